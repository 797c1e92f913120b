import type { NotificationEntry } from '@nelvi/schemas';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ApiResponse } from '@/core/api';
import { Glyphs, Icon } from '@/core/icons';
import { useScreen } from '@/core/providers';
import { heading, palette } from '@/core/theme';
import { openAppLink } from '@/features/links';
import { Chip } from '@/widgets/common';
import { toastError } from '@/widgets/common/errors';
import { EmptyView, ErrorView, LoadingView } from '@/widgets/common/states';
import { useRefreshing } from '@/widgets/common/use_refreshing';
import { toast } from '@/widgets/overlays';

import { useDeleteNotificationMutation, useNotifications, useReadAllNotificationsMutation, useReadNotificationMutation } from '../queries';
import { NotificationTile } from './notification_tile';
import { notificationRows } from './notifications';

/** The user's notifications: server tabs with unread counts, groups, open, swipe away, mark all read. */
export default function NotificationsScreen() {
  const cfg = useScreen('notifications');
  const [type, setType] = useState('');
  // Rows swiped away and waiting for the server; a refused deletion brings its row back.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  const query = useNotifications(type);
  const refresh = useRefreshing(query.refetch);
  const markRead = useReadNotificationMutation();
  const remove = useDeleteNotificationMutation();
  const markAllRead = useReadAllNotificationsMutation();

  const _open = (n: NotificationEntry) => {
    if (!n.is_read && n.id != null) markRead.mutate({ id: n.id, type }, { onError: toastError });
    openAppLink(n.deep_link);
  };

  const _delete = (n: NotificationEntry) => {
    if (n.id == null) return;
    const id = n.id;
    setHidden((h) => new Set(h).add(id));
    remove.mutate(
      { id, type },
      {
        onError: (e) => {
          toastError(e);
          setHidden((h) => {
            const next = new Set(h);
            next.delete(id);
            return next;
          });
        },
      },
    );
  };

  const markAll = cfg.text('mark_all_read', 'Tümünü okundu yap');
  const tabs = query.data?.tabs ?? [];
  const rows = query.data ? notificationRows(query.data.groups, hidden) : [];

  return (
    <View style={styles.root} testID="screen-notifications">
      <Stack.Screen
        options={{
          title: 'Bildirimler',
          headerRight: () => (
            <Pressable
              onPress={() => markAllRead.mutate({ type }, { onSuccess: (res: ApiResponse) => toast(res.message), onError: toastError })}
              accessibilityRole="button"
              accessibilityLabel={markAll}
              style={styles.headerButton}
              testID="mark-all-read"
            >
              <Icon glyph={Glyphs.check} size={22} color={palette.ink} />
            </Pressable>
          ),
        }}
      />
      {tabs.length > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tabs}
          contentContainerStyle={styles.tabsContent}
          accessibilityRole="tablist"
          testID="notification-tabs"
        >
          {tabs.map((tab) => (
            <Chip
              key={tab.key}
              label={tab.label}
              count={tab.unread}
              selected={tab.key === type}
              onPress={() => setType(tab.key)}
              tone="dark"
              role="tab"
              testID={`notification-tab-${tab.key === '' ? 'all' : tab.key}`}
            />
          ))}
        </ScrollView>
      )}
      {query.isPending ? (
        <LoadingView />
      ) : query.isError && query.data === undefined ? (
        <ErrorView error={query.error} onRetry={() => void query.refetch()} />
      ) : rows.length === 0 ? (
        <EmptyView glyph={Glyphs.bell} title={cfg.text('empty_text', 'Yeni bildirimin yok.')} />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row, i) => (row.kind === 'item' ? `n-${row.item.id ?? i}` : `h-${i}`)}
          renderItem={({ item: row }) =>
            row.kind === 'heading' ? (
              <Text style={[heading(15, { color: palette.muted }), styles.heading]} accessibilityRole="header">
                {row.label}
              </Text>
            ) : (
              <NotificationTile item={row.item} onPress={() => _open(row.item)} onDismiss={() => _delete(row.item)} />
            )
          }
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} tintColor={palette.olive} />}
          testID="notification-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexGrow: 0, flexShrink: 0, height: 52 },
  tabsContent: { paddingHorizontal: 20, gap: 8, alignItems: 'center' },
  heading: { marginHorizontal: 24, marginTop: 14, marginBottom: 8 },
  list: { paddingBottom: 32 },
});
