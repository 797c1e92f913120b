import { resolveAppLink } from '@/core/app_links';
import { openAppLink } from '@/features/links/open_app_link';

/**
 * Links from outside the app (notifications, other apps) use the same app://keyword/argument form
 * as the server's in-app links; they are resolved by the same table. The sign-in guard of the root
 * layout then checks the resulting location like any other.
 */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string | null {
  try {
    const target = resolveAppLink(path);
    if (!target) return path;
    if (target.kind === 'push' || target.kind === 'go') return target.path;
    // The additive sheet and the "coming soon" notice open over whatever is shown.
    setTimeout(() => openAppLink(path), 0);
    return null;
  } catch {
    return path;
  }
}
