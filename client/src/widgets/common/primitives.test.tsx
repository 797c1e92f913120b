import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { palette } from '@/core/theme';

import { Chip } from './chip';
import { TextButton } from './text_button';
import { SearchField, TextField } from './text_field';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('TextField', () => {
  it('draws the theme border, olive and 1.5 wide while focused, red with an error', () => {
    const onFocus = jest.fn();
    const { rerender } = render(<TextField label="E-posta" value="" onChangeText={() => {}} onFocus={onFocus} testID="email" />);
    expect(screen.getByLabelText('E-posta')).toBeOnTheScreen();
    expect(flat('email-box')).toMatchObject({ borderColor: palette.line, borderWidth: 1, backgroundColor: palette.white });

    fireEvent(screen.getByTestId('email'), 'focus');
    expect(onFocus).toHaveBeenCalled();
    expect(flat('email-box')).toMatchObject({ borderColor: palette.olive, borderWidth: 1.5 });
    fireEvent(screen.getByTestId('email'), 'blur');
    expect(flat('email-box')).toMatchObject({ borderColor: palette.line, borderWidth: 1 });

    rerender(<TextField label="E-posta" value="" onChangeText={() => {}} error="Geçersiz e-posta." hint="Örn. ad@ornek.com" testID="email" />);
    expect(flat('email-box')).toMatchObject({ borderColor: palette.red });
    expect(screen.getByTestId('email-error')).toHaveTextContent('Geçersiz e-posta.');
    expect(screen.queryByTestId('email-hint')).toBeNull();
  });

  it('passes text, secure entry and lines to the input, and forwards its ref', () => {
    const onChangeText = jest.fn();
    const ref = createRef<TextInput>();
    render(<TextField ref={ref} value="" onChangeText={onChangeText} placeholder="Not" secureTextEntry lines={3} testID="note" />);
    const input = screen.getByTestId('note');
    expect(ref.current).not.toBeNull();
    expect(input).toHaveProp('secureTextEntry', true);
    expect(input).toHaveProp('multiline', true);
    expect(input).toHaveProp('numberOfLines', 3);
    expect(input).toHaveAccessibleName('Not');
    expect(flat('note-box').minHeight).toBe(96);
    fireEvent.changeText(input, 'zile basmayın');
    expect(onChangeText).toHaveBeenCalledWith('zile basmayın');
  });
});

describe('SearchField', () => {
  it('shows the clear button only while there is text, and the trailing view otherwise', () => {
    const onClear = jest.fn();
    const props = { onChangeText: () => {}, placeholder: 'Ara', onClear, testID: 'q' } as const;
    const { rerender } = render(<SearchField {...props} value="" trailing={<TextButton label="Gelişmiş" onPress={() => {}} />} />);
    expect(screen.queryByTestId('q-clear')).toBeNull();
    expect(screen.getByText('Gelişmiş')).toBeOnTheScreen();

    rerender(<SearchField {...props} value="süt" trailing={<TextButton label="Gelişmiş" onPress={() => {}} />} />);
    expect(screen.queryByText('Gelişmiş')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Temizle' }));
    expect(onClear).toHaveBeenCalled();

    fireEvent(screen.getByTestId('q'), 'focus');
    expect(flat('q-box')).toMatchObject({ borderColor: palette.olive, borderWidth: 1.5 });
  });
});

describe('Chip', () => {
  it.each([
    ['radio', 'tint', 'checked', palette.paleLime],
    ['checkbox', 'tint', 'checked', palette.paleLime],
    ['tab', 'dark', 'selected', palette.ink],
    ['radio', 'lime', 'checked', palette.lime],
  ] as const)('as a %s in the %s tone reports its state and fills when selected', (role, tone, state, fill) => {
    const expectState = (on: boolean) => {
      const chip = expect(screen.getByTestId('chip'));
      if (state === 'checked') (on ? chip : chip.not).toBeChecked();
      else (on ? chip : chip.not).toBeSelected();
    };
    const onPress = jest.fn();
    const { rerender } = render(<Chip label="Vegan" role={role} tone={tone} onPress={onPress} testID="chip" />);
    expect(flat('chip')).toMatchObject({ backgroundColor: palette.white, borderColor: palette.line });
    expectState(false);
    rerender(<Chip label="Vegan" role={role} tone={tone} selected onPress={onPress} testID="chip" />);
    expectState(true);
    expect(flat('chip').backgroundColor).toBe(fill);
    fireEvent.press(screen.getByTestId('chip'));
    expect(onPress).toHaveBeenCalled();
  });

  it('is selected in its own colour and shows a count', () => {
    render(<Chip label="Riskli" color="#E33B40" count={3} check selected onPress={() => {}} testID="chip" />);
    expect(flat('chip')).toMatchObject({ backgroundColor: '#E33B4026', borderColor: '#E33B40' });
    expect(screen.getByText('Riskli · 3')).toBeOnTheScreen();
  });

  it.each([
    [44, undefined],
    [38, { top: 3, bottom: 3 }],
  ])('drawn %p high still reaches 44 to the finger', (height, slop) => {
    render(<Chip label="Sırala" height={height} onPress={() => {}} testID="chip" />);
    expect(flat('chip')).toMatchObject({ minHeight: height, minWidth: 44 });
    expect(screen.getByTestId('chip').props.hitSlop).toEqual(slop);
  });
});

describe('TextButton', () => {
  it('is at least 44 × 44 and ignores taps while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<TextButton label="Kaldır" onPress={onPress} testID="remove" />);
    expect(flat('remove')).toMatchObject({ minHeight: 44, minWidth: 44 });
    fireEvent.press(screen.getByTestId('remove'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<TextButton label="Kaldır" onPress={onPress} disabled testID="remove" />);
    expect(screen.getByTestId('remove')).toBeDisabled();
    fireEvent.press(screen.getByTestId('remove'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
