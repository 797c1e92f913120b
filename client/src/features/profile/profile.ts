import { APP_VERSION } from '@/core/api';
import { asJson, isMap, optStr, str, type JsonMap } from '@/core/json';

export const LOGOUT_LINK = 'app://cikis';

/** A loose value as the text it reads as; null for nothing, lists and objects. */
export function textForm(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return String(value);
  return null;
}

export type ProfileSummary = {
  initials: string;
  name: string;
  contact: string;
  points: string;
  orders: string;
  favorites: string;
};

/** What the user card shows from a `me` payload; the user is its "user" object or the payload itself. */
export function readProfile(me: JsonMap): ProfileSummary {
  const user = isMap(me.user) ? me.user : me;
  const stats = asJson(me.stats);
  const loyalty = asJson(me.loyalty);
  const figure = (v: unknown) => textForm(v) ?? '0';
  return {
    initials: optStr(user, 'initials') ?? '?',
    name: str(user, 'name'),
    contact: optStr(user, 'phone_display') ?? str(user, 'email'),
    points: figure(loyalty.balance != null ? loyalty.balance : user.loyalty_points),
    orders: figure(stats.order_count),
    favorites: figure(stats.favorite_count),
  };
}

export type MenuEntry = { icon: string | null; title: string; subtitle: string | null; badge: string | null; link: string | null };

export function readMenuEntry(item: JsonMap): MenuEntry {
  const badge = textForm(item.badge);
  return {
    icon: optStr(item, 'icon'),
    title: str(item, 'title'),
    subtitle: optStr(item, 'subtitle'),
    badge: badge === '' ? null : badge,
    link: optStr(item, 'link'),
  };
}

/** The entries shown: all of them when signed in; a guest has nothing to sign out of. */
export function visibleMenu(items: readonly JsonMap[], signedIn: boolean): MenuEntry[] {
  const entries = items.map(readMenuEntry);
  return signedIn ? entries : entries.filter((e) => e.link !== LOGOUT_LINK);
}

/** The built-in sign-out button stands in only when the server's menu has no sign-out entry. */
export function needsLogoutButton(items: readonly JsonMap[], signedIn: boolean): boolean {
  return signedIn && !items.some((i) => i.link === LOGOUT_LINK);
}

export function versionLine(template: string): string {
  return template.split('{surum}').join(APP_VERSION);
}
