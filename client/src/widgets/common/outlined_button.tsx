import { ActivityIndicator, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { type Glyph, Icon } from '@/core/icons';
import { heading, palette, space, type } from '@/core/theme';

/** The secondary action beside a `PrimaryButton`: a pill outlined in its colour (red for destructive ones). */
export function OutlinedButton({
  label,
  onPress,
  glyph,
  color = palette.ink,
  busy = false,
  testID,
}: {
  label: string;
  onPress?: () => void;
  glyph?: Glyph;
  color?: string;
  busy?: boolean;
  testID?: string;
}) {
  const disabled = busy || onPress == null;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      testID={testID}
      style={({ pressed }) => [styles.button, { borderColor: color }, (pressed && Platform.OS !== 'android') || disabled ? styles.dim : null]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={color} />
      ) : (
        <>
          {glyph != null && <Icon glyph={glyph} size={20} color={color} />}
          <Text style={heading(type[16], { color })} numberOfLines={1}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 56,
    borderRadius: 28,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingHorizontal: space.xxl,
    alignSelf: 'stretch',
  },
  dim: { opacity: 0.7 },
});
