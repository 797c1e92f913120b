import type { LabelPhoto, PhotoSource } from './label_photo_pick';

export type { LabelPhoto, PhotoSource } from './label_photo_pick';

type PickModule = typeof import('./label_photo_pick');
let loading: Promise<PickModule> | null = null;

/** A failed load (no connection) is tried again on the next call. */
function load(): Promise<PickModule> {
  loading ??= import('./label_photo_pick').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * The picker and its resizer load with the label screen, which alone needs them, before the first
 * tap: loaded on the tap, a lost connection would make that tap do nothing.
 */
export function preloadLabelPhoto(): void {
  load().catch(() => undefined);
}

export async function pickLabelPhoto(source: PhotoSource): Promise<LabelPhoto | null> {
  return (await load()).pickLabelPhoto(source);
}

/** A browser's pick never outlives the page, so there is nothing to recover. */
export function useRecoveredPhoto(_onPhoto: (photo: LabelPhoto) => void, _onError: (message: string) => void): void {}

/** The photo as the multipart part "image" named "etiket.jpg". */
export async function appendPhoto(form: FormData, photo: LabelPhoto): Promise<void> {
  const blob = await (await fetch(photo.uri)).blob();
  form.append('image', new Blob([blob], { type: 'image/jpeg' }), 'etiket.jpg');
}
