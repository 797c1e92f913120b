import type { OrderSummary } from '@nelvi/schemas';
import { Stack } from 'expo-router';
import { useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Glyphs } from '@/core/icons';
import { useScreen } from '@/core/providers';
import { go, push } from '@/core/router';
import { body, heading, palette, radius } from '@/core/theme';
import { EmptyView, ErrorView, LoadingView, NetImage, Pill, PrimaryButton, useRefreshing } from '@/widgets/common';

import { itemCountLine, previewTiles, tabsOf } from './orders';
import { useOrders } from './queries';

/** "/orders": the signed-in user's orders by status tab. */
export default function OrdersScreen() {
  const cfg = useScreen('orders');
  const [status, setStatus] = useState('');
  const tabRow = useRef<ScrollView>(null);
  const tabStarts = useRef(new Map<string, number>());
  const query = useOrders(status);
  const refresh = useRefreshing(query.refetch);
  // While a tab loads its own answer, the built-in tabs stand in.
  const tabs = tabsOf(query.isSuccess ? query.data.meta : undefined);

  let content;
  if (query.isPending) content = <LoadingView />;
  else if (query.isError) content = <ErrorView error={query.error} onRetry={() => void query.refetch()} />;
  else if (query.data.orders.length === 0) {
    content = (
      <EmptyView
        glyph={Glyphs.package}
        title={cfg.text('empty_text', 'Henüz siparişin yok.')}
        button={<PrimaryButton label="Alışverişe başla" onPress={() => go('/home')} fullWidth={false} testID="orders-shop" />}
      />
    );
  } else {
    content = (
      <FlatList
        data={query.data.orders}
        keyExtractor={(o, i) => o.id ?? `i${i}`}
        renderItem={({ item }) => <OrderCard order={item} />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} tintColor={palette.olive} />}
        testID="orders-list"
      />
    );
  }

  return (
    <View style={styles.screen} testID="screen-orders">
      <Stack.Screen options={{ title: 'Siparişlerim' }} />
      <View style={styles.tabBar}>
        <ScrollView ref={tabRow} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} accessibilityRole="tablist">
          {tabs.map((t) => {
            const selected = t.key === status;
            return (
              <Pressable
                key={t.key || 'all'}
                onPress={() => {
                  setStatus(t.key);
                  // The chosen chip comes fully into view, clear of the screen's edge (focus alone scrolls it flush to the edge).
                  tabRow.current?.scrollTo({ x: Math.max(0, (tabStarts.current.get(t.key) ?? 0) - TAB_EDGE), animated: true });
                }}
                onLayout={(e) => tabStarts.current.set(t.key, e.nativeEvent.layout.x)}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                style={[styles.tab, selected && styles.tabSelected]}
                testID={`orders-tab-${t.key || 'all'}`}
              >
                <Text style={body(14, { weight: 700, color: selected ? palette.white : palette.ink })}>{t.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      {content}
    </View>
  );
}

function OrderCard({ order }: { order: OrderSummary }) {
  const id = order.id;
  const { images, more } = previewTiles(order);
  const number = order.order_number;
  return (
    <Pressable
      onPress={id == null ? undefined : () => push(`/orders/${id}`)}
      disabled={id == null}
      accessibilityRole="button"
      style={styles.card}
      testID={`order-card-${id ?? ''}`}
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={heading(16)} numberOfLines={1}>
            {number}
          </Text>
          <Text style={[body(13, { color: palette.muted }), styles.gap2]}>{order.created_at_label}</Text>
        </View>
        <Pill text={order.status_label} color={order.status_color ?? palette.olive} />
      </View>
      <View style={[styles.row, styles.gap12]}>
        <View style={[styles.row, styles.thumbs]}>
          {images.map((url, i) => (
            <View key={`${url}-${i}`} style={styles.tile}>
              <NetImage source={url} radius={12} fit="cover" style={styles.thumb} />
            </View>
          ))}
          {more > 0 && (
            <View style={styles.more} testID="order-more">
              <Text style={body(14, { weight: 700, color: palette.muted })}>{`+${more}`}</Text>
            </View>
          )}
        </View>
        <View style={styles.total}>
          <Text style={heading(17, { color: palette.darkGreen })}>{order.grand_total_formatted}</Text>
          <Text style={body(12, { color: palette.muted })}>{itemCountLine(order)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const TAB_EDGE = 20;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.paper },
  tabBar: { height: 52 },
  tabs: { paddingHorizontal: TAB_EDGE, gap: 8, alignItems: 'center' },
  tab: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: radius.pill,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line,
  },
  tabSelected: { backgroundColor: palette.ink, borderColor: palette.ink },
  list: { paddingVertical: 8, paddingBottom: 32 },
  card: { backgroundColor: palette.white, borderRadius: radius.card, marginHorizontal: 20, marginBottom: 12, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginRight: 8 },
  gap2: { marginTop: 2 },
  gap12: { marginTop: 12 },
  // Five tiles and a long total do not fit at 390 wide: the tiles shrink evenly, staying square.
  thumbs: { flex: 1, gap: 6, marginRight: 8 },
  tile: { flex: 1, maxWidth: 52, aspectRatio: 1 },
  thumb: { backgroundColor: palette.stone },
  more: { flex: 1, maxWidth: 52, aspectRatio: 1, borderRadius: 12, backgroundColor: palette.stone, alignItems: 'center', justifyContent: 'center' },
  total: { alignItems: 'flex-end', flexShrink: 0 },
});
