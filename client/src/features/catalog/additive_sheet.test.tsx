import { Additive } from '@nelvi/schemas';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend } from '@/test/fake_backend';
import { additiveRecord, productSummary } from '@/test/fixtures/products';
import { renderScreen } from '@/test/fixtures/render';
import { mockRouter } from '@/test/router_mock';

import { AdditiveRow } from './additive_row';
import { showAdditiveSheet, showAdditiveSummary } from './additive_sheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const products = Array.from({ length: 7 }, (_, i) => productSummary(i + 1));
const plain = { common_name: 'Limon tuzu', summary: 'Limonda da bulunan asit.', found_in: 'Gazozlar', label_hint: 'E330 ya da sitrik asit' };

function backend() {
  return new FakeBackend()
    .on('GET', 'app/screens', { body: { data: { screens: {} } } })
    .on('GET', 'additives/E330', { body: { data: { additive: additiveRecord(), products, plain } } })
    .on('GET', 'additives/E211', {
      body: { data: { ...additiveRecord({ code: 'E211', name: 'Sodyum benzoat', function: 'Koruyucu' }), products: products.slice(0, 2) } },
    })
    .on('GET', 'additives/E999', { status: 404, body: { message: 'Katkı bulunamadı.' } });
}

/** Closes the open sheet with its scrim and lets the slide-out finish. */
async function closeSheet() {
  fireEvent.press(screen.getByTestId('sheet-scrim'));
  await act(async () => jest.advanceTimersByTime(500));
}

describe('additive detail sheet', () => {
  it('reads the wrapped payload in the plain form and lists at most five products', async () => {
    renderScreen(<></>, { backend: backend() });
    act(() => void showAdditiveSheet('E330'));
    expect(await screen.findByTestId('additive-plain')).toBeTruthy();
    expect(screen.getByText('Limon tuzu')).toBeTruthy();
    expect(screen.getByText('Gazozlar')).toBeTruthy();
    expect(screen.queryByText('Nedir?')).toBeNull();
    fireEvent.press(screen.getByTestId('additive-technical-toggle'));
    expect(screen.getByText('Nedir?')).toBeTruthy();
    expect(screen.getByText('Nerelerde bulunur?')).toBeTruthy();
    expect(screen.getAllByTestId(/^additive-product-/)).toHaveLength(5);
  });

  it('reads the flat payload in the technical form; a product tap closes the sheet and opens it', async () => {
    const { push } = mockRouter;
    renderScreen(<></>, { backend: backend() });
    act(() => void showAdditiveSheet('E211'));
    expect(await screen.findByTestId('additive-technical')).toBeTruthy();
    expect(screen.getByText('Sodyum benzoat')).toBeTruthy();
    expect(screen.getByText('Nedir?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('additive-product-2'));
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('additive-sheet')).toBeNull();
    expect(push).toHaveBeenCalledWith('/product/2');
  });

  it('keeps each code for the run: a second open, also of a failure, sends no request', async () => {
    const { backend: b } = renderScreen(<></>, { backend: backend() });
    for (let round = 0; round < 2; round++) {
      act(() => void showAdditiveSheet('E330'));
      expect(await screen.findByTestId('additive-plain')).toBeTruthy();
      await closeSheet();
      act(() => void showAdditiveSheet('E999'));
      expect(await screen.findByText('Katkı bulunamadı.')).toBeTruthy();
      expect(screen.queryByTestId('retry')).toBeNull();
      await closeSheet();
      expect(b.sent('GET', 'additives/E330')).toHaveLength(1);
      expect(b.sent('GET', 'additives/E999')).toHaveLength(1);
    }
  });
});

describe('additive row and summary', () => {
  it('a row opens the detail sheet of its code', async () => {
    const { backend: b } = renderScreen(<AdditiveRow record={Additive.parse(additiveRecord({ common_name: 'Limon tuzu' }))} />, { backend: backend() });
    expect(screen.getByText('Limon tuzu · E330')).toBeTruthy();
    fireEvent.press(screen.getByTestId('additive-row-E330'));
    expect(await screen.findByTestId('additive-sheet')).toBeTruthy();
    expect(b.sent('GET', 'additives/E330')).toHaveLength(1);
  });

  it('the summary needs no request and "Detaylı bilgi" moves on to the detail sheet', async () => {
    const { backend: b } = renderScreen(<></>, { backend: backend() });
    act(() => void showAdditiveSummary(Additive.parse(additiveRecord({ plain_summary: '', description: 'Gizli' }))));
    expect(screen.getByTestId('additive-summary')).toBeTruthy();
    expect(screen.queryByText('Gizli')).toBeNull();
    expect(b.sent('GET', 'additives/E330')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('additive-more'));
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('additive-summary')).toBeNull();
    expect(await screen.findByTestId('additive-plain')).toBeTruthy();
  });
});
