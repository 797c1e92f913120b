import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

// Open overlays, innermost last: the back button (Android) or Escape (web) closes only the top one.
const stack: (() => void)[] = [];
let stopListening: (() => void) | null = null;

function dismissTop(): boolean {
  const top = stack[stack.length - 1];
  if (top == null) return false;
  top();
  return true;
}

function listen(): () => void {
  if (Platform.OS === 'web') {
    if (typeof document === 'undefined') return () => {};
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') dismissTop();
    };
    // Capture phase: a focused text field stops its key events from bubbling to the document.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }
  const subscription = BackHandler.addEventListener('hardwareBackPress', dismissTop);
  return () => subscription.remove();
}

/** While `active`, the back button or Escape calls `onDismiss` instead of leaving the screen. */
export function useDismissOnBack(active: boolean, onDismiss: () => void): void {
  const handler = useRef(onDismiss);
  useEffect(() => {
    handler.current = onDismiss;
  });
  useEffect(() => {
    if (!active) return;
    const entry = () => handler.current();
    stack.push(entry);
    stopListening ??= listen();
    return () => {
      stack.splice(stack.indexOf(entry), 1);
      if (stack.length === 0 && stopListening != null) {
        stopListening();
        stopListening = null;
      }
    };
  }, [active]);
}
