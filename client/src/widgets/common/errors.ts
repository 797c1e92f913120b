import { ApiException } from '@/core/api';

import { toast } from '../overlays';

export const MSG_UNKNOWN_ERROR = 'Bir şeyler ters gitti.';

/** What the user is told about a failure: the server's or network's Turkish message, or a generic one. */
export function errorMessage(error: unknown): string {
  return error instanceof ApiException ? error.message : MSG_UNKNOWN_ERROR;
}

/** The one way an action's failure reaches the user: its message as a toast. Never rethrows. */
export function toastError(error: unknown): void {
  toast(errorMessage(error));
}
