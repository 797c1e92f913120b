import type { LabelPhoto } from './label_photo_pick';

export { pickLabelPhoto, type LabelPhoto, type PhotoSource } from './label_photo_pick';

/** The photo as the multipart part "image" named "etiket.jpg". */
export async function appendPhoto(form: FormData, photo: LabelPhoto): Promise<void> {
  const blob = await (await fetch(photo.uri)).blob();
  form.append('image', new Blob([blob], { type: 'image/jpeg' }), 'etiket.jpg');
}
