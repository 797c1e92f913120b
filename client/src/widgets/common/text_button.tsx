import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { type Glyph, Icon } from '@/core/icons';
import { body, minTap, space, textButton, type } from '@/core/theme';

/**
 * A text-only action in the text-button colour, at least 44 × 44 to the finger. `inline` draws
 * it only as tall as its text (in a title row) and lets the tap target reach 44 around it.
 */
export function TextButton({
  label,
  onPress,
  disabled = false,
  glyph,
  color = textButton.color,
  fontSize = type[14],
  inline = false,
  role = 'button',
  accessibilityLabel,
  testID,
  style,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** An icon after the label (a chevron). */
  glyph?: Glyph;
  color?: string;
  fontSize?: number;
  inline?: boolean;
  role?: 'button' | 'link';
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      hitSlop={inline ? INLINE_SLOP : undefined}
      style={({ pressed }) => [styles.button, inline ? styles.inline : styles.block, pressed && styles.pressed, disabled && styles.disabled, style]}
      testID={testID}
    >
      <Text style={body(fontSize, { color, weight: 700 })}>{label}</Text>
      {glyph != null && <Icon glyph={glyph} size={fontSize + 4} color={color} />}
    </Pressable>
  );
}

/** Around a text of 14 and its padding of 4 above and below, the target is 44 high. */
const INLINE_SLOP = { top: 10, bottom: 10, left: space.sm, right: space.sm };

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.hair },
  block: { minHeight: minTap, minWidth: minTap, paddingHorizontal: space.sm },
  inline: { paddingVertical: space.xs },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.45 },
});
