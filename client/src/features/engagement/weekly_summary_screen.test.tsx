import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { FakeBackend } from '@/test/fake_backend';
import { productSummary } from '@/test/fixtures/products';
import { renderScreen } from '@/test/fixtures/render';

import WeeklySummaryScreen from './weekly_summary_screen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

function summary(data: object) {
  return new FakeBackend()
    .on('GET', 'app/screens', { body: { data: { screens: {} } } })
    .on('GET', 'me/weekly-summary', { body: { data } })
    .on('GET', 'me/streak', { body: { data: { current: 6, scanned_today: true, days_to_reward: 1 } } });
}

describe('weekly summary', () => {
  it('shows the numbers and the cleanest product, without the scan button once something was scanned', async () => {
    const backend = summary({
      period: { label: 'Bu hafta · 15–21 Aralık' },
      headline: 'Bu hafta 3 ürün taradın.',
      streak: { current: 4 },
      scanned_products: 3.7,
      risky_additives_avoided: 2,
      points_earned: 40,
      average_score: { value: 71, color: '#F4A23A' },
      cleanest_product: productSummary(5),
      share_text: 'Özetim',
    });
    renderScreen(<WeeklySummaryScreen />, { backend, token: 't' });
    expect(await screen.findByText('Bu hafta 3 ürün taradın.')).toBeTruthy();
    expect(screen.getByTestId('weekly-stat-0')).toHaveTextContent(/3Taranan ürün/);
    expect(screen.getByTestId('weekly-stat-3')).toHaveTextContent(/71Ortalama skor/);
    // The header's badge is the live streak, not the summary's 4.
    expect(await screen.findByText('🔥 6 gün')).toBeTruthy();
    expect(screen.getByTestId('weekly-streak')).toHaveTextContent('🔥 6 gün');
    expect(screen.getByTestId('product-card-5')).toBeTruthy();
    expect(screen.queryByTestId('weekly-scan')).toBeNull();
  });

  it('offers a scan with nothing scanned, shows a dash for no average, and copies an empty share text', async () => {
    const backend = summary({ scanned_products: 0, average_score: {}, streak: { current: 0 } });
    renderScreen(<WeeklySummaryScreen />, { backend, token: 't' });
    expect(await screen.findByTestId('weekly-scan')).toBeTruthy();
    expect(screen.getByTestId('weekly-stat-3')).toHaveTextContent(/–Ortalama skor/);
    expect(screen.queryByTestId('weekly-streak')).toBeNull();
    fireEvent.press(screen.getByTestId('weekly-share'));
    expect(await screen.findByText('Özet panoya kopyalandı. Dilediğin yere yapıştırıp paylaşabilirsin.')).toBeTruthy();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('');
  });

  it('shows the error with a retry', async () => {
    const backend = new FakeBackend()
      .on('GET', 'app/screens', { body: { data: { screens: {} } } })
      .on('GET', 'me/weekly-summary', { status: 503, body: { message: 'Özet şu an alınamıyor.' } });
    renderScreen(<WeeklySummaryScreen />, { backend, token: 't' });
    expect(await screen.findByText('Özet şu an alınamıyor.')).toBeTruthy();
    expect(screen.getByTestId('retry')).toBeTruthy();
  });
});
