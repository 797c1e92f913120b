import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';

export type SheetOptions = {
  /** Start at this fraction of the screen height; without it the sheet fits its content. */
  initialFraction?: number;
  /** The largest fraction of the screen height; dragging up grows a fractional sheet to it. */
  maxFraction?: number;
  /** Whether the handle drags the sheet (down closes it). */
  draggable?: boolean;
  /** The panel's colour; white unless given. */
  background?: string;
  /** What screen readers call the sheet. */
  label?: string;
};

export type SheetRequest = Required<Omit<SheetOptions, 'initialFraction' | 'background'>> & {
  background: string | null;
  id: number;
  initialFraction: number | null;
  render: (close: () => void) => ReactNode;
  resolve: () => void;
};

/** Open sheets, bottom-most first. */
export const sheetStore = createStore<SheetRequest[]>(() => []);

let lastId = 0;

/**
 * Shows a modal bottom sheet drawn by `render`, which gets the function that closes it. Resolves
 * once the sheet is gone, however it was closed.
 */
export function showSheet(render: (close: () => void) => ReactNode, options: SheetOptions = {}): Promise<void> {
  const { initialFraction, maxFraction = 0.9, draggable = true, background = null, label = 'Pencere' } = options;
  return new Promise((resolve) => {
    const request: SheetRequest = {
      id: ++lastId,
      render,
      initialFraction: initialFraction == null ? null : Math.min(initialFraction, maxFraction),
      maxFraction,
      draggable,
      background,
      label,
      resolve,
    };
    sheetStore.setState((sheets) => [...sheets, request], true);
  });
}

const closing = new Set<number>();

/** Marks a sheet as on its way out; false when it already is, so it closes only once. */
export function beginClosing(id: number): boolean {
  if (closing.has(id)) return false;
  closing.add(id);
  return true;
}

export function removeSheet(id: number): void {
  closing.delete(id);
  const request = sheetStore.getState().find((s) => s.id === id);
  if (!request) return;
  sheetStore.setState((sheets) => sheets.filter((s) => s.id !== id), true);
  request.resolve();
}
