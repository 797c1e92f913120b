import { resolveAppLink } from '@/core/app_links';
import { go, push } from '@/core/router';
import { showAdditiveSheet } from '@/features/catalog';
import { toast } from '@/widgets/overlays';

const SOON = 'Bu bölüm çok yakında uygulamada!';
const SOON_MS = 4000;

/** Follows a server link of the form app://keyword/argument; other links are ignored. */
export function openAppLink(link: string | null | undefined): void {
  const target = resolveAppLink(link);
  if (!target) return;
  switch (target.kind) {
    case 'push':
      return push(target.path);
    case 'go':
      return go(target.path);
    case 'additive':
      void showAdditiveSheet(target.code);
      return;
    case 'soon':
      return toast(SOON, SOON_MS);
  }
}
