import type { Address } from '@nelvi/schemas';
import { Stack } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ApiResponse } from '@/core/api';
import { Glyphs, Icon } from '@/core/icons';
import { useScreen } from '@/core/providers';
import { push } from '@/core/router';
import { body, heading, palette, radius } from '@/core/theme';
import { CircleIconButton, EmptyView, ErrorView, LoadingView, Pill, confirmDialog, toast } from '@/widgets/common';
import { toastError } from '@/widgets/common/errors';
import { showSheet } from '@/widgets/overlays';

import { useAddresses, useDefaultAddressMutation, useDeleteAddressMutation } from './queries';

export const ADDRESS_FORM_PATH = '/addresses/new';

/** The address list behind "/addresses" (`AddressesScreen`). */
export default function AddressesScreen() {
  const cfg = useScreen('addresses');
  const query = useAddresses();
  const makeDefault = useDefaultAddressMutation();
  const remove = useDeleteAddressMutation();
  const done = { onSuccess: (res: ApiResponse) => toast(res.message), onError: toastError };

  const _menu = (address: Address) => {
    const id = address.id;
    if (id == null) return;
    const choose = (value: 'edit' | 'default' | 'delete') => {
      if (value === 'edit') push(ADDRESS_FORM_PATH, address);
      else if (value === 'default') makeDefault.mutate(id, done);
      else {
        void confirmDialog('Adresi sil', `${address.title} adresi silinsin mi?`, 'Sil').then((ok) => {
          if (ok) remove.mutate(id, done);
        });
      }
    };
    void showSheet((close) => (
      <View style={styles.menu} testID="address-menu">
        <_menuItem
          label="Düzenle"
          glyph={Glyphs.edit}
          onPress={() => {
            close();
            choose('edit');
          }}
          testID="address-menu-edit"
        />
        {!address.is_default && (
          <_menuItem
            label="Varsayılan yap"
            glyph={Glyphs.check}
            onPress={() => {
              close();
              choose('default');
            }}
            testID="address-menu-default"
          />
        )}
        <_menuItem
          label="Sil"
          glyph={Glyphs.trash}
          danger
          onPress={() => {
            close();
            choose('delete');
          }}
          testID="address-menu-delete"
        />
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
            <_card key={a.id ?? `i${i}`} address={a} badge={cfg.text('default_badge', 'Varsayılan')} onMenu={() => _menu(a)} />
          ))}
        </ScrollView>
      );
  } else if (query.isError && !query.isFetching) {
    content = <ErrorView error={query.error} onRetry={() => void query.refetch()} />;
  } else {
    content = <LoadingView />;
  }

  return (
    <View style={styles.root} testID="screen-addresses">
      <Stack.Screen options={{ title: 'Adreslerim' }} />
      {content}
      <Pressable onPress={() => push(ADDRESS_FORM_PATH)} accessibilityRole="button" style={styles.fab} testID="address-add">
        <Icon glyph={Glyphs.plus} size={20} color={palette.ink} />
        <Text style={heading(15)}>{cfg.text('add_button', 'Yeni Adres Ekle')}</Text>
      </Pressable>
    </View>
  );
}

function _card({ address, badge, onMenu }: { address: Address; badge: string; onMenu: () => void }) {
  const id = address.id ?? '';
  const phone = address.phone_display || address.phone;
  return (
    <View style={styles.card} testID={`address-${id}`}>
      <View style={styles.cardTop}>
        <Icon glyph={Glyphs.mapPin} size={20} color={palette.olive} />
        <Text style={[heading(16), styles.flex]} numberOfLines={1}>
          {address.title}
        </Text>
        {address.is_default && <Pill text={badge} color={palette.olive} />}
        <CircleIconButton glyph={Glyphs.more} onPress={onMenu} accessibilityLabel={`${address.title} adresi seçenekleri`} testID={`address-menu-${id}`} />
      </View>
      <Text style={body(14, { weight: 700 })}>
        {address.full_name} · {phone}
      </Text>
      <Text style={body(14, { color: palette.muted, height: 1.4 })}>{address.full_address}</Text>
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
