import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiException, MSG_UNREACHABLE } from '@/core/api';
import { AppConfig } from '@/core/config';

import { PrimaryButton } from './buttons';
import { NetImage } from './net_image';
import { ErrorView } from './states';

describe('PrimaryButton', () => {
  it('calls its action, but not while busy', () => {
    const onPress = jest.fn();
    const { rerender } = render(<PrimaryButton label="Sepete Ekle" onPress={onPress} testID="add" />);
    fireEvent.press(screen.getByTestId('add'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<PrimaryButton label="Sepete Ekle" onPress={onPress} busy testID="add" />);
    fireEvent.press(screen.getByTestId('add'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('add')).toBeDisabled();
    expect(screen.queryByText('Sepete Ekle')).toBeNull();
  });

  it('is disabled without an action', () => {
    render(<PrimaryButton label="Devam" testID="next" />);
    expect(screen.getByTestId('next')).toBeDisabled();
  });
});

describe('ErrorView', () => {
  it.each([
    [new ApiException(MSG_UNREACHABLE), MSG_UNREACHABLE],
    [new ApiException('Ürün bulunamadı.', 404), 'Ürün bulunamadı.'],
    [new TypeError('response data is not an object'), 'Bir şeyler ters gitti.'],
    ['a thrown string', 'Bir şeyler ters gitti.'],
  ])('shows the message for %p', (error, text) => {
    render(<ErrorView error={error} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('retry')).toBeNull();
  });

  it('offers "Tekrar dene" when a retry is given', () => {
    const onRetry = jest.fn();
    render(<ErrorView error={new Error('x')} onRetry={onRetry} />);
    fireEvent.press(screen.getByText('Tekrar dene'));
    expect(onRetry).toHaveBeenCalled();
  });
});

describe('NetImage', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a label names the picture, loaded or not', 'Köy Tereyağı', 1],
    ['without one it is decorative and hidden from screen readers', undefined, 0],
    ['a blank label counts as none', ' ', 0],
  ])('%s', (_, label, named) => {
    render(<NetImage source="http://shop.test/img/p.png" width={80} height={80} label={label} testID="picture" />);
    expect(screen.queryAllByRole('image')).toHaveLength(named);
    if (named) expect(screen.getByRole('image')).toHaveAccessibleName('Köy Tereyağı');
    else expect(screen.queryByTestId('picture')).toBeNull();
    expect(screen.getByTestId('picture', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('shows the placeholder when there is no URL', () => {
    jest.spyOn(AppConfig, 'img').mockReturnValue(null);
    render(<NetImage source="/img/p.png" width={80} height={80} label="Köy Tereyağı" />);
    expect(screen.getByTestId('image-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('net-image')).toBeNull();
  });

  it.each([
    ['a bitmap', 'http://shop.test/img/p.png', 'skeleton'],
    ['an SVG', 'http://shop.test/img/p.SVG', 'image-placeholder'],
    ['a link with a query after ".svg"', 'http://shop.test/img/p.svg?v=2', 'skeleton'],
  ])('loads %s behind its loading view, then the placeholder when it fails', (_, url, loadingView) => {
    render(<NetImage source={url} width={80} height={80} label="Köy Tereyağı" />);
    expect(screen.getByTestId(loadingView, { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent(screen.getByTestId('net-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('net-image')).toBeNull();
    expect(screen.getByTestId('image-placeholder')).toBeOnTheScreen();
  });

  it('drops the loading view once loaded', () => {
    render(<NetImage source="http://shop.test/img/p.png" width={80} height={80} label="Köy Tereyağı" />);
    fireEvent(screen.getByTestId('net-image'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('skeleton', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });
});
