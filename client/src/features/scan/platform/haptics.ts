/** Browsers that can vibrate give a short pulse; the rest do nothing. */
export function mediumPulse(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(40);
}
