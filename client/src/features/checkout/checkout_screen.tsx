import { Stack } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException, newIdempotencyKey } from '@/core/api';
import { apiPath } from '@/core/api_path';
import { invalidateCart } from '@/core/cart';
import { useContainer } from '@/core/container';
import { type Glyph, Glyphs, Icon } from '@/core/icons';
import { asJson, asList, idOf, isMap, num, str, type JsonMap } from '@/core/json';
import { invalidateHome, invalidateMe, useScreen } from '@/core/providers';
import { go, push, pushForResult } from '@/core/router';
import { body, checkBox, heading, inputField, palette, textButton } from '@/core/theme';
import { _line, ProgressLine } from '@/features/cart';
import { ADDRESS_FORM_PATH } from '@/features/account';
import { CardBox, ErrorView, KeyboardAvoider, LoadingView, Pill, PrimaryButton, toast, useMounted } from '@/widgets/common';

import { _option, StepStrip } from './checkout_parts';
import {
  checkoutSummaryRows,
  fillSelections,
  maxUsablePoints,
  methodExtras,
  NO_SELECTIONS,
  orderBody,
  quoteQuery,
  quoteTotal,
  type Selections,
} from './checkout_model';
import { ORDER_SUCCESS_PATH, type OrderSuccessExtra } from './order_success';
import { PAYMENT_PATH, type PaymentExtra } from './payment_route';

export const MSG_NO_ADDRESS = 'Lütfen bir teslimat adresi ekleyin.';
export const MSG_PAYMENT_NOT_COMPLETED = 'Ödeme tamamlanmadı. Siparişlerim sayfasından tekrar deneyebilirsin.';

function methodGlyph(key: string): Glyph {
  if (key === 'kredi_karti') return Glyphs.creditCard;
  if (key === 'havale') return Glyphs.bank;
  return Glyphs.wallet;
}

