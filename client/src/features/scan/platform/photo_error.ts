/** A pick that ended without a photo for a reason the user must be told. */
export class PhotoError extends Error {}

export const CAMERA_REFUSED = 'Kamera izni verilmedi. Fotoğraf çekmek için uygulama ayarlarından kamera izni verin veya galeriden seçin.';
export const PHOTO_LOST = 'Fotoğraf alınamadı. Lütfen tekrar deneyin.';

/** The text to show for a failed pick. */
export function photoErrorMessage(error: unknown): string {
  return error instanceof PhotoError ? error.message : PHOTO_LOST;
}
