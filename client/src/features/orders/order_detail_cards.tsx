import type { Order } from '@nelvi/schemas';
import * as Linking from 'expo-linking';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { push } from '@/core/router';
import { body, heading, palette } from '@/core/theme';
import { CardBox, NetImage, Pill } from '@/widgets/common';

import { addressLines, amountRows, isWebUrl, itemLine, returnRequests, timelineOf, trackingCard } from './orders';

export function HeaderCard({ order }: { order: Order }) {
  return (
    <CardBox testID="order-header">
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={body(13, { color: palette.muted })}>{order.created_at_label}</Text>
          <Text style={[heading(26, { color: palette.darkGreen }), styles.gap4]}>{order.grand_total_formatted}</Text>
          <Text style={[body(13, { color: palette.muted }), styles.gap4]}>{`${order.payment_method_label} · ${order.payment_status_label}`}</Text>
        </View>
        <Pill text={order.status_label} color={order.status_color ?? palette.olive} />
      </View>
    </CardBox>
  );
}

export function TimelineCard({ order }: { order: Order }) {
  const steps = timelineOf(order);
  if (steps.length === 0) return null;
  return (
    <CardBox title="Sipariş durumu" testID="order-timeline">
      {steps.map((step, i) => (
        <TimelineRow key={i} step={step} last={i === steps.length - 1} />
      ))}
    </CardBox>
  );
}

function TimelineRow({ step, last }: { step: Order['timeline'][number]; last: boolean }) {
  const done = step.is_done;
  const current = step.is_current;
  const date = step.date_label;
  return (
    <View style={styles.step} testID="timeline-step" accessibilityState={{ checked: done }}>
      <View style={styles.rail}>
        <View style={[styles.dot, done ? styles.dotDone : styles.dotTodo, current && styles.dotCurrent]}>
          {done && <Icon glyph={Glyphs.check} size={14} color={palette.darkOlive} />}
        </View>
        {!last && <View style={[styles.connector, { backgroundColor: done ? palette.lime : palette.line }]} />}
      </View>
      <View style={styles.stepTexts}>
        <Text style={body(15, { weight: done ? 700 : 400, color: done ? palette.ink : palette.muted })}>{step.label}</Text>
        {date != null && <Text style={body(12, { color: palette.muted })}>{date}</Text>}
      </View>
    </View>
  );
}

export function TrackingCard({ order, buttonText }: { order: Order; buttonText: string }) {
  const card = trackingCard(order);
  if (card == null) return null;
  const url = card.url;
  const button = isWebUrl(url) ? (
    <Pressable
      onPress={() => void Linking.openURL(url).catch(() => undefined)}
      accessibilityRole="link"
      accessibilityLabel={buttonText}
      style={styles.textButton}
      testID="order-track"
    >
      <Text style={body(14, { weight: 700, color: palette.olive })}>{buttonText}</Text>
      <Icon glyph={Glyphs.externalLink} size={16} color={palette.olive} />
    </Pressable>
  ) : undefined;
  return (
    <CardBox title="Kargo takibi" trailing={button} testID="order-tracking">
      {card.line != null && <Text style={[body(15, { weight: 700 }), styles.gap4]}>{card.line}</Text>}
      {card.events.map((e, i) => (
        <View key={i} style={[styles.row, styles.event]}>
          <Icon glyph={Glyphs.truck} size={18} color={palette.olive} />
          <View style={styles.grow}>
            <Text style={body(14)}>{e.text}</Text>
            {e.detail !== '' && <Text style={body(12, { color: palette.muted })}>{e.detail}</Text>}
          </View>
        </View>
      ))}
    </CardBox>
  );
}

