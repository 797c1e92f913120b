import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyphs, Icon } from '@/core/icons';
import { heading, palette, space, type } from '@/core/theme';
import { PrimaryButton } from '@/widgets/common';

type Props = {
  inStock: boolean;
  quantity: number;
  onQuantity: (q: number) => void;
  addLabel: string;
  adding: boolean;
  /** Absent when the product cannot be added (no id). */
  onAdd?: () => void;
  notifyLabel: string;
  alerting: boolean;
  onNotify: () => void;
};

/** The page's fixed bar: quantity and add to cart, or the back-in-stock request. */
export function ProductBottomBar(p: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: space.md + insets.bottom }]}>
      {p.inStock ? (
        <>
          <Stepper quantity={p.quantity} onChange={p.onQuantity} />
          <View style={styles.flex}>
            <PrimaryButton label={p.addLabel} glyph={Glyphs.cart} busy={p.adding} onPress={p.onAdd} style={styles.addButton} testID="product-add-to-cart" />
          </View>
        </>
      ) : (
        <View style={styles.flex}>
          <PrimaryButton label={p.notifyLabel} glyph={Glyphs.bell} busy={p.alerting} onPress={p.onNotify} testID="product-stock-alert" />
        </View>
      )}
    </View>
  );
}

function Stepper({ quantity, onChange }: { quantity: number; onChange: (q: number) => void }) {
  const canDecrease = quantity >= 2;
  return (
    <View style={styles.stepper}>
      <Pressable
        onPress={canDecrease ? () => onChange(quantity - 1) : undefined}
        disabled={!canDecrease}
        accessibilityRole="button"
        accessibilityLabel="Adedi azalt"
        aria-disabled={!canDecrease}
        hitSlop={6}
        style={styles.step}
        testID="quantity-minus"
      >
        <Icon glyph={Glyphs.minus} size={18} color={canDecrease ? palette.ink : palette.line} />
      </Pressable>
      <Text style={[heading(type[17]), styles.quantity]} testID="quantity-value" accessibilityLabel={`Adet ${quantity}`}>
        {quantity}
      </Text>
      <Pressable
        onPress={() => onChange(quantity + 1)}
        accessibilityRole="button"
        accessibilityLabel="Adedi artır"
        hitSlop={6}
        style={styles.step}
        testID="quantity-plus"
      >
        <Icon glyph={Glyphs.plus} size={18} color={palette.ink} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    paddingTop: space.md,
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line,
  },
  flex: { flex: 1 },
  stepper: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 28,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.paper,
    paddingHorizontal: space.xs,
  },
  step: { width: 36, height: 48, alignItems: 'center', justifyContent: 'center' },
  // The label carries the price, so it gets the room the default padding would take.
  addButton: { paddingHorizontal: space.mdPlus },
  quantity: { minWidth: 28, textAlign: 'center' },
});
