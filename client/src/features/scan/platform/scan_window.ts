/** The scan window and the test that a detected code lies inside it. */

export type Rect = { x: number; y: number; width: number; height: number };

/** Centred at (W / 2, 0.4 × H), 0.78 × W wide and 0.5 × W high. */
export function scanWindow(width: number, height: number): Rect {
  const w = 0.78 * width;
  const h = 0.5 * width;
  return { x: width / 2 - w / 2, y: 0.4 * height - h / 2, width: w, height: h };
}

/**
 * Whether a code's box, in the pixels of a camera frame shown "cover" in a view, has its centre
 * inside the window. The centre, not the whole box: a barcode held close is wider than the window.
 */
export function centreInWindow(box: Rect, frame: { width: number; height: number }, view: { width: number; height: number }, window: Rect): boolean {
  if (frame.width <= 0 || frame.height <= 0) return false;
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const offsetX = (view.width - frame.width * scale) / 2;
  const offsetY = (view.height - frame.height * scale) / 2;
  const cx = (box.x + box.width / 2) * scale + offsetX;
  const cy = (box.y + box.height / 2) * scale + offsetY;
  return cx >= window.x && cx <= window.x + window.width && cy >= window.y && cy <= window.y + window.height;
}

/**
 * The band of a camera frame shown "cover" in a view that holds the window: the window's rows,
 * widened by `margin` of its height above and below, across the frame's whole width (a code held
 * close is wider than the window and must not be cut), in frame pixels and inside the frame.
 */
export function windowBand(frame: { width: number; height: number }, view: { width: number; height: number }, window: Rect, margin = 0.1): Rect {
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const offsetY = (view.height - frame.height * scale) / 2;
  const y0 = Math.max(0, (window.y - margin * window.height - offsetY) / scale);
  const y1 = Math.min(frame.height, (window.y + (1 + margin) * window.height - offsetY) / scale);
  return { x: 0, y: Math.round(y0), width: frame.width, height: Math.max(0, Math.round(y1 - y0)) };
}

/** The formats the scanner reports; no others (a QR code starts nothing). */
export const SCAN_FORMATS = ['ean13', 'ean8', 'upc_a', 'upc_e', 'code128'] as const;

/** A detection is reported at most this often. */
export const DETECTION_INTERVAL_MS = 250;

export type ScannerProps = {
  /** The camera runs only while this is true. */
  active: boolean;
  torch: boolean;
  window: Rect;
  /** The preview's size, in the same units as the window. */
  view: { width: number; height: number };
  /** The raw value of the first code inside the window, once per detection. */
  onCode: (code: string) => void;
  /** The camera could not be opened (no device, permission refused). */
  onError: () => void;
};
