import type { LabelPhoto } from './label_photo_pick';

export { pickLabelPhoto, type LabelPhoto, type PhotoSource } from './label_photo_pick';

/** Bundled with the app on the phone: nothing to load. */
export function preloadLabelPhoto(): void {}

/** React Native's FormData takes the file by its path. */
export async function appendPhoto(form: FormData, photo: LabelPhoto): Promise<void> {
  form.append('image', { uri: photo.uri, name: 'etiket.jpg', type: 'image/jpeg' } as unknown as Blob);
}
