import { memoryTokens } from '@/test/container';

import { memoryPrefs } from './prefs';
import { SessionNotifier } from './session';

describe('SessionNotifier', () => {
  it('starts from the boot token and the stored guest token, without a user', () => {
    const s = new SessionNotifier(memoryTokens('t'), memoryPrefs({ guest_token: 'g' }), 't');
    expect(s.state).toEqual({ token: 't', guestToken: 'g', user: null });
    expect(s.signedIn).toBe(true);
  });

  it('keeps the guest token across sign-in and sign-out', async () => {
    const tokens = memoryTokens();
    const s = new SessionNotifier(tokens, memoryPrefs(), null);
    await s.setGuest('g');
    await s.signIn('t', null);
    expect([tokens.value, s.state.token, s.state.guestToken]).toEqual(['t', 't', 'g']);
    await s.signOut();
    expect([tokens.value, s.state]).toEqual([null, { token: null, guestToken: 'g', user: null }]);
  });

  it('leaves the state unchanged when a write fails', async () => {
    const tokens = memoryTokens();
    tokens.write = async () => {
      throw new Error('keystore locked');
    };
    const prefs = memoryPrefs();
    prefs.setString = async () => {
      throw new Error('disk full');
    };
    const s = new SessionNotifier(tokens, prefs, null);
    await expect(s.signIn('t', { name: 'A' })).rejects.toThrow('keystore locked');
    await expect(s.setGuest('g')).rejects.toThrow('disk full');
    expect(s.state).toEqual({ token: null, guestToken: null, user: null });
  });
});
