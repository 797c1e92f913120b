import * as ImagePicker from 'expo-image-picker';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { type LabelPhoto, pickLabelPhoto as pick, type PhotoSource, toLabelPhoto } from './label_photo_pick';
import { CAMERA_REFUSED, PHOTO_LOST, PhotoError } from './photo_error';

export type { LabelPhoto, PhotoSource } from './label_photo_pick';

/** One photo, or null when cancelled; a refused camera permission is a `PhotoError`. */
export async function pickLabelPhoto(source: PhotoSource): Promise<LabelPhoto | null> {
  if (source === 'camera' && !(await ImagePicker.requestCameraPermissionsAsync()).granted) throw new PhotoError(CAMERA_REFUSED);
  return pick(source);
}

/**
 * A photo taken while Android recreated the activity reaches no waiting pick; the picker keeps it
 * as its pending result. Asked for when the screen opens and whenever the app comes back.
 */
export function useRecoveredPhoto(onPhoto: (photo: LabelPhoto) => void, onError: (message: string) => void): void {
  const latest = useRef({ onPhoto, onError });
  useEffect(() => {
    latest.current = { onPhoto, onError };
  });
  useEffect(() => {
    const check = async () => {
      try {
        const result = await ImagePicker.getPendingResultAsync();
        if (result == null) return;
        if ('code' in result) return latest.current.onError(PHOTO_LOST);
        const asset = result.canceled ? null : result.assets?.[0];
        if (asset) latest.current.onPhoto(await toLabelPhoto(asset));
      } catch {
        latest.current.onError(PHOTO_LOST);
      }
    };
    void check();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void check();
    });
    return () => sub.remove();
  }, []);
}

/** Bundled with the app on the phone: nothing to load. */
export function preloadLabelPhoto(): void {}

/** React Native's FormData takes the file by its path. */
export async function appendPhoto(form: FormData, photo: LabelPhoto): Promise<void> {
  form.append('image', { uri: photo.uri, name: 'etiket.jpg', type: 'image/jpeg' } as unknown as Blob);
}
