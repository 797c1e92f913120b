import type { LabelPhoto, PhotoSource } from './label_photo_pick';

export type { LabelPhoto, PhotoSource } from './label_photo_pick';

/** The picker and its resizer load with the first pick: only the label screen needs them. */
export async function pickLabelPhoto(source: PhotoSource): Promise<LabelPhoto | null> {
  const { pickLabelPhoto: pick } = await import('./label_photo_pick');
  return pick(source);
}

/** A browser's pick never outlives the page, so there is nothing to recover. */
export function useRecoveredPhoto(_onPhoto: (photo: LabelPhoto) => void, _onError: (message: string) => void): void {}

/** The photo as the multipart part "image" named "etiket.jpg". */
export async function appendPhoto(form: FormData, photo: LabelPhoto): Promise<void> {
  const blob = await (await fetch(photo.uri)).blob();
  form.append('image', new Blob([blob], { type: 'image/jpeg' }), 'etiket.jpg');
}
