import { ScanResult } from '@nelvi/schemas';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { memoryPrefs } from '@/core/prefs';
import { FakeBackend, type SentRequest } from '@/test/fake_backend';
import { mutated } from '@/test/fixtures/payloads';
import { renderScreen } from '@/test/fixtures/render';
import { mockRouter as router } from '@/test/router_mock';

import { AisleTray } from './aisle_tray';
import { AISLE_MODE_KEY, clearTray, isNewSighting, REPEAT_WINDOW_MS, toggledSelection, trayStore, withPending, withResult } from './aisle_tray_state';
import { ScanScreen } from './scan_screen';

jest.mock('./platform/haptics', () => ({ mediumPulse: jest.fn() }));
const camera: { onCode: ((code: string) => void) | null; active: boolean } = { onCode: null, active: false };
jest.mock('./platform/barcode_scanner', () => ({
  BarcodeScanner: (p: { active: boolean; onCode: (code: string) => void }) => {
    camera.onCode = p.onCode;
    camera.active = p.active;
    return null;
  },
}));

const haptics = jest.requireMock('./platform/haptics') as { mediumPulse: jest.Mock };

const PRODUCTS: Record<string, object> = {
  '8690000000017': {
    found: true,
    barcode: '8690000000017',
    product: { id: 1, name: 'Süzme Yoğurt' },
    score: { value: 92 },
    preference_warnings: [{ label: 'süt', kind: 'allergen' }],
  },
  '8690000000024': {
    found: true,
    barcode: '8690000000024',
    product: { id: 2, name: 'Meyveli Yoğurt' },
    score: { value: 55 },
    preference_warnings: [{ label: 'Vegan' }],
  },
};

function shop() {
  return new FakeBackend().on('GET', 'app/screens', { body: { data: { screens: {} } } }).on('GET', 'scan/:code', (req: SentRequest) => {
    const code = req.path.slice('scan/'.length);
    const found = PRODUCTS[code];
    return found ? { body: { data: found } } : { status: 404, body: { message: 'Yok', data: { found: false, barcode: code } } };
  });
}

const aisleOn = () => memoryPrefs({ [AISLE_MODE_KEY]: 'bool:true' });

beforeEach(() => {
  jest.clearAllMocks();
  clearTray();
});

describe('the tray state', () => {
  it('a code still in view is one sighting; gone longer than the window, it is new again', () => {
    const seen = new Map<string, number>();
    const cases: [string, number, boolean][] = [
      ['a', 0, true],
      ['a', 250, false],
      ['b', 300, true],
      ['a', 250 + REPEAT_WINDOW_MS, false],
      ['a', 251 + 2 * REPEAT_WINDOW_MS, true],
    ];
    for (const [code, at, fresh] of cases) expect([code, at, isNewSighting(seen, code, at)]).toEqual([code, at, fresh]);
  });

  it('keeps one card per code, newest first; a failure drops a new card but keeps an earlier result', () => {
    let cards = withPending([], 'a');
    cards = withResult(withPending(cards, 'b'), 'b', { result: ScanResult.parse({ found: true }), storedAt: null, fromCatalogue: false });
    cards = withPending(cards, 'a');
    expect(cards.map((c) => c.code)).toEqual(['a', 'b']);
    expect(withResult(cards, 'a', null).map((c) => c.code)).toEqual(['b']);
    const again = withResult(withPending(cards, 'b'), 'b', null);
    expect(again.find((c) => c.code === 'b')).toMatchObject({ state: 'done', result: { found: true } });
  });

  it('picks at most three known products to compare', () => {
    const known = (code: string, id: number) => ({
      code,
      state: 'done' as const,
      result: ScanResult.parse({ found: true, product: { id } }),
      storedAt: null,
      fromCatalogue: false,
    });
    const cards = [known('a', 1), known('b', 2), known('c', 3), known('d', 4), { ...known('x', 0), result: ScanResult.parse({ found: false }) }];
    let picked: string[] = [];
    for (const code of ['a', 'x', 'b', 'c', 'd']) picked = toggledSelection(picked, cards, code);
    expect(picked).toEqual(['a', 'b', 'c']);
    expect(toggledSelection(picked, cards, 'b')).toEqual(['a', 'c']);
  });
});

