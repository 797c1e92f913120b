import { paymentNavigation } from './payment_navigation';

describe('payment page navigations', () => {
  it.each([
    ['app://odeme/basarili', { kind: 'close', paid: true }],
    ['app://odeme/basarili?', { kind: 'close', paid: true }],
    ['APP://Odeme/basarili', { kind: 'close', paid: true }],
    ['app://odeme/basarisiz', { kind: 'close', paid: false }],
    ['app://odeme', { kind: 'close', paid: false }],
    ['app://odeme/', { kind: 'close', paid: false }],
    ['app://odeme/basarili-degil', { kind: 'close', paid: false }],
    ['https://banka.example/3d?x=1', { kind: 'load' }],
    ['http://127.0.0.1:8080/odeme/demo/pay_x', { kind: 'load' }],
    ['app://other/basarili', { kind: 'block' }],
    ['app://urun/5', { kind: 'block' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'block' }],
    ['file:///data/data/com.nelvi.icerik/x', { kind: 'block' }],
    ['javascript:alert(1)', { kind: 'block' }],
    ['tel:05321112233', { kind: 'block' }],
    ['not a url', { kind: 'block' }],
  ])('%s', (url, expected) => {
    expect(paymentNavigation(url)).toEqual(expected);
  });
});
