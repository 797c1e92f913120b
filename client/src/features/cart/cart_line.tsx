import type { CartLine as CartLineData } from '@nelvi/schemas';
import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { type Glyph, Glyphs, Icon } from '@/core/icons';
import { linkTo } from '@/core/link_props';
import { body, heading, palette, radius } from '@/core/theme';
import { NetImage } from '@/widgets/common';

import { lineView } from './cart_view_model';
import { SwipeToRemove } from './swipe_to_remove';

export type LineActions = {
  /** Settles once the change is answered, failed or not; a swipe removes even while another change runs. */
  remove: (lineId: string, opts?: { evenWhileBusy?: boolean }) => Promise<void>;
  setQuantity: (lineId: string, quantity: number) => void;
};

/** One cart line: picture, texts, price and the quantity pill; swiped away to remove. */
export const CartLine = memo(function CartLine({ line, busy, actions }: { line: CartLineData; busy: boolean; actions: LineActions }) {
  const id = String(line.id);
  const v = lineView(line);
  const remove = useCallback(() => actions.remove(id, { evenWhileBusy: true }), [actions, id]);
  return (
    <SwipeToRemove onRemove={remove} testID={`cart-line-${id}-swipe`}>
      <View style={styles.box} testID={`cart-line-${id}`}>
        {v.productId != null ? (
          <Pressable {...linkTo(`/product/${v.productId}`)} accessibilityLabel={v.name}>
            <NetImage source={v.image} width={82} height={82} radius={16} />
          </Pressable>
        ) : (
          <NetImage source={v.image} width={82} height={82} radius={16} />
        )}
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text style={[heading(15), styles.name]} numberOfLines={2}>
              {v.name}
            </Text>
            {/* A swipe is not discoverable with a mouse: the web shows the remove control too. */}
            {Platform.OS === 'web' && (
              <_qtyBtn glyph={Glyphs.close} label={`${v.name} sepetten çıkar`} onPress={() => void remove()} testID={`cart-line-remove-${id}`} />
            )}
          </View>
          {v.detail !== '' && <Text style={body(13, { color: palette.muted })}>{v.detail}</Text>}
          {v.unavailable && <Text style={body(13, { color: palette.red, weight: 700 })}>Stokta yok</Text>}
          <View style={styles.bottomRow}>
            <View style={styles.prices}>
              {v.struck != null && <Text style={[body(12, { color: palette.muted }), styles.struck]}>{v.struck}</Text>}
              <Text style={heading(16, { color: palette.olive })} testID={`cart-line-price-${id}`}>
                {v.price}
              </Text>
            </View>
            <View style={styles.stepper}>
              {v.quantity <= 1 ? (
                <_qtyBtn
                  glyph={Glyphs.trash}
                  label={`${v.name} sepetten çıkar`}
                  onPress={busy ? undefined : () => void actions.remove(id)}
                  testID={`cart-line-dec-${id}`}
                />
              ) : (
                <_qtyBtn
                  glyph={Glyphs.minus}
                  label={`${v.name} adedini azalt`}
                  onPress={busy ? undefined : () => actions.setQuantity(id, v.quantity - 1)}
                  testID={`cart-line-dec-${id}`}
                />
              )}
              <Text
                style={[heading(15), styles.quantity]}
                accessibilityLabel={`${v.name}: ${v.quantity} adet`}
                accessibilityLiveRegion="polite"
                testID={`cart-line-qty-${id}`}
              >
                {v.quantity}
              </Text>
              <_qtyBtn
                glyph={Glyphs.plus}
                label={`${v.name} adedini artır`}
                onPress={busy || !v.canIncrease ? undefined : () => actions.setQuantity(id, v.quantity + 1)}
                testID={`cart-line-inc-${id}`}
              />
            </View>
          </View>
        </View>
      </View>
    </SwipeToRemove>
  );
});

/** A compact icon button of the quantity pill; without an action it is disabled. */
function _qtyBtn({ glyph, label, onPress, testID }: { glyph: Glyph; label: string; onPress?: () => void; testID: string }) {
  const disabled = onPress == null;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={[styles.qtyBtn, disabled && styles.disabled]}
      testID={testID}
    >
      <Icon glyph={glyph} size={18} color={palette.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    backgroundColor: palette.white,
    borderRadius: radius.card,
  },
  texts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  name: { flex: 1 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 'auto' },
  prices: { flexShrink: 1 },
  struck: { textDecorationLine: 'line-through' },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.paper,
    borderRadius: radius.pill,
  },
  qtyBtn: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.35 },
  quantity: { minWidth: 24, textAlign: 'center' },
});
