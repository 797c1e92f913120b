import { act, renderHook } from '@testing-library/react-native';

import { pickLabelPhoto, useRecoveredPhoto } from './label_photo';
import { CAMERA_REFUSED, PHOTO_LOST } from './photo_error';

// The picker and the resizer at their boundary.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(async () => null),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: jest.fn(async (uri: string) => ({ uri: `${uri}.jpg`, width: 1800, height: 1350 })),
}));

const picker = jest.requireMock('expo-image-picker') as Record<string, jest.Mock>;
const SHOT = { canceled: false, assets: [{ uri: 'file:///shot', width: 4000, height: 3000 }] };

beforeEach(() => jest.clearAllMocks());

describe('label photo on the phone', () => {
  it('asks for the camera first and says so when refused, without opening the camera', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true });
    await expect(pickLabelPhoto('camera')).rejects.toThrow(CAMERA_REFUSED);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();

    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
    picker.launchCameraAsync.mockResolvedValue(SHOT);
    await expect(pickLabelPhoto('camera')).resolves.toEqual({ uri: 'file:///shot.jpg', width: 1800, height: 1350 });
  });

  it('picks from the gallery without asking for the camera', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickLabelPhoto('gallery')).resolves.toBeNull();
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['a kept photo', SHOT, { photo: { uri: 'file:///shot.jpg', width: 1800, height: 1350 } }],
    ['a kept failure', { code: 'ERR_FAILED_TO_READ_IMAGE', message: 'x' }, { error: PHOTO_LOST }],
    ['nothing kept', null, {}],
  ])('recovers %s when the screen opens', async (_name, pending, expected) => {
    picker.getPendingResultAsync.mockResolvedValueOnce(pending);
    const onPhoto = jest.fn();
    const onError = jest.fn();
    renderHook(() => useRecoveredPhoto(onPhoto, onError));
    await act(async () => undefined);
    const seen: { photo?: unknown; error?: unknown } = {};
    if (onPhoto.mock.calls.length > 0) seen.photo = onPhoto.mock.calls[0][0];
    if (onError.mock.calls.length > 0) seen.error = onError.mock.calls[0][0];
    expect(seen).toEqual(expected);
  });
});
