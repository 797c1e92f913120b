import { Platform } from 'react-native';

import { palette } from './theme';

/**
 * On the web, a ring on whatever the keyboard focused (not on a tap or click). Drawn inside the
 * element's edge, so that rounded cards that clip their content do not clip the ring too. Text
 * fields match `:focus-visible` on a tap as well; they show the theme's focused border instead.
 */
export function installFocusRing(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || document.getElementById('focus-ring') != null) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = [
    `:focus-visible { outline: 3px solid ${palette.olive}; outline-offset: -3px; }`,
    'input:focus, input:focus-visible, textarea:focus, textarea:focus-visible { outline: none; }',
  ].join('\n');
  document.head.appendChild(style);
}
