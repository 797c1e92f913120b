import { type RefObject, useEffect, useState } from 'react';
import { Platform, type View } from 'react-native';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (e) => !e.hasAttribute('disabled') && e.getAttribute('aria-disabled') !== 'true' && e.getClientRects().length > 0,
  );
}

/** Where Tab moves from `current` (-1: outside) among `count` controls, wrapping at both ends. */
function nextFocus(current: number, count: number, backwards: boolean): number {
  if (count === 0) return -1;
  if (current < 0) return backwards ? count - 1 : 0;
  return (current + (backwards ? count - 1 : 1)) % count;
}

/**
 * A modal's focus on the web: moved into it when it opens, kept inside while it is the top one,
 * given back to where it was when it closes. Native screen readers use `accessibilityViewIsModal`.
 */
export function useModalFocus(ref: RefObject<View | null>, topmost: boolean): void {
  // Read while rendering: by the effect below, a field inside that focuses itself on mount has it.
  const [opener] = useState(() => (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const root = ref.current as unknown as HTMLElement | null;
    if (root != null && !root.contains(document.activeElement)) {
      if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
      root.focus({ preventScroll: true });
    }
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [ref, opener]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined' || !topmost) return;
    const onKey = (e: KeyboardEvent) => {
      const root = ref.current as unknown as HTMLElement | null;
      if (e.key !== 'Tab' || root == null) return;
      const inside = focusables(root);
      const at = inside.indexOf(document.activeElement as HTMLElement);
      const next = nextFocus(at, inside.length, e.shiftKey);
      // Past either end, or from outside, Tab wraps within the modal.
      if (at >= 0 && next === at + (e.shiftKey ? -1 : 1)) return;
      e.preventDefault();
      inside[next]?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [ref, topmost]);
}
