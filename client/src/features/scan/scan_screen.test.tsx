import { ScanResult } from '@nelvi/schemas';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeBackend, type Reply } from '@/test/fake_backend';
import { renderScreen } from '@/test/fixtures/render';
import { mockRouter as router } from '@/test/router_mock';

import { ScanScreen } from './scan_screen';

const listeners: Record<string, (() => void)[]> = {};
jest.mock('expo-router', () => ({
  Stack: { Screen: () => null },
  useNavigation: () => ({
    addListener: (event: string, cb: () => void) => {
      (listeners[event] ??= []).push(cb);
      return () => {
        listeners[event] = listeners[event].filter((l) => l !== cb);
      };
    },
  }),
}));
jest.mock('./platform/haptics', () => ({ mediumPulse: jest.fn() }));
// The camera is a stand-in that reports whatever the test holds in front of it.
const camera: { onCode: ((code: string) => void) | null; active: boolean } = { onCode: null, active: false };
jest.mock('./platform/barcode_scanner', () => ({
  BarcodeScanner: (p: { active: boolean; onCode: (code: string) => void }) => {
    camera.onCode = p.onCode;
    camera.active = p.active;
    return null;
  },
}));

const haptics = jest.requireMock('./platform/haptics') as { mediumPulse: jest.Mock };

/** The scan screen is covered by the page it pushed, then on top again. */
function backOnTop() {
  act(() => {
    [...(listeners.blur ?? [])].forEach((l) => l());
    [...(listeners.focus ?? [])].forEach((l) => l());
  });
}

function shop(reply: Reply) {
  return new FakeBackend().on('GET', 'app/screens', { body: { data: { screens: {} } } }).on('GET', 'scan/:code', reply);
}

beforeEach(() => {
  jest.clearAllMocks();
  for (const k of Object.keys(listeners)) delete listeners[k];
});
afterEach(() => jest.useRealTimers());

describe('barcode scan', () => {
  it('one barcode held in view starts one lookup and one pulse; back on top the camera reads again', async () => {
    const { backend } = renderScreen(<ScanScreen />, { backend: shop({ body: { data: { found: true, barcode: '869' } } }) });
    act(() => {
      camera.onCode?.('8690000000017');
      camera.onCode?.('8690000000017');
      camera.onCode?.('8690000000017');
    });
    await waitFor(() => expect(router.push).toHaveBeenCalledTimes(1));
    expect(router.push).toHaveBeenCalledWith('/scan-result', { result: ScanResult.parse({ found: true, barcode: '869' }), storedAt: null });
    expect(backend.sent('GET', 'scan/8690000000017')).toHaveLength(1);
    expect(haptics.mediumPulse).toHaveBeenCalledTimes(1);
    expect(camera.active).toBe(false);
    expect(screen.getByTestId('scan-busy')).toBeTruthy();
    backOnTop();
    await waitFor(() => expect(camera.active).toBe(true));
    expect(screen.getByTestId('scan-hint')).toBeTruthy();
  });

  it('a 404 with a result body opens the not-found result; without one only the message shows', async () => {
    const notFound = { found: false, barcode: '111' };
    renderScreen(<ScanScreen />, { backend: shop({ status: 404, body: { message: 'Yok', data: notFound } }) });
    act(() => camera.onCode?.('111'));
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/scan-result', { result: ScanResult.parse(notFound), storedAt: null }));
    screen.unmount();

    jest.clearAllMocks();
    renderScreen(<ScanScreen />, { backend: shop({ status: 404, body: { message: 'Bu barkod bulunamadı.' } }) });
    act(() => camera.onCode?.('222'));
    expect(await screen.findByText('Bu barkod bulunamadı.')).toBeTruthy();
    expect(router.push).not.toHaveBeenCalled();
    await waitFor(() => expect(camera.active).toBe(true));
  });

  it('with a connection gone, a code scanned before opens its stored result with the date', async () => {
    let online = true;
    const backend = new FakeBackend().on('GET', 'app/screens', { body: { data: { screens: {} } } }).on('GET', 'scan/:code', () => {
      if (!online) throw new TypeError('Failed to fetch');
      return { body: { data: { found: true, barcode: '869', ingredients: 'v1' } } };
    });
    renderScreen(<ScanScreen />, { backend });
    act(() => camera.onCode?.('869'));
    await waitFor(() => expect(router.push).toHaveBeenCalledTimes(1));
    backOnTop();
    await waitFor(() => expect(camera.active).toBe(true));
    online = false;
    act(() => camera.onCode?.('869'));
    await waitFor(() => expect(router.push).toHaveBeenCalledTimes(2));
    const extra = router.push.mock.calls[1][1] as { result: unknown; storedAt: unknown };
    expect(extra.result).toEqual(ScanResult.parse({ found: true, barcode: '869', ingredients: 'v1' }));
    expect(typeof extra.storedAt).toBe('number');
  });
  it('manual entry: seven digits do nothing, eight start a lookup of exactly those digits', async () => {
    // The sheet's closing animation runs on timers (last here: the fake clock outlives the test).
    jest.useFakeTimers();
    const { backend } = renderScreen(<ScanScreen />, { backend: shop({ body: { data: { found: true } } }) });
    fireEvent.press(screen.getByTestId('scan-manual'));
    fireEvent.changeText(await screen.findByTestId('manual-code'), '12a34-567');
    expect(screen.getByTestId('manual-code')).toHaveProp('value', '1234567');
    fireEvent.press(screen.getByTestId('manual-submit'));
    act(() => jest.runAllTimers());
    await waitFor(() => expect(screen.queryByTestId('manual-dialog')).toBeNull());
    expect(backend.sent('GET', 'scan/1234567')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('scan-manual'));
    fireEvent.changeText(await screen.findByTestId('manual-code'), '12345678');
    fireEvent.press(screen.getByTestId('manual-submit'));
    act(() => jest.runAllTimers());
    await waitFor(() => expect(backend.sent('GET', 'scan/12345678')).toHaveLength(1));
  });

  it('after a while with no code read, the hint offers manual entry and the label scan; a lookup resets it', async () => {
    jest.useFakeTimers();
    renderScreen(<ScanScreen />, { backend: shop({ body: { data: { found: true } } }) });
    await screen.findByTestId('scan-hint');
    act(() => jest.advanceTimersByTime(11_000));
    expect(screen.queryByTestId('scan-hint-stuck')).toBeNull();
    act(() => jest.advanceTimersByTime(1_500));
    expect(screen.getByTestId('scan-hint-manual')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scan-hint-label'));
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/scan-label', undefined));
    expect(camera.active).toBe(false);
    backOnTop();
    await waitFor(() => expect(camera.active).toBe(true));
    expect(screen.getByTestId('scan-hint')).toBeTruthy();
  });
});
