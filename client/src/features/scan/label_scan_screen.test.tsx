import { ScanResult } from '@nelvi/schemas';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeBackend, type Handler, type Reply } from '@/test/fake_backend';
import { renderScreen } from '@/test/fixtures/render';
import { mockRouter as router } from '@/test/router_mock';

import { LabelScanScreen } from './label_scan_screen';
import { CAMERA_REFUSED, PHOTO_LOST, PhotoError } from './platform/photo_error';

// A photo the picker kept while Android recreated the activity, handed over when the screen opens.
const mockPending: { photo: object | null } = { photo: null };
jest.mock('./platform/label_photo', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    pickLabelPhoto: jest.fn(),
    preloadLabelPhoto: jest.fn(),
    useRecoveredPhoto: (onPhoto: (photo: object) => void) =>
      useEffect(() => {
        const kept = mockPending.photo;
        mockPending.photo = null;
        if (kept) onPhoto(kept);
      }, [onPhoto]),
    appendPhoto: async (form: FormData) => form.append('image', 'photo-bytes'),
  };
});
jest.mock('./platform/text_recognizer', () => ({ recognizeText: jest.fn(async () => 'İçindekiler: su, E330') }));

const picker = jest.requireMock('./platform/label_photo') as { pickLabelPhoto: jest.Mock; preloadLabelPhoto: jest.Mock };
const PHOTO = { uri: 'file:///etiket.jpg', width: 1800, height: 1350 };

/** The multipart parts as name → value; the test's FormData iterates over its entries. */
function parts(body: unknown): Record<string, unknown> {
  return Object.fromEntries(body as Iterable<[string, unknown]>);
}

function shop(reply: Reply | Handler) {
  return new FakeBackend().on('POST', 'auth/guest', { body: { data: { guest_token: 'g1' } } }).on('POST', 'scan/label', reply);
}

beforeEach(() => {
  jest.clearAllMocks();
  mockPending.photo = null;
});

describe('label scan', () => {
  it('uploads photo, barcode and recognised text with a guest token, then shows the result in its place', async () => {
    picker.pickLabelPhoto.mockResolvedValue(PHOTO);
    const result = { found: true, additives: [] };
    const { backend } = renderScreen(<LabelScanScreen barcode="8690000088888" />, { backend: shop({ body: { data: result } }) });
    expect(screen.getByTestId('label-barcode')).toHaveTextContent(/Barkod: 8690000088888$/);
    // The picker is on its way before the first tap: loaded on the tap, it would fail offline.
    expect(picker.preloadLabelPhoto).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('label-camera'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/scan-result', { result: ScanResult.parse(result) }));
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

  it('says why there is no photo: a refused camera, or a pick that failed', async () => {
    renderScreen(<LabelScanScreen barcode={null} />, { backend: shop({ body: { data: {} } }) });
    picker.pickLabelPhoto.mockRejectedValueOnce(new PhotoError(CAMERA_REFUSED));
    fireEvent.press(screen.getByTestId('label-camera'));
    expect(await screen.findByText(CAMERA_REFUSED)).toBeTruthy();
    picker.pickLabelPhoto.mockRejectedValueOnce(new Error('E_NO_CAMERA'));
    fireEvent.press(screen.getByTestId('label-camera'));
    expect(await screen.findByText(PHOTO_LOST)).toBeTruthy();
    // The buttons stay, so the user can pick from the gallery instead.
    expect(screen.getByTestId('label-gallery')).toBeTruthy();
  });

  it('analyses a photo recovered after Android recreated the activity', async () => {
    mockPending.photo = PHOTO;
    const result = { found: true };
    const { backend } = renderScreen(<LabelScanScreen barcode={null} />, { backend: shop({ body: { data: result } }) });
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/scan-result', { result: ScanResult.parse(result) }));
    expect(backend.sent('POST', 'scan/label')).toHaveLength(1);
    expect(picker.pickLabelPhoto).not.toHaveBeenCalled();
  });
});
