import { Address, User } from '@nelvi/schemas';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { type KeyboardTypeOptions, Pressable, ScrollView, StyleSheet, Switch, Text, View, type ViewStyle } from 'react-native';

import { ApiException } from '@/core/api';
import { useContainer } from '@/core/container';
import { Glyphs, Icon } from '@/core/icons';
import { meProvider } from '@/core/providers';
import { pop } from '@/core/router';
import { body, inputField, palette, radius } from '@/core/theme';
import { fieldError } from '@/features/auth';
import { Chip, FieldLabel, KeyboardAvoider, PrimaryButton, TextField, toast } from '@/widgets/common';
import { toastError } from '@/widgets/common/errors';

import { type AddressTextKey, addressBody, initialTexts, TITLE_CHIPS } from './addresses_screen_body';
import { pickName } from './addresses_screen_picker';
import { fetchCityNames, fetchDistrictNames, useSaveAddressMutation } from './queries';

/** The form for a new address, or for `address` when one is given (`AddressFormScreen`). */
export default function AddressFormScreen({ address }: { address: unknown }) {
  const c = useContainer();
  const [a] = useState<Address | null>(() => (address == null ? null : Address.parse(address)));
  const [texts, setTexts] = useState(() => {
    // A new address starts with the user the app holds at this moment.
    const me = c.queryClient.getQueryData(meProvider(c, c.session.state.token).queryKey);
    return initialTexts(a, me ? User.parse(me.user) : null);
  });
  const [city, setCity] = useState<string | null>(() => a?.city ?? null);
  const [district, setDistrict] = useState<string | null>(() => a?.district ?? null);
  const [invoice, setInvoice] = useState(() => a?.invoice_type ?? 'bireysel');
  const [isDefault, setDefault] = useState(() => a?.is_default === true);
  const save = useSaveAddressMutation();
  const [error, setError] = useState<ApiException | null>(null);
  const id = a?.id ?? null;

  const set = (key: AddressTextKey) => (value: string) => setTexts((t) => ({ ...t, [key]: value }));

  const _pickCity = () =>
    fetchCityNames(c)
      .then((names) => pickName('İl seç', names))
      .then((chosen) => {
        if (chosen != null && chosen !== city) {
          setCity(chosen);
          setDistrict(null);
        }
      }, toastError);

  const _pickDistrict = () => {
    if (city == null) {
      toast('Önce il seçin.');
      return;
    }
    fetchDistrictNames(c, city)
      .then((names) => pickName('İlçe seç', names))
      .then((chosen) => {
        if (chosen != null) setDistrict(chosen);
      }, toastError);
  };

  const _save = () => {
    setError(null);
    save.mutate(
      { id, body: addressBody(texts, { city, district, invoice, isDefault }) },
      {
        onSuccess: (res) => {
          toast(res.message);
          pop(true);
        },
        onError: (e) => {
          if (!(e instanceof ApiException)) return toastError(e);
          setError(e);
          if (e.errors == null) toast(e.message);
        },
      },
    );
  };

  const _field = (key: AddressTextKey, label: string, keyboard?: KeyboardTypeOptions, lines = 1) => (
    <TextField
      label={label}
      value={texts[key]}
      onChangeText={set(key)}
      keyboardType={keyboard}
      lines={lines}
      error={fieldError(error, key)}
      style={styles.field}
      testID={`address-${key}`}
    />
  );

  const _select = (label: string, value: string | null, onPress: () => void, errorKey: string) => (
    <View style={[styles.field, styles.flex]}>
      <FieldLabel text={label} />
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value ?? 'Seçin'}`}
        style={[inputField.base as ViewStyle, styles.select]}
        testID={`address-${errorKey}`}
      >
        <Text style={body(15, { color: value == null ? palette.muted : palette.ink })} numberOfLines={1}>
          {value ?? 'Seçin'}
        </Text>
        <Icon glyph={Glyphs.chevronDown} size={18} color={palette.muted} />
      </Pressable>
      <_error text={fieldError(error, errorKey)} />
    </View>
  );

  return (
    <KeyboardAvoider style={styles.root}>
      <ScrollView style={styles.root} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="screen-address-form">
        <Stack.Screen options={{ title: id == null ? 'Yeni adres' : 'Adresi düzenle' }} />
        <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Adres başlığı">
          {TITLE_CHIPS.map((chip) => (
            <Chip key={chip} label={chip} selected={texts.title === chip} onPress={() => set('title')(chip)} testID={`address-chip-${chip}`} />
          ))}
        </View>
        {_field('title', 'Adres başlığı')}
        {_field('full_name', 'Ad soyad')}
        {_field('phone', 'Telefon', 'phone-pad')}
        <View style={styles.pair}>
          {_select('İl', city, () => void _pickCity(), 'city')}
          {_select('İlçe', district, () => void _pickDistrict(), 'district')}
        </View>
        {_field('neighborhood', 'Mahalle')}
        {_field('address_line', 'Sokak, bina, daire', 'default', 2)}
        {_field('postal_code', 'Posta kodu (isteğe bağlı)', 'number-pad')}
        <FieldLabel text="Fatura türü" />
        <View style={styles.segments} accessibilityRole="radiogroup" accessibilityLabel="Fatura türü">
          {(
            [
              ['bireysel', 'Bireysel'],
              ['kurumsal', 'Kurumsal'],
            ] as const
          ).map(([value, label]) => {
            const selected = invoice === value;
            return (
              <Pressable
                key={value}
                onPress={() => setInvoice(value)}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                style={[styles.segment, selected && styles.segmentSelected]}
                testID={`address-invoice-${value}`}
              >
                <Text style={body(14, { weight: 700, color: selected ? palette.ink : palette.muted })}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        {invoice === 'bireysel' ? (
          _field('tc_no', 'T.C. kimlik no (isteğe bağlı)', 'number-pad')
        ) : (
          <>
            {_field('company_name', 'Firma adı')}
            {_field('tax_office', 'Vergi dairesi')}
            {_field('tax_number', 'Vergi no', 'number-pad')}
          </>
        )}
        <View style={styles.switchRow}>
          <Text style={[body(15, { weight: 700 }), styles.flex]}>Varsayılan adres yap</Text>
          <Switch
            value={isDefault}
            onValueChange={setDefault}
            trackColor={{ true: palette.olive, false: palette.line }}
            accessibilityLabel="Varsayılan adres yap"
            testID="address-default"
          />
        </View>
        <PrimaryButton label="Kaydet" onPress={_save} busy={save.isPending} height={56} testID="address-save" />
      </ScrollView>
    </KeyboardAvoider>
  );
}

function _error({ text }: { text: string | null }) {
  if (text == null) return null;
  return <Text style={[body(13, { color: palette.red }), styles.error]}>{text}</Text>;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  content: { padding: 20, paddingBottom: 40 },
  flex: { flex: 1 },
  field: { marginBottom: 14 },
  select: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pair: { flexDirection: 'row', gap: 12 },
  error: { marginTop: 4, paddingLeft: 4 },
  chips: { flexDirection: 'row', gap: 8, marginBottom: 14 },
  segments: { flexDirection: 'row', backgroundColor: palette.stone, borderRadius: radius.pill, padding: 4, marginBottom: 14 },
  segment: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: radius.pill },
  segmentSelected: { backgroundColor: palette.white },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 20, minHeight: 44 },
});
