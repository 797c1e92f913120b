import { orderSuccessView } from './order_success';

const TEXTS = { message: '{siparis_no} numaralı siparişin hazırlanmaya başladı.', points: 'Bu siparişten {puan} Nelvi Puan kazanacaksın.' };
const ORDER = { id: 7, order_number: 'NLV-1', payment_method_label: 'Havale / EFT', payment_status_label: 'Ödeme bekleniyor', points_earned: 40 };
const BANK = { bank_name: 'Banka', account_holder: 'Nelvi', iban: 'TR00 0001' };

describe('order confirmation', () => {
  it('fills the message, the rows and the points pill', () => {
    const view = orderSuccessView({ order: { ...ORDER, grand_total_formatted: '₺402,25' }, payment: { amount_formatted: '₺1,00' } }, TEXTS);
    expect(view.message).toBe('NLV-1 numaralı siparişin hazırlanmaya başladı.');
    expect(view.rows.map((r) => r.value)).toEqual(['NLV-1', 'Havale / EFT · Ödeme bekleniyor', '₺402,25']);
    expect(view.pointsText).toBe('Bu siparişten 40 Nelvi Puan kazanacaksın.');
    expect(view.transfer).toBeNull();
    expect(view.orderId).toBe('7');
  });

  it.each([
    ['no points', { ...ORDER, points_earned: undefined }, null],
    ['zero points', { ...ORDER, points_earned: 0 }, null],
  ])('%s: no pill', (_n, order, pill) => {
    expect(orderSuccessView({ order }, TEXTS).pointsText).toBe(pill);
  });

  it('shows the transfer card with the reference, else the order number', () => {
    expect(orderSuccessView({ order: ORDER, payment: { bank: BANK, reference: 'REF-9' } }, TEXTS).transfer).toEqual([
      'Banka',
      'Nelvi',
      'TR00 0001',
      'Açıklama: REF-9',
    ]);
    expect(orderSuccessView({ order: ORDER, payment: { bank: BANK } }, TEXTS).transfer?.[3]).toBe('Açıklama: NLV-1');
  });

  it.each([
    ['no extra (a reloaded page)', undefined, true],
    ['an extra without an order', { payment: { amount_formatted: '₺1,00' } }, true],
    ['an order', { order: ORDER }, false],
  ])('%s: missing is %s', (_name, extra, missing) => {
    expect(orderSuccessView(extra, TEXTS).missing).toBe(missing);
  });

  it('keeps a message without the placeholder as it is', () => {
    expect(orderSuccessView({ order: ORDER }, { ...TEXTS, message: 'Teşekkürler!' }).message).toBe('Teşekkürler!');
  });
});
