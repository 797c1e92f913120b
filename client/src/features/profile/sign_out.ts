import { invalidateCart } from '@/core/cart';
import type { AppContainer } from '@/core/container';
import { invalidateHome } from '@/core/providers';
import { currentLocation, go } from '@/core/router';
import { redirectFor } from '@/core/routes';
import { forgetPersonalWarnings } from '@/features/account';
import { toast } from '@/widgets/overlays';

/**
 * Signs out on this device at once and reloads what a guest sees. The stored token is deleted in
 * the background (the session notes a failure and deletes it at the next start).
 */
export function signOutHere(c: AppContainer): Promise<void> {
  const deleting = c.session.signOut();
  void invalidateHome(c);
  void invalidateCart(c);
  void forgetPersonalWarnings(c);
  return deleting;
}

/** How the app answers what the API client cannot settle by itself. */
export function installSessionListeners(c: AppContainer): void {
  c.api.listeners = {
    // A revoked or expired sign-in (another device signed out, a new password): once, in the
    // server's words; the app goes on as a guest, away from a screen only members may see.
    tokenRejected: (rejected, message) => {
      if (c.session.state.token !== rejected) return;
      void signOutHere(c);
      toast(message);
      const here = currentLocation();
      if (here != null && redirectFor(here, false) != null) go('/home');
    },
    // A change without an answer may or may not have happened: show what the server holds now.
    outcomeUnknown: () => void c.queryClient.invalidateQueries(),
  };
}
