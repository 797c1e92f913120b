import { type ReactNode, type Ref, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, TextInput, type TextInputProps, View, type ViewStyle } from 'react-native';

import { type Glyph, Glyphs, Icon } from '@/core/icons';
import { body, inputField, minTap, palette, space, type } from '@/core/theme';

import { FieldLabel } from './layout';

type InputProps = Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'multiline' | 'numberOfLines' | 'ref'>;

type TextFieldProps = InputProps & {
  ref?: Ref<TextInput>;
  /** Shown above the field; also its accessibility label unless one is given. */
  label?: string;
  /** A line under the field, while there is no error. */
  hint?: string | null;
  /** The server's message for this field: a red border and the text under the field. */
  error?: string | null;
  /** Before and after the text, inside the border: an icon, a `FieldButton`. */
  leading?: ReactNode;
  trailing?: ReactNode;
  /** More than 1: a multi-line field that starts this many lines high. */
  lines?: number;
  /** Around the whole field (label and messages included): margins, flex. */
  style?: StyleProp<ViewStyle>;
  /** The bordered box itself: a height or padding of its own. */
  boxStyle?: StyleProp<ViewStyle>;
};

/** Whether the input has the focus, with the caller's own focus handlers still called. */
function useFocus(onFocus: TextInputProps['onFocus'], onBlur: TextInputProps['onBlur']) {
  const [focused, setFocused] = useState(false);
  const handlers: Pick<TextInputProps, 'onFocus' | 'onBlur'> = {
    onFocus: (e) => {
      setFocused(true);
      onFocus?.(e);
    },
    onBlur: (e) => {
      setFocused(false);
      onBlur?.(e);
    },
  };
  return { focused, ...handlers };
}

/** A multi-line field starts 24 high per line, plus 24 for its insets. */
const LINE = 24;

/**
 * The app's text box: white, a line border that turns olive while focused, the label above and
 * the error or hint below. The box's testID is the field's with "-box" appended.
 */
export function TextField({
  ref,
  label,
  hint,
  error,
  leading,
  trailing,
  lines = 1,
  style,
  boxStyle,
  testID,
  accessibilityLabel,
  onFocus,
  onBlur,
  ...input
}: TextFieldProps) {
  const focus = useFocus(onFocus, onBlur);
  const multiline = lines > 1;
  const adorned = leading != null || trailing != null;
  return (
    <View style={style}>
      {label != null && <FieldLabel text={label} />}
      <View
        style={[
          styles.box,
          adorned ? styles.adorned : styles.plain,
          trailing != null && styles.withEnd,
          multiline && { alignItems: 'stretch', minHeight: LINE * (lines + 1) },
          focus.focused && inputField.focused,
          error != null && styles.boxError,
          boxStyle,
        ]}
        testID={testID != null ? `${testID}-box` : undefined}
      >
        {leading}
        <TextInput
          ref={ref}
          {...input}
          multiline={multiline}
          numberOfLines={multiline ? lines : undefined}
          placeholderTextColor={inputField.placeholderColor}
          accessibilityLabel={accessibilityLabel ?? label ?? input.placeholder}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={[styles.input, adorned ? styles.inputAdorned : styles.inputPlain, multiline && styles.inputMultiline]}
          testID={testID}
        />
        {trailing}
      </View>
      {error != null ? (
        <Text style={[body(type[13], { color: palette.red }), styles.below]} testID={testID != null ? `${testID}-error` : undefined}>
          {error}
        </Text>
      ) : (
        hint != null &&
        hint !== '' && (
          <Text style={[body(type[13], { color: palette.muted }), styles.below]} testID={testID != null ? `${testID}-hint` : undefined}>
            {hint}
          </Text>
        )
      )}
    </View>
  );
}

type SearchFieldProps = Pick<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'onSubmitEditing' | 'autoFocus' | 'onFocus' | 'onBlur' | 'testID'> & {
  ref?: Ref<TextInput>;
  value: string;
  /** Defaults to the placeholder. */
  accessibilityLabel?: string;
  /** With it, a clear button shows at the end while the field holds text. */
  onClear?: () => void;
  clearLabel?: string;
  /** At the end while the clear button is not shown (an advanced search button). */
  trailing?: ReactNode;
  /** The box: margins, or a height, corner or padding of its own. */
  style?: StyleProp<ViewStyle>;
};

/** The search box: a search icon, the text and, while there is text, a clear button. */
export function SearchField({
  ref,
  onClear,
  clearLabel = 'Temizle',
  trailing,
  style,
  testID,
  accessibilityLabel,
  onFocus,
  onBlur,
  ...input
}: SearchFieldProps) {
  const focus = useFocus(onFocus, onBlur);
  const end =
    onClear != null && input.value !== '' ? (
      <FieldButton glyph={Glyphs.close} label={clearLabel} onPress={onClear} testID={testID != null ? `${testID}-clear` : undefined} />
    ) : (
      trailing
    );
  return (
    <View
      style={[styles.search, end != null && styles.searchWithEnd, focus.focused && inputField.focused, style]}
      testID={testID != null ? `${testID}-box` : undefined}
    >
      <Icon glyph={Glyphs.search} size={18} color={palette.muted} />
      <TextInput
        ref={ref}
        {...input}
        placeholderTextColor={inputField.placeholderColor}
        returnKeyType="search"
        autoCorrect={false}
        accessibilityLabel={accessibilityLabel ?? input.placeholder}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[styles.input, styles.searchInput]}
        testID={testID}
      />
      {end}
    </View>
  );
}

/** A 44 × 44 icon button at the end of a field (clear, show the password, advanced search). */
export function FieldButton({
  glyph,
  label,
  onPress,
  color = palette.ink,
  testID,
}: {
  glyph: Glyph;
  label: string;
  onPress: () => void;
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.fieldButton} testID={testID}>
      <Icon glyph={glyph} size={20} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: inputField.base.backgroundColor,
    borderColor: inputField.base.borderColor,
    borderWidth: inputField.base.borderWidth,
    borderRadius: inputField.base.borderRadius,
  },
  plain: { paddingHorizontal: inputField.base.padding },
  // An icon or button inside: a little closer to the edge, and a fixed gap to the text.
  adorned: { minHeight: 54, paddingHorizontal: space.mdPlus, gap: space.smPlus },
  // A 44 end button sits close to the edge, its icon where the text would end.
  withEnd: { paddingRight: space.xs },
  boxError: { borderColor: palette.red },
  // The box draws the focus; the browser's own ring would sit inside it.
  input: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 0, ...body(type[15]), outlineStyle: 'none' } as object,
  inputPlain: { paddingVertical: inputField.base.padding },
  inputAdorned: { paddingVertical: space.mdPlus },
  inputMultiline: { textAlignVertical: 'top' },
  below: { marginTop: space.xsPlus, paddingLeft: space.xs },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    height: 52,
    paddingLeft: space.lg,
    paddingRight: space.lg,
    backgroundColor: palette.white,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: palette.line,
  },
  searchWithEnd: { paddingRight: space.xs },
  searchInput: { height: '100%' },
  fieldButton: { width: minTap, height: minTap, borderRadius: minTap / 2, alignItems: 'center', justifyContent: 'center' },
});
