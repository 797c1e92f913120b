import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeBackend, type Handler, type Reply } from '@/test/fake_backend';
import { renderScreen } from '@/test/fixtures/render';

import { LabelScanScreen } from './label_scan_screen';

jest.mock('expo-router', () => jest.requireActual('@/test/expo_router_stub').expoRouterStub());
jest.mock('@/core/router', () => jest.requireActual('@/test/expo_router_stub').routerStub());
jest.mock('./platform/label_photo', () => ({
  pickLabelPhoto: jest.fn(),
  preloadLabelPhoto: jest.fn(),
  appendPhoto: async (form: FormData) => form.append('image', 'photo-bytes'),
}));
jest.mock('./platform/text_recognizer', () => ({ recognizeText: jest.fn(async () => 'İçindekiler: su, E330') }));

const router = jest.requireMock('@/core/router') as { replace: jest.Mock };
const picker = jest.requireMock('./platform/label_photo') as { pickLabelPhoto: jest.Mock; preloadLabelPhoto: jest.Mock };
const PHOTO = { uri: 'file:///etiket.jpg', width: 1800, height: 1350 };

/** The multipart parts as name → value; the test's FormData iterates over its entries. */
function parts(body: unknown): Record<string, unknown> {
  return Object.fromEntries(body as Iterable<[string, unknown]>);
}

function shop(reply: Reply | Handler) {
  return new FakeBackend()
    .on('POST', 'auth/guest', { body: { data: { guest_token: 'g1' } } })
    .on('POST', 'scan/label', reply);
}

beforeEach(() => jest.clearAllMocks());

describe('label scan', () => {
  it('uploads photo, barcode and recognised text with a guest token, then shows the result in its place', async () => {
    picker.pickLabelPhoto.mockResolvedValue(PHOTO);
    const result = { found: true, additives: [] };
    const { backend } = renderScreen(<LabelScanScreen barcode="8690000088888" />, { backend: shop({ body: { data: result } }) });
    expect(screen.getByTestId('label-barcode')).toHaveTextContent(/Barkod: 8690000088888$/);
    // The picker is on its way before the first tap: loaded on the tap, it would fail offline.
    expect(picker.preloadLabelPhoto).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('label-camera'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/scan-result', { result }));
    expect(picker.pickLabelPhoto).toHaveBeenCalledWith('camera');
    const upload = backend.sent('POST', 'scan/label')[0];
    expect(upload.headers['x-guest-token']).toBe('g1');
    expect(parts(upload.body)).toEqual({ image: 'photo-bytes', barcode: '8690000088888', ocr_text: 'İçindekiler: su, E330' });
  });

  it('without a barcode sends no barcode part; a failed upload shows the red box until the next photo', async () => {
    picker.pickLabelPhoto.mockResolvedValue(PHOTO);
    let fail = true;
    const { backend } = renderScreen(<LabelScanScreen barcode={null} />, {
      backend: shop(() => (fail ? { status: 422, body: { message: 'Etiketteki yazıyı okuyamadık.' } } : { body: { data: { found: true } } })),
    });
    expect(screen.queryByTestId('label-barcode')).toBeNull();
    fireEvent.press(screen.getByTestId('label-gallery'));
    expect(await screen.findByTestId('label-error')).toHaveTextContent(/Etiketteki yazıyı okuyamadık\.$/);
    expect(Object.keys(parts(backend.sent('POST', 'scan/label')[0].body))).toEqual(['image', 'ocr_text']);

    // Cancelling the picker changes nothing, error box included.
    picker.pickLabelPhoto.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('label-gallery'));
    await act(async () => undefined);
    expect(screen.getByTestId('label-error')).toBeTruthy();

    fail = false;
    let release: (v: string) => void = () => undefined;
    (jest.requireMock('./platform/text_recognizer') as { recognizeText: jest.Mock }).recognizeText.mockImplementationOnce(
      () => new Promise<string>((resolve) => (release = resolve)),
    );
    fireEvent.press(screen.getByTestId('label-gallery'));
    await waitFor(() => expect(screen.getByTestId('label-step-reading')).toBeTruthy());
    expect(screen.queryByTestId('label-error')).toBeNull();
    expect(screen.queryByTestId('label-camera')).toBeNull();
    await act(async () => release(''));
    await waitFor(() => expect(router.replace).toHaveBeenCalledTimes(1));
  });
});
