import type { CheckoutQuote } from '@nelvi/schemas';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { newIdempotencyKey } from '@/core/api';
import { type Glyph, Glyphs, Icon } from '@/core/icons';
import { useScreen } from '@/core/providers';
import { go, push, pushForResult } from '@/core/router';
import { body, checkBox, heading, palette, textButton, type } from '@/core/theme';
import { ADDRESS_FORM_PATH } from '@/features/account';
import { SummaryLine, ProgressLine } from '@/features/cart';
import { useCompleteDemoPaymentMutation } from '@/features/orders';
import { CardBox, Chip, ErrorView, KeyboardAvoider, LoadingView, Pill, PrimaryButton, TextButton, TextField, toast, toastError } from '@/widgets/common';

import {
  checkoutSummaryRows,
  fillSelections,
  FIRST_QUOTE,
  maxUsablePoints,
  methodExtras,
  NO_SELECTIONS,
  orderBody,
  type QuoteParams,
  quoteQuery,
  quoteTotal,
  type Selections,
} from './checkout_model';
import { OptionTile, StepStrip } from './checkout_parts';
import { ORDER_SUCCESS_PATH, type OrderSuccessExtra } from './order_success';
import { PAYMENT_PATH, type PaymentExtra } from './payment_route';
import { type Placed, useCheckoutQuote, usePlaceOrderMutation, usePlacingRunning } from './queries';

export const MSG_NO_ADDRESS = 'Lütfen bir teslimat adresi ekleyin.';
export const MSG_PAYMENT_NOT_COMPLETED = 'Ödeme tamamlanmadı. Siparişlerim sayfasından tekrar deneyebilirsin.';

function methodGlyph(key: string): Glyph {
  if (key === 'kredi_karti') return Glyphs.creditCard;
  if (key === 'havale') return Glyphs.bank;
  return Glyphs.wallet;
}

const sameQuote = (a: QuoteParams, b: QuoteParams) =>
  a.cargo_company_id === b.cargo_company_id && a.payment_method === b.payment_method && a.use_points === b.use_points;

