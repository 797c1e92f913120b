import { asJson } from './json';
import type { AppContainer } from './container';

const inFlight = new WeakMap<AppContainer, Promise<void>>();

/** Makes sure the session holds a user or guest token; concurrent callers share one POST auth/guest. */
export function ensureGuestToken(c: AppContainer): Promise<void> {
  const { token, guestToken } = c.session.state;
  if (token != null || guestToken != null) return Promise.resolve();
  let running = inFlight.get(c);
  if (!running) {
    running = (async () => {
      const issued = asJson((await c.api.post('auth/guest')).data).guest_token;
      if (typeof issued !== 'string' || issued === '') throw new TypeError('auth/guest gave no guest_token');
      await c.session.setGuest(issued);
    })().finally(() => inFlight.delete(c));
    inFlight.set(c, running);
  }
  return running;
}
