import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { palette } from '@/core/theme';

/** The one-tap "+" of a product card: ignores taps and shows progress while its add runs. */
export function CardAddButton(props: { id: number | null; name: string; busy: boolean; onPress: () => void; style: StyleProp<ViewStyle> }) {
  const { id, name, busy, onPress, style } = props;
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={`${name} sepete ekle`}
      aria-busy={busy}
      aria-disabled={busy}
      hitSlop={4}
      testID={`add-to-cart-${id}`}
      style={style}
    >
      {busy ? <ActivityIndicator size="small" color={palette.ink} /> : <Icon glyph={Glyphs.plus} size={20} color={palette.ink} />}
    </Pressable>
  );
}
