import { LinearGradient } from 'expo-linear-gradient';
import { useScrollToTop } from 'expo-router';
import { useRef } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer } from '@/core/container';
import { type Glyph, Glyphs, Icon, panelIcon } from '@/core/icons';
import type { JsonMap } from '@/core/json';
import { invalidateMe, useMe, useScreen, useToken } from '@/core/providers';
import { push } from '@/core/router';
import type { ScreenCfg } from '@/core/screen_cfg';
import { body, heading, palette, withAlpha } from '@/core/theme';
import { StreakBadge } from '@/features/engagement';
import { openAppLink } from '@/features/links';
import { PrimaryButton } from '@/widgets/common/buttons';
import { ErrorView, Skeleton } from '@/widgets/common/states';
import { useRefreshing } from '@/widgets/common/use_refreshing';
import { toast } from '@/widgets/overlays';

import { LOGOUT_LINK, type MenuEntry, needsLogoutButton, readProfile, versionLine, visibleMenu } from './profile';
import { signOutHere } from './sign_out';

/** The fourth tab: the member's summary and shortcuts, or the invitation to sign in; the server's menu. */
export default function ProfileScreen() {
  const c = useContainer();
  const signedIn = useToken() != null;
  const me = useMe();
  const cfg = useScreen('profile');
  const insets = useSafeAreaInsets();
  const scrollRef = useRef<ScrollView>(null);
  useScrollToTop(scrollRef);
  const refresh = useRefreshing(me.refetch);

  // The logout request reads the token as it starts, before the sign-out below; neither its answer
  // nor its failure is waited for.
  const _logout = () => {
    c.api.post('auth/logout').catch(() => undefined);
    void signOutHere(c);
    toast('Çıkış yapıldı.');
  };

  const items = cfg.items('menu');
  const menu = visibleMenu(items, signedIn);

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-profile">
      <View style={styles.topBar}>
        <Text style={heading(18)} accessibilityRole="header">
          Profil
        </Text>
      </View>
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} tintColor={palette.olive} />}
        testID="profile-list"
      >
        {signedIn ? <_UserArea me={me} cfg={cfg} onRetry={() => void invalidateMe(c)} /> : <_GuestCard cfg={cfg} />}
        {signedIn && (
          <View style={styles.tiles}>
            <_HabitTile
              glyph={Glyphs.award}
              title={cfg.text('kitchen_title', 'Mutfak Karnem')}
              subtitle={cfg.text('kitchen_subtitle', 'Mutfağının notu')}
              onPress={() => push('/kitchen')}
              testID="tile-kitchen"
            />
            <_HabitTile
              glyph={Glyphs.chart}
              title={cfg.text('weekly_title', 'Haftalık Özet')}
              subtitle={cfg.text('weekly_subtitle', 'Bu haftaki taramaların')}
              onPress={() => push('/weekly-summary')}
              testID="tile-weekly"
            />
          </View>
        )}
        {menu.length > 0 && (
          <View style={styles.menu} testID="profile-menu">
            {menu.map((entry, i) => (
              <View key={i}>
                {i > 0 && <View style={styles.divider} />}
                <_MenuRow entry={entry} onPress={() => (entry.link === LOGOUT_LINK ? _logout() : openAppLink(entry.link))} index={i} />
              </View>
            ))}
          </View>
        )}
        {needsLogoutButton(items, signedIn) && (
          <Pressable
            onPress={() => _logout()}
            accessibilityRole="button"
            style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
            testID="profile-logout"
          >
            <Icon glyph={Glyphs.logOut} size={20} color={palette.red} />
            <Text style={body(15, { color: palette.red, weight: 700 })}>Çıkış yap</Text>
          </Pressable>
        )}
        <Text style={[body(13, { color: palette.muted }), styles.version]} testID="profile-version">
          {versionLine(cfg.text('version_text', 'Sürüm {surum}'))}
        </Text>
      </ScrollView>
    </View>
  );
}

function _UserArea({ me, cfg, onRetry }: { me: ReturnType<typeof useMe>; cfg: ScreenCfg; onRetry: () => void }) {
  if (me.isPending) return <Skeleton height={170} radius={24} style={styles.cardSpace} />;
  if (me.isError && me.data === undefined) {
    return (
      <View style={styles.errorBox}>
        <ErrorView error={me.error} onRetry={onRetry} />
      </View>
    );
  }
  if (me.data == null) return null;
  return <_UserCard me={me.data} cfg={cfg} />;
}

function _UserCard({ me, cfg }: { me: JsonMap; cfg: ScreenCfg }) {
  const p = readProfile(me);
  const _stat = (figure: string, label: string, testID: string) => (
    <View style={styles.stat} testID={testID}>
      <Text style={heading(22, { color: palette.lime })} numberOfLines={1}>
        {figure}
      </Text>
      <Text style={body(12, { color: withAlpha(palette.white, 0.8) })} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
  return (
    <LinearGradient
      colors={[palette.darkOlive, palette.olive]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.userCard, styles.cardSpace]}
      testID="user-card"
    >
      <View style={styles.userRow}>
        <View style={styles.avatar}>
          <Text style={heading(20)}>{p.initials}</Text>
        </View>
        <View style={styles.userTexts}>
          <Text style={heading(19, { color: palette.white })} numberOfLines={1} testID="user-name">
            {p.name}
          </Text>
          {p.contact !== '' && (
            <Text style={body(13, { color: withAlpha(palette.white, 0.8) })} numberOfLines={1}>
              {p.contact}
            </Text>
          )}
        </View>
        <StreakBadge align="end" />
      </View>
      <View style={styles.stats}>
        {_stat(p.points, cfg.text('points_label', 'Nelvi Puan'), 'stat-points')}
        {_stat(p.orders, 'Sipariş', 'stat-orders')}
        {_stat(p.favorites, 'Favori', 'stat-favorites')}
      </View>
    </LinearGradient>
  );
}

