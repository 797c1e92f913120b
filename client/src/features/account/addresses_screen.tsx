import { queryOptions, useQuery } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiException, type Api, type ApiResponse } from '@/core/api';
import { apiPath } from '@/core/api_path';
import { type AppContainer, UNTIL_UNUSED, useContainer } from '@/core/container';
import { Glyphs, Icon } from '@/core/icons';
import { asList, idOf, str, type JsonMap } from '@/core/json';
import { invalidateHome, useScreen, useToken } from '@/core/providers';
import { push } from '@/core/router';
import { body, heading, palette, radius } from '@/core/theme';
import { CircleIconButton, EmptyView, ErrorView, LoadingView, Pill, confirmDialog, toast, useMounted } from '@/widgets/common';
import { showSheet } from '@/widgets/overlays';

export const ADDRESSES_ROOT = 'addresses';
export const ADDRESS_FORM_PATH = '/addresses/new';

/** The signed-in user's addresses (`addressesProvider`), dropped when no screen shows them. */
export function addressesProvider(c: AppContainer, token: string | null) {
  return queryOptions({
    queryKey: [ADDRESSES_ROOT, token] as const,
    queryFn: async (): Promise<JsonMap[]> => asList((await c.api.get('addresses')).data),
    gcTime: UNTIL_UNUSED,
  });
}

/** After any address change: the list and the home header, which shows the default address. */
export function invalidateAddresses(c: AppContainer) {
  return Promise.all([c.queryClient.invalidateQueries({ queryKey: [ADDRESSES_ROOT] }), invalidateHome(c)]);
}

/** The address list behind "/addresses" (`AddressesScreen`). */
export default function AddressesScreen() {
  const c = useContainer();
  const cfg = useScreen('addresses');
  const mounted = useMounted();
  const query = useQuery(addressesProvider(c, useToken()));

  const _run = async (action: (api: Api) => Promise<ApiResponse>) => {
    try {
      const res = await action(c.api);
      void invalidateAddresses(c);
      if (mounted.current) toast(res.message);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      toast(error.message);
    }
  };

  const _menu = (address: JsonMap) => {
    const id = idOf(address);
    if (id == null) return;
    const isDefault = address.is_default === true;
    const choose = async (value: 'edit' | 'default' | 'delete') => {
      if (value === 'edit') push(ADDRESS_FORM_PATH, address);
      else if (value === 'default') await _run((api) => api.post(apiPath`addresses/${id}/default`));
      else {
        const ok = await confirmDialog('Adresi sil', `${str(address, 'title')} adresi silinsin mi?`, 'Sil');
        if (ok && mounted.current) await _run((api) => api.delete(apiPath`addresses/${id}`));
      }
    };
    void showSheet((close) => (
      <View style={styles.menu} testID="address-menu">
        <_menuItem label="Düzenle" glyph={Glyphs.edit} onPress={() => {
              close();
              void choose('edit');
            }} testID="address-menu-edit" />
        {!isDefault && (
          <_menuItem label="Varsayılan yap" glyph={Glyphs.check} onPress={() => {
              close();
              void choose('default');
            }} testID="address-menu-default" />
        )}
        <_menuItem label="Sil" glyph={Glyphs.trash} danger onPress={() => {
              close();
              void choose('delete');
            }} testID="address-menu-delete" />
      </View>
    ));
  };

  let content;
  if (query.data !== undefined) {
    content =
      query.data.length === 0 ? (
        <EmptyView glyph={Glyphs.mapPin} title={cfg.text('empty_text', 'Kayıtlı adresin yok.')} />
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="address-list">
          {query.data.map((a, i) => (
            <_card key={idOf(a) ?? `i${i}`} address={a} badge={cfg.text('default_badge', 'Varsayılan')} onMenu={() => _menu(a)} />
          ))}
        </ScrollView>
      );
  } else if (query.isError && !query.isFetching) {
    content = <ErrorView error={query.error} onRetry={() => void c.queryClient.invalidateQueries({ queryKey: [ADDRESSES_ROOT] })} />;
  } else {
    content = <LoadingView />;
  }

  return (
    <View style={styles.root} testID="screen-addresses">
      <Stack.Screen options={{ title: 'Adreslerim' }} />
      {content}
      <Pressable
        onPress={() => push(ADDRESS_FORM_PATH)}
        accessibilityRole="button"
        style={styles.fab}
        testID="address-add"
      >
        <Icon glyph={Glyphs.plus} size={20} color={palette.ink} />
        <Text style={heading(15)}>{cfg.text('add_button', 'Yeni Adres Ekle')}</Text>
      </Pressable>
    </View>
  );
}

function _card({ address, badge, onMenu }: { address: JsonMap; badge: string; onMenu: () => void }) {
  const id = idOf(address) ?? '';
  const phone = str(address, 'phone_display') || str(address, 'phone');
  return (
    <View style={styles.card} testID={`address-${id}`}>
      <View style={styles.cardTop}>
        <Icon glyph={Glyphs.mapPin} size={20} color={palette.olive} />
        <Text style={[heading(16), styles.flex]} numberOfLines={1}>
          {str(address, 'title')}
        </Text>
        {address.is_default === true && <Pill text={badge} color={palette.olive} />}
        <CircleIconButton glyph={Glyphs.more} onPress={onMenu} accessibilityLabel={`${str(address, 'title')} adresi seçenekleri`} testID={`address-menu-${id}`} />
      </View>
      <Text style={body(14, { weight: 700 })}>
        {str(address, 'full_name')} · {phone}
      </Text>
      <Text style={body(14, { color: palette.muted, height: 1.4 })}>{str(address, 'full_address')}</Text>
    </View>
  );
}

function _menuItem({ label, glyph, onPress, danger = false, testID }: { label: string; glyph: number; onPress: () => void; danger?: boolean; testID: string }) {
  const color = danger ? palette.red : palette.ink;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.menuItem} testID={testID}>
      <Icon glyph={glyph} size={20} color={color} />
      <Text style={body(16, { color, weight: 700 })}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  list: { padding: 16, gap: 12, paddingBottom: 110 },
  flex: { flex: 1 },
  card: { backgroundColor: palette.white, borderRadius: radius.card, padding: 16, gap: 6 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 56,
    paddingHorizontal: 22,
    borderRadius: radius.pill,
    backgroundColor: palette.lime,
    boxShadow: '0 6px 16px rgba(0,0,0,0.18)',
  },
  menu: { paddingHorizontal: 12, paddingBottom: 20 },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 52, paddingHorizontal: 12 },
});