/** The checkout behind "/checkout" (`CheckoutScreen`): a quote, the choices, and placing the order. */
export default function CheckoutScreen() {
  const c = useContainer();
  const cfg = useScreen('checkout');
  const mountedRef = useMounted();
  const insets = useSafeAreaInsets();
  const [payload, setPayload] = useState<JsonMap | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [loading, setLoading] = useState(true);
  const [placing, setPlacing] = useState(false);
  const [sel, setSel] = useState<Selections>(NO_SELECTIONS);
  const [note, setNote] = useState('');
  // Async steps read the latest choices and quote, not those of the render that started them.
  const selRef = useRef<Selections>(NO_SELECTIONS);
  const payloadRef = useRef<JsonMap | null>(null);
  const quoteSeq = useRef(0);
  const placingRef = useRef(false);
  // One key per visit: a placement retried after a lost answer finds the order already made.
  const [orderKey] = useState(newIdempotencyKey);

  const update = useCallback((next: Selections) => {
    selRef.current = next;
    setSel(next);
  }, []);

  /** Asks for a quote with the current choices; callers set the loading flag first. */
  const _load = useCallback(async () => {
    const seq = ++quoteSeq.current;
    try {
      const res = await c.api.get('checkout', { query: quoteQuery(selRef.current, payloadRef.current) });
      // Only the newest quote counts: an older answer arriving late is dropped.
      if (!mountedRef.current || seq !== quoteSeq.current) return;
      const next = asJson(res.data);
      payloadRef.current = next;
      setPayload(next);
      setError(null);
      update(fillSelections(selRef.current, next));
    } catch (e) {
      if (mountedRef.current && seq === quoteSeq.current) setError(e);
    } finally {
      if (mountedRef.current && seq === quoteSeq.current) setLoading(false);
    }
  }, [c, mountedRef, update]);

  useEffect(() => {
    void _load();
  }, [_load]);

  /** A price-changing choice: kept, then quoted again. */
  const _set = (change: Partial<Selections>) => {
    update({ ...selRef.current, ...change });
    _requote();
  };

  const _requote = () => {
    setLoading(true);
    void _load();
  };

  const _newAddress = async () => {
    await pushForResult<boolean>(ADDRESS_FORM_PATH);
    if (!mountedRef.current) return;
    // The new address may be the default now: let the quote pick it.
    update({ ...selRef.current, addressId: null });
    _requote();
  };

  const agreementLabel = cfg.text('agreement_text', str(asJson(payload?.terms), 'text') || 'Sözleşmeleri okudum, onaylıyorum.');

  const _place = async () => {
    if (placingRef.current) return;
    const current = selRef.current;
    if (current.addressId == null) {
      toast(MSG_NO_ADDRESS);
      return;
    }
    if (!current.terms) {
      toast(cfg.text('agreement_text', 'Sözleşmeleri onaylamalısınız.'));
      return;
    }
    placingRef.current = true;
    setPlacing(true);
    try {
      const res = await c.api.post('orders', orderBody(current, payloadRef.current, note), { headers: { 'Idempotency-Key': orderKey } });
      const data = asJson(res.data);
      let order = asJson(data.order);
      const payment = asJson(data.payment);
      // The order exists from here on, paid or not.
      void invalidateCart(c);
      void invalidateHome(c);
      void invalidateMe(c);
      const orderId = idOf(order);
      const url = str(payment, 'payment_url');
      if (data.next_action === 'open_payment' && url !== '' && mountedRef.current) {
        const paid = await pushForResult<boolean>(PAYMENT_PATH, { url } satisfies PaymentExtra);
        if (payment.mode === 'demo' && orderId != null) {
          try {
            const done = await c.api.post(apiPath`orders/${orderId}/pay/demo-complete`, { success: paid === true });
            if (isMap(done.data)) order = done.data;
          } catch (e) {
            if (!(e instanceof ApiException)) throw e;
          }
        }
        if (paid !== true) {
          toast(MSG_PAYMENT_NOT_COMPLETED);
          go('/home');
          if (orderId != null) push(`/orders/${orderId}`);
          return;
        }
      }
      if (mountedRef.current) go(ORDER_SUCCESS_PATH, { order, payment } satisfies OrderSuccessExtra);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      toast(e.message);
    } finally {
      placingRef.current = false;
      if (mountedRef.current) setPlacing(false);
    }
  };

  if (payload == null) {
    return (
      <View style={styles.root} testID="screen-checkout">
        <Stack.Screen options={{ title: 'Ödeme' }} />
        {error != null && !loading ? <ErrorView error={error} onRetry={_requote} /> : <LoadingView />}
      </View>
    );
  }

  const addresses = asList(payload.addresses);
  const cargo = asList(payload.cargo_options);
  const methods = asList(payload.payment_methods);
  const loyalty = asJson(payload.loyalty);
  const maxPoints = maxUsablePoints(payload);
  const extras = methodExtras(payload, sel.method, cfg.text('cod_note', ''));

  return (
    <KeyboardAvoider style={styles.root} testID="screen-checkout">
      <Stack.Screen options={{ title: 'Ödeme' }} />
      {loading && (
        <View style={styles.busyBar} testID="checkout-quoting">
          <ProgressLine value={1} color={palette.olive} height={2} track={palette.paper} />
        </View>
      )}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="checkout-list">
        {cfg.items('steps').length > 0 && <StepStrip steps={cfg.items('steps')} />}

        <CardBox
          title="Teslimat adresi"
          testID="checkout-addresses"
          trailing={
            <Pressable onPress={() => void _newAddress()} accessibilityRole="button" accessibilityLabel="Yeni adres ekle" style={styles.textButton} testID="checkout-new-address">
              <Icon glyph={Glyphs.plus} size={16} color={textButton.color} />
              <Text style={body(14, { color: textButton.color, weight: 700 })}>Yeni</Text>
            </Pressable>
          }
        >
          {addresses.length === 0 ? (
            <Text style={body(14, { color: palette.muted })}>Kayıtlı adresin yok. Devam etmek için bir adres ekle.</Text>
          ) : (
            addresses.map((a, i) => {
              const id = idOf(a);
              return (
                <_option
                  key={id ?? `i${i}`}
                  glyph={Glyphs.mapPin}
                  title={`${str(a, 'title')} · ${str(a, 'full_name')}`}
                  subtitle={str(a, 'full_address')}
                  selected={id != null && id === sel.addressId}
                  onPress={() => update({ ...selRef.current, addressId: id })}
                  testID={`checkout-address-${id}`}
                />
              );
            })
          )}
        </CardBox>

        <CardBox title="Kargo" testID="checkout-cargo">
          {cargo.map((o, i) => {
            const id = idOf(o);
            return (
              <_option
                key={id ?? `i${i}`}
                glyph={Glyphs.truck}
                title={str(o, 'name')}
                subtitle={str(o, 'delivery_time')}
                selected={id != null && id === sel.cargoId}
                onPress={() => _set({ cargoId: id })}
                trailing={o.is_free === true ? <Pill text="Ücretsiz" color={palette.green} /> : <Text style={body(14, { weight: 800 })}>{str(o, 'price_formatted')}</Text>}
                testID={`checkout-cargo-${id}`}
              />
            );
          })}
        </CardBox>

        <CardBox title="Ödeme yöntemi" testID="checkout-methods">
          {methods.map((m, i) => {
            const key = str(m, 'key');
            const unavailable = m.is_available === false;
            return (
              <_option
                key={key || `i${i}`}
                glyph={methodGlyph(key)}
                title={str(m, 'label')}
                subtitle={unavailable ? str(m, 'unavailable_reason') : str(m, 'description')}
                selected={key !== '' && key === sel.method}
                enabled={!unavailable}
                onPress={() => _set({ method: key, installment: 1 })}
                trailing={num(m, 'extra_fee') > 0 ? <Text style={body(13, { weight: 700 })}>{`+${str(m, 'extra_fee_formatted')}`}</Text> : undefined}
                testID={`checkout-method-${key}`}
              />
            );
          })}
          {extras.installments.length > 0 && (
            <View style={styles.extra}>
              <Text style={[body(14, { weight: 700 }), styles.extraLabel]}>Taksit</Text>
              <View style={styles.chips}>
                {extras.installments.map((inst) => {
                  const selected = inst.count === sel.installment;
                  return (
                    <Pressable
                      key={inst.count}
                      onPress={() => update({ ...selRef.current, installment: inst.count })}
                      accessibilityRole="radio"
                      aria-checked={selected}
                      style={[styles.chip, selected && styles.chipOn]}
                      testID={`checkout-installment-${inst.count}`}
                    >
                      <Text style={body(13, { weight: 700, color: selected ? palette.olive : palette.ink })}>{inst.text}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          )}
          {extras.bank != null && (
            <View style={styles.bankBox} testID="checkout-bank">
              {extras.bank.map((line, i) => (
                <Text key={i} selectable style={body(14, { weight: i === 2 ? 700 : 400 })}>
                  {line}
                </Text>
              ))}
            </View>
          )}
          {extras.codNote != null && <Text style={[body(13, { color: palette.muted }), styles.extra]}>{extras.codNote}</Text>}
        </CardBox>

        {maxPoints > 0 && (
          <CardBox testID="checkout-points">
            <View style={styles.switchRow}>
              <View style={styles.flex}>
                <Text style={body(15, { weight: 700 })}>Nelvi Puan kullan</Text>
                <Text style={body(13, { color: palette.muted })}>{`${maxPoints} puan · ${str(loyalty, 'max_usable_value_formatted')} indirim`}</Text>
              </View>
              <Switch
                value={sel.usePoints}
                onValueChange={(on) => _set({ usePoints: on })}
                trackColor={{ true: palette.olive, false: palette.line }}
                accessibilityLabel="Nelvi Puan kullan"
                testID="checkout-use-points"
              />
            </View>
          </CardBox>
        )}

        <CardBox title="Sipariş notu">
          <TextInput
            value={note}
            onChangeText={setNote}
            multiline
            numberOfLines={2}
            placeholder="Örn. zile basmayın (isteğe bağlı)"
            placeholderTextColor={inputField.placeholderColor}
            style={[inputField.base, styles.note]}
            accessibilityLabel="Sipariş notu"
            testID="checkout-note"
          />
        </CardBox>

        <CardBox title="Özet" testID="checkout-summary">
          {checkoutSummaryRows(payload).map((row) => (
            <_line key={row.label} row={row} />
          ))}
          <View style={styles.divider} />
          <View style={styles.totalRow}>
            <Text style={[heading(17), styles.flex]}>Toplam</Text>
            <Text style={heading(22, { color: palette.olive })} testID="checkout-total">
              {quoteTotal(payload)}
            </Text>
          </View>
        </CardBox>

        <View style={styles.terms}>
          <Pressable
            onPress={() => update({ ...selRef.current, terms: !selRef.current.terms })}
            accessibilityRole="checkbox"
            aria-checked={sel.terms}
            accessibilityLabel={agreementLabel}
            style={styles.termsRow}
            testID="checkout-terms"
          >
            <View style={[styles.box, sel.terms && styles.boxOn]}>{sel.terms && <Icon glyph={Glyphs.check} size={14} color={palette.white} />}</View>
            <Text style={[body(14), styles.flex]}>{agreementLabel}</Text>
          </Pressable>
          <View style={styles.links}>
            <Pressable onPress={() => push('/page/on-bilgilendirme-formu')} accessibilityRole="link" style={styles.textButton} testID="checkout-terms-info">
              <Text style={body(13, { color: textButton.color, weight: 700 })}>Ön bilgilendirme</Text>
            </Pressable>
            <Pressable onPress={() => push('/page/mesafeli-satis-sozlesmesi')} accessibilityRole="link" style={styles.textButton} testID="checkout-terms-sale">
              <Text style={body(13, { color: textButton.color, weight: 700 })}>Mesafeli satış</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12 }]}>
        <PrimaryButton
          label={`${cfg.text('pay_button', 'Ödemeyi Tamamla')} · ${quoteTotal(payload)}`}
          glyph={Glyphs.lock}
          onPress={loading ? undefined : () => void _place()}
          busy={placing}
          testID="checkout-place"
        />
      </View>
    </KeyboardAvoider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  content: { paddingTop: 8, paddingBottom: 24 },
  busyBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  flex: { flex: 1 },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, minWidth: 44, paddingHorizontal: 6, justifyContent: 'center' },
  extra: { marginTop: 6 },
  extraLabel: { marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 44,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 999,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  chipOn: { borderColor: palette.lime, backgroundColor: palette.paleLime },
  bankBox: { marginTop: 8, padding: 14, borderRadius: 14, backgroundColor: palette.stone, gap: 2 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  note: { minHeight: 72, textAlignVertical: 'top' },
  divider: { height: 1, backgroundColor: palette.line, marginVertical: 8 },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  terms: { marginHorizontal: 20, marginTop: 4 },
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  box: {
    width: 22,
    height: 22,
    borderRadius: checkBox.radius,
    borderWidth: 2,
    borderColor: palette.line,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  boxOn: { backgroundColor: checkBox.selectedColor, borderColor: checkBox.selectedColor },
  links: { flexDirection: 'row', gap: 8, marginLeft: 26 },
  bottomBar: { paddingHorizontal: 20, paddingTop: 12, backgroundColor: palette.paper, borderTopWidth: 1, borderTopColor: palette.line },
});
