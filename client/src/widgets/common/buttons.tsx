import { ActivityIndicator, Platform, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { type Glyph, Icon } from '@/core/icons';
import { heading, palette, space, type, withAlpha } from '@/core/theme';

const RIPPLE = { color: withAlpha(palette.ink, 0.12) };

type PrimaryButtonProps = {
  label: string;
  /** Without an action the button is disabled. */
  onPress?: () => void;
  glyph?: Glyph;
  /** A running action: disabled, with a progress indicator in place of the content. */
  busy?: boolean;
  fullWidth?: boolean;
  height?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The lime pill-shaped main action of a screen. */
export function PrimaryButton({ label, onPress, glyph, busy = false, fullWidth = true, height = 56, testID, style }: PrimaryButtonProps) {
  const disabled = busy || onPress == null;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={busy}
      android_ripple={RIPPLE}
      testID={testID}
      style={({ pressed }) => [
        styles.primary,
        { height, borderRadius: height / 2, alignSelf: fullWidth ? 'stretch' : 'center' },
        disabled && styles.primaryDisabled,
        pressed && Platform.OS !== 'android' && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={palette.ink} />
      ) : (
        <>
          {glyph != null && <Icon glyph={glyph} size={20} color={palette.ink} />}
          <Text style={[heading(type[16]), styles.label]} numberOfLines={1}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

type CircleIconButtonProps = {
  glyph: Glyph;
  onPress?: () => void;
  /** Required: the button shows no text. */
  accessibilityLabel: string;
  diameter?: number;
  background?: string;
  color?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A round icon-only button with a thin border; the ripple stays inside the circle. */
export function CircleIconButton({
  glyph,
  onPress,
  accessibilityLabel,
  diameter = 44,
  background = palette.white,
  color = palette.ink,
  testID,
  style,
}: CircleIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress == null}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={RIPPLE}
      testID={testID}
      style={({ pressed }) => [
        styles.circle,
        { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: background },
        pressed && Platform.OS !== 'android' && styles.pressed,
        style,
      ]}
    >
      <Icon glyph={glyph} size={diameter * 0.44} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  primary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingHorizontal: space.xxl,
    backgroundColor: palette.lime,
    overflow: 'hidden',
  },
  primaryDisabled: { backgroundColor: withAlpha(palette.lime, 0.55) },
  label: { flexShrink: 1 },
  pressed: { opacity: 0.8 },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.line,
    overflow: 'hidden',
  },
});
