import { ScanResult } from '@nelvi/schemas';
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend } from '@/test/fake_backend';
import { renderScreen } from '@/test/fixtures/render';
import { mockRouter as router } from '@/test/router_mock';

import { ScanResultScreen } from './scan_result_screen';

const backend = () => new FakeBackend().on('GET', 'app/screens', { body: { data: { screens: {} } } });

beforeEach(() => jest.clearAllMocks());

describe('scan result', () => {
  it.each([
    [{ product: { id: 3 } }, true],
    [{ product: { id: 3 }, is_sellable: false }, false],
    [{ product: { name: 'Etiketten' } }, false],
  ])('%j shows the product page button: %s', (extra, shown) => {
    renderScreen(<ScanResultScreen record={ScanResult.parse({ found: true, ...extra })} />, { backend: backend() });
    expect(screen.queryByTestId('scan-open-product') != null).toBe(shown);
  });

  it('lists additives riskiest first, each allergen once, the breakdown on demand and the unread banner', () => {
    const record = {
      found: true,
      verified: false,
      additives: [
        { code: 'E300', name: 'Askorbik asit', risk_level: 'guvenli' },
        { code: 'E250', name: 'Sodyum nitrit', risk_level: 'riskli' },
      ],
      allergens: ['Süt'],
      may_contain: ['Fındık', 'Süt'],
      score_breakdown: [{ label: 'Riskli katkı', points: -12 }],
      unknown_codes: ['E1599'],
    };
    renderScreen(<ScanResultScreen record={ScanResult.parse(record)} />, { backend: backend() });
    const codes = screen.getAllByTestId(/^scan-additive-/).map((n) => n.props.testID);
    expect(codes).toEqual(['scan-additive-E250', 'scan-additive-E300']);
    expect(screen.getAllByTestId('allergen-chip-içerir')).toHaveLength(1);
    expect(screen.getAllByTestId('allergen-chip-içerebilir')).toHaveLength(1);
    expect(screen.getByText('Otomatik okuma · doğrulanmamış. Lütfen ambalajla karşılaştırın.')).toBeTruthy();
    expect(screen.getByText('E1599 (sözlükte yok)')).toBeTruthy();
    expect(screen.queryByText('\u221212')).toBeNull();
    fireEvent.press(screen.getByTestId('scan-breakdown-toggle'));
    expect(screen.getByText('\u221212')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scan-dictionary'));
    expect(router.push).toHaveBeenCalledWith('/additives');
  });

  it('without "found" it invites the label photo, handing the barcode on in its place', () => {
    renderScreen(<ScanResultScreen record={ScanResult.parse({ barcode: '8690000099999' })} />, { backend: backend() });
    expect(screen.getByTestId('scan-not-found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scan-not-found-label'));
    expect(router.replace).toHaveBeenCalledWith('/scan-label?barcode=8690000099999');
  });

  it('a result re-opened without a connection says so with its date', () => {
    renderScreen(<ScanResultScreen record={ScanResult.parse({ found: true })} storedAt={Date.UTC(2026, 11, 1, 9, 30)} />, { backend: backend() });
    expect(screen.getByTestId('scan-offline-notice')).toHaveTextContent(/son bilinen sonuç/);
    // 09:30 UTC is 12:30 on the shop's clock.
    expect(screen.getByTestId('scan-offline-notice')).toHaveTextContent(/1 Aralık 2026.*12:30/);
  });

  it('a poor reading offers a new photo of the same label in its place', () => {
    renderScreen(<ScanResultScreen record={ScanResult.parse({ found: true, verified: false, barcode: '8690000088888', reading_poor: true })} />, {
      backend: backend(),
    });
    fireEvent.press(screen.getByTestId('scan-retake-label'));
    expect(router.replace).toHaveBeenCalledWith('/scan-label?barcode=8690000088888');
  });

  it('a reading the server trusts offers no new photo', () => {
    renderScreen(<ScanResultScreen record={ScanResult.parse({ found: true, verified: false })} />, { backend: backend() });
    expect(screen.queryByTestId('scan-retake-label')).toBeNull();
  });
});
