import type { SignedIn } from '@nelvi/schemas';

import { ApiException } from '@/core/api';
import { invalidateCart } from '@/core/cart';
import type { AppContainer } from '@/core/container';
import { invalidateHome } from '@/core/providers';
import { go } from '@/core/router';
import { errorMessage } from '@/widgets/common/errors';

/**
 * Signs in with the token of an authentication answer, when it holds one, and reloads what depends
 * on who is signed in. The guest cart's fate is the server's: it merges it at sign-in, and the
 * reloaded cart shows the result. Does not navigate.
 */
export async function completeAuth(c: AppContainer, data: Pick<SignedIn, 'token' | 'user'>): Promise<void> {
  // An empty token would send "Bearer " and count as signed in.
  if (data.token === '') return;
  await c.session.signIn(data.token, data.user);
  void invalidateHome(c);
  void invalidateCart(c);
}

/** Leaves the sign-in flow for home, replacing the whole stack. */
export function leaveAuth(): void {
  go('/home');
}

/** The general error line: a failure's message, only when it names no field at all. */
export function generalError(error: unknown): string | null {
  if (error == null) return null;
  if (error instanceof ApiException && error.errors != null && Object.keys(error.errors).length > 0) return null;
  return errorMessage(error);
}

/** The first server message for `key` in a failure's field errors, or null. */
export function fieldError(error: unknown, key: string): string | null {
  if (!(error instanceof ApiException) || error.errors == null) return null;
  const list = error.errors[key];
  if (!Array.isArray(list) || list.length === 0) return null;
  const first: unknown = list[0];
  if (typeof first === 'number' || typeof first === 'boolean') return String(first);
  return typeof first === 'string' && first !== '' ? first : null;
}

/** The national form of a Turkish number as users type it: "+90 532 …", "0532…", "532…" all give "0532…". */
export function normalizePhone(text: string): string {
  let digits = text.replace(/[^0-9]/g, '');
  if (digits.startsWith('90')) digits = digits.slice(2);
  return digits.startsWith('0') ? digits : `0${digits}`;
}