export function ItemsCard({ order }: { order: Order }) {
  const items = order.items;
  return (
    <CardBox title={`Ürünler (${items.length})`} testID="order-items">
      {items.map((item, i) => {
        const productId = item.product_id;
        const name = item.product_name;
        return (
          <Pressable
            key={item.id != null ? String(item.id) : `i${i}`}
            onPress={productId == null ? undefined : () => push(`/product/${productId}`)}
            disabled={productId == null}
            accessibilityRole={productId == null ? undefined : 'link'}
            style={[styles.row, styles.item]}
            testID="order-item"
          >
            <NetImage source={item.image} width={58} height={58} radius={14} style={styles.thumb} />
            <View style={styles.grow}>
              <Text style={body(14, { weight: 700 })} numberOfLines={2}>
                {name}
              </Text>
              <Text style={[body(12, { color: palette.muted }), styles.gap2]}>{itemLine(item)}</Text>
            </View>
            <Text style={body(14, { weight: 700 })}>{item.total_formatted}</Text>
          </Pressable>
        );
      })}
    </CardBox>
  );
}

export function AddressCard({ order }: { order: Order }) {
  return (
    <CardBox title="Teslimat adresi" testID="order-address">
      {addressLines(order).map((line, i) => (
        <Text key={i} style={[body(14, { color: i === 0 ? palette.ink : palette.muted, weight: i === 0 ? 700 : 400 }), styles.gap2]}>
          {line}
        </Text>
      ))}
    </CardBox>
  );
}

export function AmountsCard({ order }: { order: Order }) {
  const earned = order.points_earned;
  return (
    <CardBox title="Tutar" testID="order-amounts">
      {amountRows(order).map((r) => (
        <View key={r.key} style={[styles.row, styles.amount]} testID={`amount-${r.key}`}>
          <Text style={[body(14, { color: palette.muted }), styles.grow]}>{r.label}</Text>
          <Text style={body(14, { weight: 700 })}>{r.value}</Text>
        </View>
      ))}
      <View style={styles.divider} />
      <View style={[styles.row, styles.amount]}>
        <Text style={[body(16, { weight: 700 }), styles.grow]}>Toplam</Text>
        <Text style={heading(20, { color: palette.darkGreen })}>{order.grand_total_formatted}</Text>
      </View>
      {earned > 0 && (
        <View style={[styles.row, styles.amount]}>
          <Text style={[body(14, { color: palette.muted }), styles.grow]}>Kazanılan Nelvi Puan</Text>
          <Text style={body(14, { weight: 700, color: palette.green })}>{`+${Math.trunc(earned)}`}</Text>
        </View>
      )}
    </CardBox>
  );
}

export function ReturnRequestsCard({ order }: { order: Order }) {
  const requests = returnRequests(order);
  if (requests.length === 0) return null;
  return (
    <CardBox title="İade talepleri" testID="order-returns">
      {requests.map((r, i) => (
        <View key={i} style={[styles.row, styles.amount]}>
          <Text style={[body(14), styles.grow]}>{r.reason}</Text>
          <Text style={body(14, { weight: 700, color: palette.muted })}>{r.status}</Text>
        </View>
      ))}
    </CardBox>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginRight: 8 },
  gap2: { marginTop: 2 },
  gap4: { marginTop: 4 },
  step: { flexDirection: 'row', minHeight: 52 },
  rail: { width: 24, alignItems: 'center', marginRight: 12 },
  dot: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dotDone: { backgroundColor: palette.lime },
  dotTodo: { backgroundColor: palette.stone },
  dotCurrent: { borderWidth: 2, borderColor: palette.darkOlive },
  connector: { width: 2, flex: 1, marginVertical: 2 },
  stepTexts: { flex: 1, paddingTop: 2, paddingBottom: 12 },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, paddingHorizontal: 4 },
  event: { gap: 10, marginTop: 12, alignItems: 'flex-start' },
  item: { gap: 12, paddingVertical: 6 },
  thumb: { backgroundColor: palette.stone },
  amount: { paddingVertical: 5 },
  divider: { height: 1, backgroundColor: palette.line, marginVertical: 8 },
});
