import { ApiException, MSG_TRANSPORT } from './api';
import type { AppContainer } from './container';
import { isMap } from './json';

const inFlight = new WeakMap<AppContainer, Promise<void>>();

/**
 * Makes sure the session holds a token before a cart call: without a sign-in token or a guest
 * token, POST auth/guest and store the issued token. Concurrent callers share one request.
 */
export function ensureGuestToken(c: AppContainer): Promise<void> {
  const { token, guestToken } = c.session.state;
  if (token != null || guestToken != null) return Promise.resolve();
  let pending = inFlight.get(c);
  if (!pending) {
    pending = issueGuestToken(c).finally(() => inFlight.delete(c));
    inFlight.set(c, pending);
  }
  return pending;
}

async function issueGuestToken(c: AppContainer): Promise<void> {
  const res = await c.api.post('auth/guest');
  const issued = isMap(res.data) ? res.data.guest_token : null;
  if (typeof issued !== 'string' || issued === '') throw new ApiException(MSG_TRANSPORT, null);
  await c.session.setGuest(issued);
}

const renewals = new WeakMap<AppContainer, { rejected: string; done: Promise<void> }>();

/**
 * The server no longer knows `rejected` (a reset database, an expiry): forget it, unless it was
 * already replaced, and obtain a new one. Calls refused together share one renewal.
 */
export function renewGuestToken(c: AppContainer, rejected: string): Promise<void> {
  const running = renewals.get(c);
  if (running?.rejected === rejected) return running.done;
  const done = (async () => {
    if (c.session.state.guestToken === rejected) await c.session.dropGuest();
    await ensureGuestToken(c);
  })().finally(() => {
    if (renewals.get(c)?.done === done) renewals.delete(c);
  });
  renewals.set(c, { rejected, done });
  return done;
}
