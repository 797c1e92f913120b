import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { body, heading, inputField, palette, radius, withAlpha } from '@/core/theme';
import { Pill, TextButton } from '@/widgets/common';

import type { SummaryRow } from './cart_view_model';

/** The white rounded card of every block of the cart body. */
export function CartBox({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      {children}
    </View>
  );
}

/** A thin bar filled to `value` (0 to 1). */
export function ProgressLine({ value, color, height, track = palette.stone }: { value: number; color: string; height: number; track?: string }) {
  return (
    <View style={[styles.track, { height, borderRadius: height / 2, backgroundColor: track }]}>
      <View style={{ width: `${Math.round(value * 100)}%`, height, borderRadius: height / 2, backgroundColor: color }} />
    </View>
  );
}

export function FreeShippingBox({ isFree, text, progress }: { isFree: boolean; text: string; progress: number }) {
  return (
    <CartBox testID="free-shipping">
      <View style={styles.row}>
        <Icon glyph={Glyphs.truck} size={22} color={isFree ? palette.green : palette.olive} />
        <Text style={[body(14, { weight: 700 }), styles.flex]}>{text}</Text>
      </View>
      <View style={styles.gap10}>
        <ProgressLine value={progress} color={isFree ? palette.green : palette.lime} height={7} />
      </View>
    </CartBox>
  );
}

export function WarningBox({ text }: { text: string }) {
  return (
    <View style={[styles.box, styles.row, styles.warning]} testID="cart-warning">
      <Icon glyph={Glyphs.info} size={20} color={palette.amber} />
      <Text style={[body(14), styles.flex]}>{text}</Text>
    </View>
  );
}

export function CouponBox({
  coupon,
  text,
  placeholder,
  busy,
  onText,
  onApply,
  onRemove,
}: {
  coupon: { code: string; valid: boolean; message: string } | null;
  text: string;
  placeholder: string;
  busy: boolean;
  onText: (text: string) => void;
  onApply: () => void;
  onRemove: () => void;
}) {
  return (
    <CartBox testID="coupon-box">
      <Text style={[heading(16), styles.gapBelow]}>Kupon</Text>
      {coupon == null ? (
        <View style={styles.row}>
          <View style={styles.couponField}>
            <Icon glyph={Glyphs.ticket} size={18} color={palette.muted} />
            <TextInput
              value={text}
              onChangeText={onText}
              placeholder={placeholder}
              placeholderTextColor={inputField.placeholderColor}
              autoCapitalize="characters"
              autoCorrect={false}
              style={[body(15), styles.flex, styles.couponInput]}
              accessibilityLabel={placeholder}
              testID="coupon-input"
            />
          </View>
          <Pressable
            onPress={busy ? undefined : onApply}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel="Kuponu uygula"
            aria-disabled={busy}
            style={[styles.darkButton, busy && styles.disabled]}
            testID="coupon-apply"
          >
            <Text style={body(14, { color: palette.white, weight: 700 })}>Uygula</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.row} testID="coupon-applied">
          <Icon glyph={coupon.valid ? Glyphs.circleCheck : Glyphs.circleX} size={22} color={coupon.valid ? palette.green : palette.red} />
          <View style={styles.flex}>
            <Text style={body(15, { weight: 800 })}>{coupon.code}</Text>
            <Text style={body(13, { color: palette.muted })}>{coupon.message}</Text>
          </View>
          <TextButton label="Kaldır" onPress={onRemove} disabled={busy} accessibilityLabel="Kuponu kaldır" testID="coupon-remove" />
        </View>
      )}
    </CartBox>
  );
}

/** A summary row: label at the left, amount at the right; discounts green, "Ücretsiz" green. */
export function SummaryLine({ row }: { row: SummaryRow }) {
  const color = row.tone === 'plain' ? palette.ink : palette.green;
  return (
    <View style={styles.summaryRow}>
      <Text style={[body(14, { color: palette.muted }), styles.flex]}>{row.label}</Text>
      <Text style={body(14, { color, weight: 700 })}>{row.amount}</Text>
    </View>
  );
}

export function SummaryBox({ rows, total, savings, points }: { rows: SummaryRow[]; total: string; savings: string | null; points: string | null }) {
  return (
    <CartBox testID="cart-summary">
      {rows.map((row) => (
        <SummaryLine key={row.label} row={row} />
      ))}
      <View style={styles.divider} />
      <View style={styles.summaryRow}>
        <Text style={[heading(17), styles.flex]}>Toplam</Text>
        <Text style={heading(22, { color: palette.olive })} testID="cart-total">
          {total}
        </Text>
      </View>
      {savings != null && (
        <View style={styles.right}>
          <Pill text={savings} color={palette.green} solid />
        </View>
      )}
      {points != null && <Text style={[body(12, { color: palette.muted }), styles.rightText]}>{points}</Text>}
    </CartBox>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.white,
    borderRadius: radius.card,
    padding: 16,
    marginHorizontal: 16,
    marginBottom: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  gap10: { marginTop: 10 },
  gapBelow: { marginBottom: 10 },
  track: { overflow: 'hidden', alignSelf: 'stretch' },
  warning: { backgroundColor: withAlpha(palette.amber, 0.1) },
  couponField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: radius.field,
    paddingHorizontal: 12,
    height: 48,
  },
  couponInput: { height: 46 },
  darkButton: {
    height: 48,
    paddingHorizontal: 20,
    borderRadius: radius.field,
    backgroundColor: palette.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.45 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5, gap: 8 },
  divider: { height: 1, backgroundColor: palette.line, marginVertical: 8 },
  right: { alignItems: 'flex-end', marginTop: 6 },
  rightText: { textAlign: 'right', marginTop: 6 },
});
