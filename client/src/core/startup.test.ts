import { memoryTokens } from '@/test/container';

import { memoryBackend, openPrefs } from './prefs';
import { isSignedIn } from './router';
import { main, ONBOARDING_DONE } from './startup';

async function prefsWith(onboarding: boolean | null) {
  const prefs = await openPrefs(memoryBackend());
  if (onboarding !== null) await prefs.setBool(ONBOARDING_DONE, onboarding);
  return prefs;
}

describe('start-up', () => {
  it.each([
    [null, 'token', '/onboarding'],
    [false, null, '/onboarding'],
    [true, null, '/home'],
    [true, 'token', '/home'],
  ])('onboarding_done %s with stored token %s opens %s', async (flag, token, expected) => {
    const prefs = await prefsWith(flag);
    const boot = await main({ tokens: memoryTokens(token), openPrefs: async () => prefs });
    expect(boot.initialLocation).toBe(expected);
    expect(boot.container.session.state.token).toBe(token);
    expect(isSignedIn()).toBe(token != null);
  });

  it('continues with empty preferences and no token when the stores fail', async () => {
    const tokens = memoryTokens('t');
    tokens.read = async () => {
      throw new Error('keystore unavailable');
    };
    const boot = await main({
      tokens,
      openPrefs: async () => {
        throw new Error('storage unavailable');
      },
    });
    expect(boot.initialLocation).toBe('/onboarding');
    expect(boot.container.session.state).toEqual({ token: null, guestToken: null, user: null });
  });
});
