import { createStore } from 'zustand/vanilla';

export type DialogRequest = {
  id: number;
  title: string;
  message: string;
  confirmLabel: string;
  resolve: (confirmed: boolean) => void;
};

/** Dialogs waiting to be answered; the host shows the first, the rest follow in order. */
export const dialogStore = createStore<DialogRequest[]>(() => []);

let lastId = 0;

/** Asks the user to confirm; true only when the confirm button was pressed. */
export function confirmDialog(title: string, message: string, confirmLabel: string): Promise<boolean> {
  return new Promise((resolve) => {
    const request = { id: ++lastId, title, message, confirmLabel, resolve };
    dialogStore.setState((queue) => [...queue, request], true);
  });
}

export function answerDialog(id: number, confirmed: boolean): void {
  const request = dialogStore.getState().find((r) => r.id === id);
  if (!request) return;
  dialogStore.setState((queue) => queue.filter((r) => r.id !== id), true);
  request.resolve(confirmed);
}