/** The checkout behind "/checkout" (`CheckoutScreen`): a quote, the choices, and placing the order. */
export default function CheckoutScreen() {
  const cfg = useScreen('checkout');
  const insets = useSafeAreaInsets();
  const [sel, setSel] = useState<Selections>(NO_SELECTIONS);
  const [asked, setAsked] = useState<QuoteParams>(FIRST_QUOTE);
  const [note, setNote] = useState('');
  // One key per visit: a placement retried after a lost answer finds the order already made.
  const [orderKey] = useState(newIdempotencyKey);
  const quote = useCheckoutQuote(asked);
  const place = usePlaceOrderMutation();
  const placing = usePlacingRunning();
  const completeDemo = useCompleteDemoPaymentMutation();

  // Each new quote fills the choices still unset; it stays on screen when a later quote fails.
  const [filledFrom, setFilledFrom] = useState<CheckoutQuote>();
  if (quote.data !== undefined && quote.data !== filledFrom) {
    setFilledFrom(quote.data);
    setSel(fillSelections(sel, quote.data));
  }
  const payload = quote.data ?? filledFrom;
  const loading = quote.isFetching;

  /** Quotes the choices again: a new set of choices is a new quote, the same set is asked afresh. */
  const _requote = (next: Selections) => {
    const params = quoteQuery(next, payload);
    if (sameQuote(params, asked)) void quote.refetch();
    else setAsked(params);
  };

  /** A price-changing choice: kept, then quoted again. */
  const _set = (change: Partial<Selections>) => {
    const next = { ...sel, ...change };
    setSel(next);
    _requote(next);
  };

  const _newAddress = async () => {
    await pushForResult<boolean>(ADDRESS_FORM_PATH);
    // The new address may be the default now: let the quote pick it.
    setSel((s) => ({ ...s, addressId: null }));
    void quote.refetch();
  };

  const agreementLabel = cfg.text('agreement_text', payload?.terms.text ?? 'Sözleşmeleri okudum, onaylıyorum.');

  /** After the order exists: the card payment page when one is due, then the confirmation. */
  const _afterPlaced = async ({ answer, order, payment }: Placed) => {
    const orderId = answer.order.id;
    const url = answer.payment.payment_url;
    let shown = order;
    if (answer.next_action === 'open_payment' && url != null) {
      const paid = await pushForResult<boolean>(PAYMENT_PATH, { url } satisfies PaymentExtra);
      if (answer.payment.mode === 'demo' && orderId != null) {
        // Not told, the order keeps its payment state; the confirmation shows what is known.
        const done = await completeDemo.mutateAsync({ orderId, paid: paid === true }).catch(() => null);
        if (done != null) shown = done;
      }
      if (paid !== true) {
        toast(MSG_PAYMENT_NOT_COMPLETED);
        go('/home');
        if (orderId != null) push(`/orders/${orderId}`);
        return;
      }
    }
    go(ORDER_SUCCESS_PATH, { order: shown, payment } satisfies OrderSuccessExtra);
  };

  const _place = () => {
    if (placing() || completeDemo.isPending) return;
    if (sel.addressId == null) {
      toast(MSG_NO_ADDRESS);
      return;
    }
    if (!sel.terms) {
      toast(cfg.text('agreement_text', 'Sözleşmeleri onaylamalısınız.'));
      return;
    }
    place.mutate(
      { body: orderBody(sel, payload, note), key: orderKey },
      { onSuccess: (placed) => void _afterPlaced(placed).catch(toastError), onError: toastError },
    );
  };

  if (payload == null) {
    return (
      <View style={styles.root} testID="screen-checkout">
        <Stack.Screen options={{ title: 'Ödeme' }} />
        {quote.isError && !loading ? <ErrorView error={quote.error} onRetry={() => void quote.refetch()} /> : <LoadingView />}
      </View>
    );
  }

  const { addresses, cargo_options: cargo, payment_methods: methods, loyalty } = payload;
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
            <Pressable
              onPress={() => void _newAddress()}
              accessibilityRole="button"
              accessibilityLabel="Yeni adres ekle"
              style={styles.textButton}
              testID="checkout-new-address"
            >
              <Icon glyph={Glyphs.plus} size={16} color={textButton.color} />
              <Text style={body(14, { color: textButton.color, weight: 700 })}>Yeni</Text>
            </Pressable>
          }
        >
          {addresses.length === 0 ? (
            <Text style={body(14, { color: palette.muted })}>Kayıtlı adresin yok. Devam etmek için bir adres ekle.</Text>
          ) : (
            addresses.map((a, i) => {
              const { id } = a;
              return (
                <OptionTile
                  key={id ?? `i${i}`}
                  glyph={Glyphs.mapPin}
                  title={`${a.title} · ${a.full_name}`}
                  subtitle={a.full_address}
                  selected={id != null && id === sel.addressId}
                  onPress={() => setSel((s) => ({ ...s, addressId: id }))}
                  testID={`checkout-address-${id}`}
                />
              );
            })
          )}
        </CardBox>

        <CardBox title="Kargo" testID="checkout-cargo">
          {cargo.map((o, i) => {
            const { id } = o;
            return (
              <OptionTile
                key={id ?? `i${i}`}
                glyph={Glyphs.truck}
                title={o.name}
                subtitle={o.delivery_time}
                selected={id != null && id === sel.cargoId}
                onPress={() => _set({ cargoId: id })}
                trailing={o.is_free ? <Pill text="Ücretsiz" color={palette.green} /> : <Text style={body(14, { weight: 800 })}>{o.price_formatted}</Text>}
                testID={`checkout-cargo-${id}`}
              />
            );
          })}
        </CardBox>

        <CardBox title="Ödeme yöntemi" testID="checkout-methods">
          {methods.map((m, i) => {
            const { key } = m;
            const unavailable = !m.is_available;
            return (
              <OptionTile
                key={key || `i${i}`}
                glyph={methodGlyph(key)}
                title={m.label}
                subtitle={unavailable ? (m.unavailable_reason ?? '') : m.description}
                selected={key !== '' && key === sel.method}
                enabled={!unavailable}
                onPress={() => _set({ method: key, installment: 1 })}
                trailing={m.extra_fee > 0 ? <Text style={body(13, { weight: 700 })}>{`+${m.extra_fee_formatted}`}</Text> : undefined}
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
                    <Chip
                      key={inst.count}
                      label={inst.text}
                      selected={selected}
                      onPress={() => setSel((s) => ({ ...s, installment: inst.count }))}
                      fontSize={type[13]}
                      testID={`checkout-installment-${inst.count}`}
                    />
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
                <Text style={body(13, { color: palette.muted })}>{`${maxPoints} puan · ${loyalty.max_usable_value_formatted} indirim`}</Text>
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
          <TextField
            value={note}
            onChangeText={setNote}
            lines={2}
            placeholder="Örn. zile basmayın (isteğe bağlı)"
            accessibilityLabel="Sipariş notu"
            testID="checkout-note"
          />
        </CardBox>

        <CardBox title="Özet" testID="checkout-summary">
          {checkoutSummaryRows(payload).map((row) => (
            <SummaryLine key={row.label} row={row} />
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
            onPress={() => setSel((s) => ({ ...s, terms: !s.terms }))}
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
            <TextButton
              label="Ön bilgilendirme"
              onPress={() => push('/page/on-bilgilendirme-formu')}
              role="link"
              fontSize={type[13]}
              testID="checkout-terms-info"
            />
            <TextButton
              label="Mesafeli satış"
              onPress={() => push('/page/mesafeli-satis-sozlesmesi')}
              role="link"
              fontSize={type[13]}
              testID="checkout-terms-sale"
            />
          </View>
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12 }]}>
        <PrimaryButton
          label={`${cfg.text('pay_button', 'Ödemeyi Tamamla')} · ${quoteTotal(payload)}`}
          glyph={Glyphs.lock}
          onPress={loading ? undefined : _place}
          busy={place.isPending || completeDemo.isPending}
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
  bankBox: { marginTop: 8, padding: 14, borderRadius: 14, backgroundColor: palette.stone, gap: 2 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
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
