import type { BottomTabBarProps } from 'expo-router/tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCartCount } from '@/core/cart';
import { type Glyph, Glyphs, Icon, panelIcon } from '@/core/icons';
import { asJson, bool, str, type JsonMap } from '@/core/json';
import { useScreen } from '@/core/providers';
import { push } from '@/core/router';
import type { ScreenCfg } from '@/core/screen_cfg';
import { body, hexColor, palette, space, type, withAlpha } from '@/core/theme';

/** Route names of the shell's branches, in tab order. */
export const BRANCHES = ['home', 'explore', 'cart', 'profile'] as const;

const BRANCH_OF_LINK: Record<string, number> = {
  'app://ana-sayfa': 0,
  'app://kesfet': 1,
  'app://sepet': 2,
  'app://profil': 3,
};

const DEFAULT_TABS: JsonMap[] = [
  { title: 'Ana Sayfa', icon: 'home', link: 'app://ana-sayfa' },
  { title: 'Keşfet', icon: 'widget', link: 'app://kesfet' },
  { title: 'Tara', icon: 'scanner', link: 'app://tara', settings: { center: true } },
  { title: 'Sepet', icon: 'cart', link: 'app://sepet', settings: { badge_source: 'cart_count' } },
  { title: 'Profil', icon: 'user', link: 'app://profil' },
];

export type TabEntry = {
  key: string;
  title: string;
  glyph: Glyph;
  branch: number;
  center: boolean;
  cartBadge: boolean;
};

/** The tab bar's entries from the "tab_bar" configuration, or the five defaults. */
export function tabEntries(cfg: ScreenCfg): TabEntry[] {
  const configured = cfg.items('tabs');
  return (configured.length ? configured : DEFAULT_TABS).map((e, i) => {
    const settings = asJson(e.settings);
    const center = bool(settings, 'center');
    return {
      key: `${i}-${str(e, 'link')}`,
      title: str(e, 'title'),
      glyph: panelIcon(str(e, 'icon'), center ? Glyphs.scanner : Glyphs.leaf),
      branch: BRANCH_OF_LINK[str(e, 'link')] ?? 0,
      center,
      cartBadge: str(settings, 'badge_source') === 'cart_count',
    };
  });
}

/** The bottom tab bar around the four branches, with the raised scan button and the cart badge. */
export function AppShell({ state, navigation }: BottomTabBarProps) {
  const cfg = useScreen('tab_bar');
  const count = useCartCount();
  const insets = useSafeAreaInsets();
  const active = hexColor(cfg.setting('active_color', 'optionalString', null), palette.olive);
  const inactive = hexColor(cfg.setting('inactive_color', 'optionalString', null), palette.inactiveTab);
  const current = BRANCHES.indexOf(state.routes[state.index]?.name as (typeof BRANCHES)[number]);

  const open = (branch: number) => {
    const route = state.routes.find((r) => r.name === BRANCHES[branch]);
    if (!route) return;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    // A tap on the shown tab is left to the screen (it scrolls back to its start).
    if (branch !== current && !event.defaultPrevented) navigation.navigate(route.name);
  };

  const entries = tabEntries(cfg);
  const centerAt = entries.findIndex((t) => t.center);
  const centerTab = entries[centerAt];
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="tab-bar">
      {/* A tab list holds tabs only: the scan button keeps an empty slot there and lies over it. */}
      <View style={styles.tabs} accessibilityRole="tablist">
        {entries.map((tab) =>
          tab.center ? (
            <View key={tab.key} style={styles.slot} />
          ) : (
            <TabButton
              key={tab.key}
              tab={tab}
              selected={tab.branch === current}
              color={tab.branch === current ? active : inactive}
              badge={tab.cartBadge ? count : 0}
              onPress={() => open(tab.branch)}
            />
          ),
        )}
      </View>
      {centerTab && (
        <Pressable
          testID="tab-scan"
          accessibilityRole="button"
          accessibilityLabel={centerTab.title || 'Tara'}
          onPress={() => push('/scan')}
          style={[styles.center, { left: `${((centerAt + 0.5) * 100) / entries.length}%` }]}
        >
          <Icon glyph={centerTab.glyph} size={26} color={palette.ink} />
        </Pressable>
      )}
    </View>
  );
}

function TabButton(props: { tab: TabEntry; selected: boolean; color: string; badge: number; onPress: () => void }) {
  const { tab, selected, color, badge, onPress } = props;
  return (
    <Pressable
      style={[styles.slot, styles.titleBelow]}
      onPress={onPress}
      testID={`tab-${BRANCHES[tab.branch]}`}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={badge > 0 ? `${tab.title}, ${badge} ürün` : tab.title}
    >
      {/* Title first: read as "Sepet 1", as the label says; drawn below the icon. */}
      <Text style={[body(type[11.5], { color, weight: selected ? 800 : 600 }), styles.label]} numberOfLines={1}>
        {tab.title}
      </Text>
      <View>
        <Icon glyph={tab.glyph} size={24} color={color} />
        {badge > 0 && (
          <View style={styles.badge} testID="cart-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    boxShadow: [{ offsetX: 0, offsetY: -4, blurRadius: 24, color: withAlpha(palette.black, 0.06) }],
  },
  tabs: { flex: 1, flexDirection: 'row' },
  slot: { flex: 1, height: 68, alignItems: 'center', justifyContent: 'center' },
  titleBelow: { flexDirection: 'column-reverse' },
  label: { marginTop: space.xs },
  center: {
    position: 'absolute',
    top: (68 - 60) / 2,
    marginLeft: -30,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: palette.lime,
    borderWidth: 4,
    borderColor: palette.paper,
    alignItems: 'center',
    justifyContent: 'center',
    // Centre 16 above the bar's centre line.
    transform: [{ translateY: -16 }],
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 16, color: withAlpha(palette.lime, 0.45) }],
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    height: 18,
    paddingHorizontal: space.xs,
    borderRadius: 9,
    backgroundColor: palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...body(type[10.5], { color: palette.white, weight: 800 }), lineHeight: 13 },
});
