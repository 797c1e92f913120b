import { createStore } from 'zustand/vanilla';

import { snackBar } from '@/core/theme';

/** A text button at the end of the snack bar; pressing it hides the bar. */
export type ToastAction = { label: string; onPress: () => void };

export type ToastState = { id: number; text: string; action?: ToastAction; background?: string } | null;

/** The one snack bar of the app; the host at the root shows whatever this holds. */
export const toastStore = createStore<ToastState>(() => null);

let lastId = 0;
let timer: ReturnType<typeof setTimeout> | null = null;

/** Shows `text` as a snack bar, replacing the one on screen at once. Null or "" shows nothing. */
export function toast(
  text: string | null | undefined,
  durationMs: number = snackBar.durationMs,
  action?: ToastAction,
  /** A fill other than the usual dark one, for notices that celebrate. */
  background?: string,
): void {
  if (text == null || text === '') return;
  if (timer != null) clearTimeout(timer);
  const id = ++lastId;
  toastStore.setState({ id, text, action, background }, true);
  timer = setTimeout(() => {
    if (toastStore.getState()?.id === id) hideToast();
  }, durationMs);
}

/** Hides the snack bar; navigation calls it, as a notice belongs to the screen that showed it. */
export function hideToast(): void {
  if (timer != null) clearTimeout(timer);
  timer = null;
  toastStore.setState(null, true);
}
