import { type AppContainer, createContainer } from './container';
import { memoryBackend, openPrefs, type Prefs } from './prefs';
import { buildRouter } from './router';
import { initialLocation } from './routes';
import { deviceTokenStore, type TokenStore } from './secure_store';
import { SessionNotifier } from './session';

export const ONBOARDING_DONE = 'onboarding_done';

export type Boot = { container: AppContainer; initialLocation: string };

/**
 * Everything the first frame needs, without any network request. A store that cannot be opened
 * is not fatal: the app continues with empty preferences or no sign-in token.
 */
export async function main(deps: { tokens?: TokenStore; openPrefs?: () => Promise<Prefs> } = {}): Promise<Boot> {
  const tokens = deps.tokens ?? deviceTokenStore;
  const prefs = await (deps.openPrefs ?? openPrefs)().catch(() => openPrefs(memoryBackend()));
  const bootToken = await SessionNotifier.readToken(tokens, prefs).catch(() => null);
  const container = createContainer({ prefs, tokens, bootToken });
  const showOnboarding = prefs.getBool(ONBOARDING_DONE) !== true;
  buildRouter(() => container.session.signedIn);
  return { container, initialLocation: initialLocation(showOnboarding) };
}

let boot: Promise<Boot> | null = null;

/** The one start-up of the process. */
export function bootOnce(): Promise<Boot> {
  boot ??= main();
  return boot;
}
