import { Platform } from 'react-native';

let held = 0;

/**
 * While a drag runs on the web, no text anywhere on the page is selected (the page behind a sheet
 * included). `begin` and `end` come in pairs; native platforms have nothing to do.
 */
export const dragSelection = {
  begin(): void {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    held += 1;
    document.body.style.userSelect = 'none';
    document.body.style.setProperty('-webkit-user-select', 'none');
    window.getSelection()?.removeAllRanges();
  },
  end(): void {
    if (Platform.OS !== 'web' || typeof document === 'undefined' || held === 0) return;
    held -= 1;
    if (held > 0) return;
    document.body.style.userSelect = '';
    document.body.style.removeProperty('-webkit-user-select');
  },
};

/** Where a scroll view is scrolled to, kept for gesture decisions outside React state. */
export class ScrollMark {
  y = 0;

  scrolledTo(y: number): void {
    this.y = y;
  }
}
