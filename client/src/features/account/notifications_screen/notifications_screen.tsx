import { Stack } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Api, ApiResponse } from '@/core/api';
import { apiPath } from '@/core/api_path';
import { useContainer } from '@/core/container';
import { Glyphs, Icon } from '@/core/icons';
import { openAppLink } from '@/features/links';
import { invalidateHome, useScreen } from '@/core/providers';
import { body, heading, palette } from '@/core/theme';
import { errorMessage } from '@/widgets/common/errors';
import { EmptyView, ErrorView, LoadingView } from '@/widgets/common/states';
import { useMounted } from '@/widgets/common/use_mounted';
import { useRefreshing } from '@/widgets/common/use_refreshing';
import { toast } from '@/widgets/overlays';

import { NotificationTile } from './notification_tile';
import { invalidateNotifications, type NotificationItem, notificationRows, readTabs, tabText, useNotifications } from './notifications';

/** The user's notifications: server tabs with unread counts, groups, open, swipe away, mark all read. */
export default function NotificationsScreen() {
  const c = useContainer();
  const cfg = useScreen('notifications');
  const mounted = useMounted();
  const [type, setType] = useState('');
  // Rows swiped away and waiting for the server; a refused deletion brings its row back.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  const query = useNotifications(type);
  const refresh = useRefreshing(query.refetch);

  const _run = async (action: (api: Api) => Promise<ApiResponse>, opts: { silent?: boolean } = {}): Promise<boolean> => {
    try {
      const res = await action(c.api);
      void invalidateNotifications(c, type);
      void invalidateHome(c);
      if (!opts.silent && mounted.current) toast(res.message);
      return true;
    } catch (e) {
      toast(errorMessage(e));
      return false;
    }
  };

  const _open = (n: NotificationItem) => {
    if (!n.read && n.id != null) void _run((api) => api.post(apiPath`notifications/${n.id!}/read`), { silent: true });
    openAppLink(n.deepLink);
  };

  const _delete = async (n: NotificationItem) => {
    if (n.id == null) return;
    const id = n.id;
    setHidden((h) => new Set(h).add(id));
    const done = await _run((api) => api.delete(apiPath`notifications/${id}`), { silent: true });
    if (!done && mounted.current) {
      setHidden((h) => {
        const next = new Set(h);
        next.delete(id);
        return next;
      });
    }
  };

  const markAll = cfg.text('mark_all_read', 'Tümünü okundu yap');
  const tabs = query.data ? readTabs(query.data.meta) : [];
  const rows = query.data ? notificationRows(query.data.data, hidden) : [];

  return (
    <View style={styles.root} testID="screen-notifications">
      <Stack.Screen
        options={{
          title: 'Bildirimler',
          headerRight: () => (
            <Pressable
              onPress={() => void _run((api) => api.post('notifications/read-all', type !== '' ? { type } : undefined))}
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
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs} contentContainerStyle={styles.tabsContent}
          accessibilityRole="tablist"
          testID="notification-tabs"
        >
          {tabs.map((tab) => {
            const selected = tab.key === type;
            return (
              <Pressable
                key={tab.key}
                onPress={() => setType(tab.key)}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                style={[styles.chip, selected && styles.chipSelected]}
                testID={`notification-tab-${tab.key === '' ? 'all' : tab.key}`}
              >
                <Text style={body(14, { weight: 700, color: selected ? palette.white : palette.ink })}>{tabText(tab)}</Text>
              </Pressable>
            );
          })}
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
              <NotificationTile item={row.item} onPress={() => _open(row.item)} onDismiss={() => void _delete(row.item)} />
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
  chip: {
    height: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line,
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: palette.ink, borderColor: palette.ink },
  heading: { marginHorizontal: 24, marginTop: 14, marginBottom: 8 },
  list: { paddingBottom: 32 },
});