describe('scanning one after another', () => {
  it('each new code becomes a card with one pulse; repeats add nothing; the camera keeps running', async () => {
    const { backend } = renderScreen(<ScanScreen />, { backend: shop(), prefs: aisleOn() });
    act(() => {
      camera.onCode?.('8690000000017');
      camera.onCode?.('8690000000017');
      camera.onCode?.('8690000000024');
      camera.onCode?.('8690000000017');
    });
    await waitFor(() => expect(screen.getAllByTestId('aisle-card-name')).toHaveLength(2));
    expect(screen.getAllByTestId('aisle-card-name').map((n) => n.props.children)).toEqual(['Meyveli Yoğurt', 'Süzme Yoğurt']);
    expect(haptics.mediumPulse).toHaveBeenCalledTimes(2);
    expect(backend.sent('GET', 'scan/8690000000017')).toHaveLength(1);
    expect(camera.active).toBe(true);
    expect(router.push).not.toHaveBeenCalled();
    // Only the product holding one of the user's allergens carries the mark.
    expect(screen.getAllByTestId('aisle-card-allergen')).toHaveLength(1);
    expect(screen.getByLabelText(/Süzme Yoğurt, skor 92, Nelvi seçim, alerjen uyarısı var/)).toBeTruthy();
  });

  it('a card opens its full result; an unknown code opens the label scan with its barcode; clearing empties the tray', async () => {
    renderScreen(<ScanScreen />, { backend: shop(), prefs: aisleOn() });
    act(() => camera.onCode?.('8690000000017'));
    await waitFor(() => expect(screen.getAllByTestId('aisle-card-name')).toHaveLength(1));
    act(() => camera.onCode?.('1112223334445'));
    await screen.findByText('Tanınmayan ürün');
    const [unknown, known] = screen.getAllByTestId('aisle-card');
    fireEvent.press(known);
    expect(router.push).toHaveBeenLastCalledWith('/scan-result', { result: ScanResult.parse(PRODUCTS['8690000000017']), storedAt: null, fromCatalogue: false });
    fireEvent.press(unknown);
    expect(router.push).toHaveBeenLastCalledWith('/scan-label?barcode=1112223334445', undefined);
    fireEvent.press(screen.getByTestId('aisle-clear'));
    expect(screen.queryAllByTestId('aisle-card')).toHaveLength(0);
  });

  it('two chosen cards open the comparison of their products', async () => {
    renderScreen(<ScanScreen />, { backend: shop(), prefs: aisleOn() });
    act(() => {
      camera.onCode?.('8690000000017');
      camera.onCode?.('8690000000024');
    });
    await waitFor(() => expect(screen.getAllByTestId('aisle-card-name')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('aisle-compare'));
    expect(screen.getByTestId('aisle-compare-go')).toBeDisabled();
    for (const card of screen.getAllByTestId('aisle-card')) fireEvent.press(card);
    fireEvent.press(screen.getByTestId('aisle-compare-go'));
    expect(router.push).toHaveBeenCalledWith('/compare?ids=2%2C1', undefined);
  });

  it('the switch is remembered; off, one scan opens the result as before', async () => {
    const prefs = memoryPrefs();
    renderScreen(<ScanScreen />, { backend: shop(), prefs });
    expect(screen.queryByTestId('aisle-tray')).toBeNull();
    act(() => camera.onCode?.('8690000000017'));
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/scan-result', { result: ScanResult.parse(PRODUCTS['8690000000017']), storedAt: null }));
    fireEvent.press(screen.getByTestId('aisle-switch'));
    await waitFor(() => expect(prefs.getBool(AISLE_MODE_KEY)).toBe(true));
    expect(screen.getByTestId('aisle-tray')).toBeTruthy();
  });
});

it('tray cards draw whatever the scan results hold', async () => {
  await fc.assert(
    fc.asyncProperty(mutated(PRODUCTS['8690000000017'] as Record<string, unknown>), async (result) => {
      trayStore.setState({ cards: [{ code: '1', state: 'done', result: ScanResult.parse(result), storedAt: null, fromCatalogue: false }], selected: [] });
      renderScreen(<AisleTray onOpen={() => undefined} />, { backend: shop() });
      expect(within(screen.getByTestId('aisle-tray')).getAllByTestId('aisle-card')).toHaveLength(1);
      await act(async () => undefined);
      cleanup();
    }),
    { numRuns: 15, seed: 25 },
  );
}, 30_000);
