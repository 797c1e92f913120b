import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dragMovesSheet, settleFraction } from './bottom_sheet';
import { confirmDialog, hideToast, OverlayHost, showSheet, toast } from './index';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderHost() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => hideToast());
  jest.useRealTimers();
});

describe('toast', () => {
  it('replaces the visible snack bar at once and hides after the default 4 s', () => {
    renderHost();
    act(() => toast('Sepete eklendi.'));
    expect(screen.getByTestId('toast')).toHaveTextContent('Sepete eklendi.');

    act(() => jest.advanceTimersByTime(3000));
    act(() => toast('Kupon uygulandı.'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('Kupon uygulandı.');

    // The first toast's timer must not cut the second one short.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows nothing for null or empty text and keeps a passed duration', () => {
    renderHost();
    act(() => {
      toast(null);
      toast('');
    });
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => toast('Bu bölüm çok yakında uygulamada!', 10_000));
    act(() => jest.advanceTimersByTime(9000));
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('confirmDialog', () => {
  it.each([
    ['confirm-ok', true],
    ['confirm-cancel', false],
    ['dialog-scrim', false],
  ])('pressing %s answers %p', async (testID, expected) => {
    renderHost();
    let answer: Promise<boolean> = Promise.resolve(!expected);
    act(() => {
      answer = confirmDialog('Siparişi iptal et', 'Emin misiniz?', 'İptal et');
    });
    expect(screen.getByText('Emin misiniz?')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm-ok')).toHaveTextContent('İptal et');
    fireEvent.press(screen.getByTestId(testID));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('shows a second request after the first is answered', async () => {
    renderHost();
    let first: Promise<boolean> = Promise.resolve(true);
    let second: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = confirmDialog('Bir', 'Birinci', 'Sil');
      second = confirmDialog('İki', 'İkinci', 'Sil');
    });
    expect(screen.queryByText('İkinci')).toBeNull();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    await expect(first).resolves.toBe(false);
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await expect(second).resolves.toBe(true);
  });
});

describe('showSheet', () => {
  it('resolves once closed from the scrim or from its content', async () => {
    renderHost();
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showSheet((close) => (
        <Text onPress={close} testID="sheet-body">
          İçerik
        </Text>
      ));
    });
    expect(screen.getByTestId('sheet-body')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('sheet-scrim'));
    fireEvent.press(screen.getByTestId('sheet-body'));
    act(() => jest.runAllTimers());
    await closed;
    expect(screen.queryByTestId('sheet')).toBeNull();

    act(() => {
      closed = showSheet((close) => <Text onPress={close}>Kapat beni</Text>, { initialFraction: 0.7 });
    });
    fireEvent.press(screen.getByText('Kapat beni'));
    act(() => jest.runAllTimers());
    await closed;
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it.each([
    [0.7, 0, 'initial'],
    [0.3, 0, 'close'],
    [0.7, 2, 'close'],
    [0.9, 0, 'max'],
    [0.72, -2, 'max'],
  ] as const)('a drag released at %p with velocity %p settles at %p', (fraction, velocity, expected) => {
    expect(settleFraction(fraction, velocity, 0.7, 0.95)).toBe(expected);
  });
});

describe('dragMovesSheet', () => {
  it.each([
    [{ dx: 0, dy: 20 }, true, true, true], // down at the content's top: the sheet follows
    [{ dx: 0, dy: 20 }, false, true, false], // down inside scrolled content: the content scrolls back
    [{ dx: 0, dy: -20 }, true, true, true], // up below the largest height: the sheet grows
    [{ dx: 0, dy: -20 }, true, false, false], // up at the largest height: the content scrolls
    [{ dx: 30, dy: 10 }, true, true, false], // mostly sideways: a carousel's swipe
    [{ dx: 0, dy: 3 }, true, true, false], // a tap's jitter
  ] as const)('%j at top %p, can grow %p: %p', (g, atTop, canGrow, expected) => {
    expect(dragMovesSheet(g, atTop, canGrow)).toBe(expected);
  });
});
