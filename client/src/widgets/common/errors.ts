import { ApiException } from '@/core/api';

export const MSG_UNKNOWN_ERROR = 'Bir şeyler ters gitti.';

/** What the user is told about a failure: the server's or network's Turkish message, or a generic one. */
export function errorMessage(error: unknown): string {
  return error instanceof ApiException ? error.message : MSG_UNKNOWN_ERROR;
}