function _GuestCard({ cfg }: { cfg: ScreenCfg }) {
  return (
    <View style={[styles.guestCard, styles.cardSpace]} testID="guest-card">
      <View style={styles.avatar}>
        <Icon glyph={Glyphs.user} size={28} color={palette.ink} />
      </View>
      <Text style={[heading(20), styles.centred]}>{cfg.text('guest_title', 'Giriş yap veya üye ol')}</Text>
      <Text style={[body(14, { color: palette.muted, height: 1.4 }), styles.centred]}>
        Siparişlerini takip et, Nelvi Puan kazan, tercihlerine uygun ürünleri gör.
      </Text>
      <View style={styles.guestButtons}>
        <View style={styles.flex}>
          <PrimaryButton label="Giriş yap" height={50} onPress={() => push('/login')} testID="guest-login" />
        </View>
        <Pressable
          onPress={() => push('/register')}
          accessibilityRole="button"
          style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
          testID="guest-register"
        >
          <Text style={heading(16)}>Üye ol</Text>
        </Pressable>
      </View>
    </View>
  );
}

function _HabitTile({ glyph, title, subtitle, onPress, testID }: { glyph: Glyph; title: string; subtitle: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={({ pressed }) => [styles.tile, pressed && styles.pressed]} testID={testID}>
      <View style={styles.tileIcon}>
        <Icon glyph={glyph} size={20} color={palette.olive} />
      </View>
      <Text style={body(15, { weight: 700 })} numberOfLines={1}>
        {title}
      </Text>
      <Text style={body(12, { color: palette.muted })} numberOfLines={1}>
        {subtitle}
      </Text>
    </Pressable>
  );
}

function _MenuRow({ entry, onPress, index }: { entry: MenuEntry; onPress: () => void; index: number }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.menuRow, pressed && Platform.OS !== 'android' && styles.pressed]}
      testID={entry.link === LOGOUT_LINK ? 'menu-logout' : `menu-${index}`}
    >
      <View style={styles.menuIcon}>
        <Icon glyph={panelIcon(entry.icon)} size={18} color={palette.olive} />
      </View>
      <View style={styles.flex}>
        <Text style={body(15, { weight: 700 })} numberOfLines={1}>
          {entry.title}
        </Text>
        {entry.subtitle != null && (
          <Text style={body(12, { color: palette.muted })} numberOfLines={1}>
            {entry.subtitle}
          </Text>
        )}
      </View>
      {entry.badge != null && (
        <View style={styles.badge}>
          <Text style={body(11, { color: palette.white, weight: 700 })} numberOfLines={1}>
            {entry.badge}
          </Text>
        </View>
      )}
      <Icon glyph={Glyphs.chevronRight} size={18} color={palette.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  topBar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 120 },
  cardSpace: { marginHorizontal: 20, marginBottom: 14 },
  errorBox: { minHeight: 170 },
  userCard: { borderRadius: 24, padding: 20, gap: 18 },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center' },
  userTexts: { flex: 1, gap: 2 },
  stats: { flexDirection: 'row', gap: 10 },
  stat: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 16, backgroundColor: withAlpha(palette.white, 0.1) },
  guestCard: { borderRadius: 24, padding: 20, backgroundColor: palette.paleLime, alignItems: 'center', gap: 10 },
  centred: { textAlign: 'center' },
  guestButtons: { flexDirection: 'row', gap: 10, alignSelf: 'stretch', marginTop: 6 },
  outlined: {
    flex: 1,
    height: 50,
    borderRadius: 25,
    borderWidth: 1.5,
    borderColor: palette.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
  tiles: { flexDirection: 'row', gap: 12, marginHorizontal: 20, marginBottom: 14 },
  tile: { flex: 1, backgroundColor: palette.white, borderRadius: 20, padding: 14, gap: 4 },
  tileIcon: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.paleLime, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  menu: { backgroundColor: palette.white, borderRadius: 24, marginHorizontal: 20, marginBottom: 14, paddingVertical: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.line, marginLeft: 68 },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingHorizontal: 16, paddingVertical: 8 },
  menuIcon: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.paleLime, alignItems: 'center', justifyContent: 'center' },
  badge: { backgroundColor: palette.red, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, maxWidth: 80 },
  logout: {
    height: 52,
    borderRadius: 26,
    borderWidth: 1.5,
    borderColor: palette.red,
    marginHorizontal: 20,
    marginBottom: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  version: { textAlign: 'center', marginTop: 6 },
  pressed: { opacity: 0.8 },
});
