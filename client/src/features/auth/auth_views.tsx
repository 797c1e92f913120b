import { useState } from 'react';
import { type KeyboardTypeOptions, Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { type Glyph, Glyphs, Icon } from '@/core/icons';
import { body, checkBox, inputField, palette, textButton } from '@/core/theme';
import { FieldLabel } from '@/widgets/common/layout';

type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  glyph: Glyph;
  hint?: string;
  /** The server's message for this field. */
  error?: string | null;
  keyboard?: KeyboardTypeOptions;
  inputMode?: TextInputProps['inputMode'];
  /** Hidden text; with `onToggleHidden` an eye button shows and hides it. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  testID: string;
};

/** What a phone number field asks of the keyboard and autofill, with the national format as its hint. */
export const PHONE_INPUT = {
  hint: '05XX XXX XX XX',
  keyboard: 'phone-pad',
  inputMode: 'tel',
  autoComplete: 'tel',
  textContentType: 'telephoneNumber',
} as const satisfies Partial<FieldProps>;

/** A labelled single-line field with a leading icon and the server's message under it. */
export function AuthField(props: FieldProps) {
  const [focused, setFocused] = useState(false);
  const { error, hidden = false, onToggleHidden, testID } = props;
  return (
    <View style={styles.field}>
      <FieldLabel text={props.label} />
      <View style={[styles.box, focused && inputField.focused, error != null && styles.boxError]}>
        <Icon glyph={props.glyph} size={20} color={palette.muted} />
        <TextInput
          value={props.value}
          onChangeText={props.onChangeText}
          placeholder={props.hint}
          placeholderTextColor={inputField.placeholderColor}
          keyboardType={props.keyboard ?? 'default'}
          inputMode={props.inputMode}
          secureTextEntry={hidden}
          autoComplete={props.autoComplete}
          textContentType={props.textContentType}
          autoCapitalize={props.autoCapitalize ?? 'none'}
          autoCorrect={false}
          returnKeyType={props.returnKeyType}
          onSubmitEditing={props.onSubmitEditing}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={props.label}
          style={[body(15), styles.input]}
          testID={testID}
        />
        {onToggleHidden != null && (
          <Pressable
            onPress={onToggleHidden}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Şifreyi göster' : 'Şifreyi gizle'}
            style={styles.eye}
            testID={`${testID}-toggle`}
          >
            <Icon glyph={hidden ? Glyphs.eye : Glyphs.eyeOff} size={20} color={palette.muted} />
          </Pressable>
        )}
      </View>
      {error != null && (
        <Text style={[body(13, { color: palette.red }), styles.fieldError]} testID={`${testID}-error`}>
          {error}
        </Text>
      )}
    </View>
  );
}

/** A checkbox row: a tap anywhere on it flips the value. */
export function CheckRow({
  value,
  text,
  onChange,
  error,
  testID,
}: {
  value: boolean;
  text: string;
  onChange: (value: boolean) => void;
  error?: string | null;
  testID: string;
}) {
  return (
    <Pressable
      onPress={() => onChange(!value)}
      accessibilityRole="checkbox"
      aria-checked={value}
      accessibilityLabel={text}
      style={styles.check}
      testID={testID}
    >
      <View style={[styles.checkBox, value && styles.checkBoxOn]}>{value && <Icon glyph={Glyphs.check} size={16} color={palette.white} />}</View>
      <View style={styles.checkTexts}>
        <Text style={body(14, { height: 1.35 })}>{text}</Text>
        {error != null && (
          <Text style={body(13, { color: palette.red })} testID={`${testID}-error`}>
            {error}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/** A failure shown in the form: the alert icon and the message, in the error colour. */
export function ErrorLine({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.errorLine} testID={testID} accessibilityRole="alert">
      <Icon glyph={Glyphs.alert} size={18} color={palette.red} />
      <Text style={[body(14, { color: palette.red, weight: 700 }), styles.errorText]}>{text}</Text>
    </View>
  );
}

/** A text link with a full-size tap target. */
export function TextLink({
  label,
  onPress,
  testID,
  align = 'center',
}: {
  label: string;
  onPress: () => void;
  testID: string;
  align?: 'center' | 'flex-end' | 'flex-start';
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" hitSlop={4} style={[styles.link, { alignSelf: align }]} testID={testID}>
      <Text style={body(14, { color: textButton.color, weight: 700 })}>{label}</Text>
    </Pressable>
  );
}

/** The round light-green badge above the title of a sign-in step. */
export function StepBadge({ glyph }: { glyph: Glyph }) {
  return (
    <View style={styles.badge}>
      <Icon glyph={glyph} size={30} color={palette.olive} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 54,
    paddingHorizontal: 14,
    backgroundColor: inputField.base.backgroundColor,
    borderColor: inputField.base.borderColor,
    borderWidth: inputField.base.borderWidth,
    borderRadius: inputField.base.borderRadius,
  },
  boxError: { borderColor: palette.red },
  // The box draws the focus; the browser's own ring would sit inside it.
  input: { flex: 1, alignSelf: 'stretch', paddingVertical: 14, outlineStyle: 'none' } as object,
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -10 },
  fieldError: { marginTop: 6, paddingLeft: 4 },
  check: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, minHeight: 44, paddingVertical: 10 },
  checkBox: {
    width: 22,
    height: 22,
    marginTop: 1,
    borderRadius: checkBox.radius,
    borderWidth: 1.5,
    borderColor: palette.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: checkBox.selectedColor, borderColor: checkBox.selectedColor },
  checkTexts: { flex: 1, gap: 4 },
  errorLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 14 },
  errorText: { flex: 1 },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: palette.paleLime,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
});
