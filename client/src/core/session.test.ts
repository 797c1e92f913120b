import { User } from '@nelvi/schemas';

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
    await expect(s.signIn('t', User.parse({ name: 'A' }))).rejects.toThrow('keystore locked');
    await expect(s.setGuest('g')).rejects.toThrow('disk full');
    expect(s.state).toEqual({ token: null, guestToken: null, user: null });
  });

  it('signs out in memory when the store cannot delete the token, and deletes it at the next start', async () => {
    const tokens = memoryTokens('t');
    const failing = tokens.delete;
    tokens.delete = async () => {
      throw new Error('keystore locked');
    };
    const prefs = memoryPrefs();
    const s = new SessionNotifier(tokens, prefs, 't');
    await s.signOut();
    expect(s.state.token).toBeNull();
    expect(tokens.value).toBe('t');
    tokens.delete = failing;
    expect(await SessionNotifier.readToken(tokens, prefs)).toBeNull();
    expect(tokens.value).toBeNull();
    expect(await SessionNotifier.readToken(memoryTokens('u'), prefs)).toBe('u');
  });

  it('follows a sign-in and a sign-out made by another instance of the app', () => {
    let changed: (token: string | null) => void = () => undefined;
    const tokens = { ...memoryTokens(), watch: (listener: typeof changed) => void (changed = listener) };
    const s = new SessionNotifier(tokens, memoryPrefs({ guest_token: 'g' }), null);
    changed('t2');
    expect(s.state).toEqual({ token: 't2', guestToken: 'g', user: null });
    changed(null);
    expect(s.state).toEqual({ token: null, guestToken: 'g', user: null });
  });
});
