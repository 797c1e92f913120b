import { paymentNavigation, paymentOrigins } from './payment_navigation';

describe('payment page navigations', () => {
  const trusted = paymentOrigins('http://127.0.0.1:8080/odeme/demo/pay_x', 'http://127.0.0.1:8080');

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
    ['HTTP://127.0.0.1:8080/odeme/sonuc', { kind: 'load' }],
    // Cleartext anywhere else, a look-alike host or another port included.
    ['http://banka.example/3d', { kind: 'block' }],
    ['http://127.0.0.1:8080.evil.example/', { kind: 'block' }],
    ['http://127.0.0.1:9090/', { kind: 'block' }],
    ['app://other/basarili', { kind: 'block' }],
    ['app://urun/5', { kind: 'block' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'block' }],
    ['file:///data/data/com.nelvi.icerik/x', { kind: 'block' }],
    ['javascript:alert(1)', { kind: 'block' }],
    ['tel:05321112233', { kind: 'block' }],
    ['not a url', { kind: 'block' }],
  ])('%s', (url, expected) => {
    expect(paymentNavigation(url, trusted)).toEqual(expected);
  });

  it('trusts the payment page and the backend, each once', () => {
    expect(paymentOrigins('https://Pay.Example.com/odeme/x', 'https://api.example.com')).toEqual(['https://pay.example.com', 'https://api.example.com']);
    expect(paymentOrigins('https://api.example.com/odeme/x', 'https://api.example.com')).toEqual(['https://api.example.com']);
  });
});
