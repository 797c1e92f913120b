import { act, cleanup, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { isMap } from '@/core/json';
import CouponsScreen from '@/features/account/account_screens/coupons';
import FavoritesScreen from '@/features/account/account_screens/favorites';
import LoyaltyScreen from '@/features/account/account_screens/loyalty';
import NotificationSettingsScreen from '@/features/account/notifications_screen/notification_settings_screen';
import NotificationsScreen from '@/features/account/notifications_screen/notifications_screen';
import PreferencesScreen from '@/features/account/preferences_screen/preferences_screen';
import OnboardingScreen from '@/features/onboarding/onboarding_screen';
import ProfileScreen from '@/features/profile/profile_screen';
import { FakeBackend } from '@/test/fake_backend';
import { renderScreen } from '@/test/fixtures/render';

const SOMETHING_WRONG = 'Bir şeyler ters gitti.';
const RUNS = { numRuns: 15, seed: 1512 };

/** Any JSON, or a known shape whose every key keeps its value or takes any JSON at all. */
function around(base: Record<string, unknown>) {
  return fc.oneof(fc.jsonValue(), fc.record(Object.fromEntries(Object.keys(base).map((k) => [k, fc.oneof(fc.constant(base[k]), fc.jsonValue())]))));
}

const NOTIFICATION = {
  id: 1,
  title: 'Başlık',
  body: 'Metin',
  time_ago: 'dün',
  icon: 'bell',
  color: '#E33B40',
  image: '/x.png',
  is_read: false,
  deep_link: 'app://x',
};

/**
 * Renders `ui` with `path` answering each generated payload: the screen shows something and, unless
 * the cell itself refuses a payload that is not an object (`me`), never the generic failure.
 */
async function survives(
  ui: () => ReactElement,
  path: string,
  payload: fc.Arbitrary<{ data: unknown; meta?: unknown }>,
  opts: { screens?: object; objectOnly?: boolean } = {},
) {
  await fc.assert(
    fc.asyncProperty(payload, async (body) => {
      try {
        const backend = new FakeBackend()
          .on('GET', 'app/screens', { body: { data: { screens: opts.screens ?? {} } } })
          .on('GET', 'cart', { body: { data: { quantity_total: 0 } } })
          .on('GET', path, { body });
        renderScreen(ui(), { backend, token: 't' });
        await waitFor(() => expect(backend.sent('GET', path).length).toBeGreaterThan(0));
        await act(async () => undefined);
        expect(screen.toJSON()).not.toBeNull();
        if (!opts.objectOnly || isMap(body.data)) expect(screen.queryByText(SOMETHING_WRONG)).toBeNull();
      } finally {
        cleanup();
      }
    }),
    RUNS,
  );
}

describe('account screens render server payloads of any shape', () => {
  it('profile', () =>
    survives(
      () => <ProfileScreen />,
      'me',
      fc.record({ data: around({ user: { name: 'Elif', initials: 'EY' }, stats: { order_count: 1 }, loyalty: { balance: 3 }, name: 'x' }) }),
      {
        screens: {
          profile: { items: { menu: [{ title: 'Siparişlerim', badge: [1], link: 5, icon: {} }, { link: 'app://cikis' }] }, texts: { version_text: '{surum}' } },
        },
        objectOnly: true,
      },
    ));

  it('notifications', () =>
    survives(
      () => <NotificationsScreen />,
      'notifications',
      fc.record({
        data: fc.oneof(
          fc.jsonValue(),
          fc.record({
            groups: fc.oneof(
              fc.jsonValue(),
              fc.array(fc.record({ label: fc.jsonValue(), items: fc.array(around(NOTIFICATION), { maxLength: 3 }) }), { maxLength: 2 }),
            ),
          }),
        ),
        // The envelope's meta is an object or absent: the API client refuses anything else.
        meta: fc.record({ tabs: fc.oneof(fc.jsonValue(), fc.array(around({ key: 'siparis', label: 'Siparişler', unread: 2 }), { maxLength: 3 })) }),
      }),
    ));

  it('notification settings', () =>
    survives(
      () => <NotificationSettingsScreen />,
      'me/notification-settings',
      fc.record({
        data: around({
          categories: [{ key: 'siparis', label: 'Sipariş', description: 'd', channels: { push: true, email: 1, sms: null } }],
          values: { quiet_hours: { enabled: 'true', start: 22, end: null } },
        }),
      }),
      { screens: { notification_settings: { settings: { locked: [1, 'siparis', null] } } } },
    ));

  it('preferences', () =>
    survives(
      () => <PreferencesScreen />,
      'me/preferences',
      fc.record({
        data: around({ consent_given: true, consent_at: '2025-03-07T10:00:00Z', consent_text: 'x', values: { alerjenler: ['süt', 3], vegan: 'true' } }),
      }),
    ));

  it('coupons', () =>
    survives(
      () => <CouponsScreen />,
      'me/coupons',
      fc.record({
        data: fc.oneof(
          fc.jsonValue(),
          fc.array(around({ code: 'KOD', value_label: '%10', description: 'd', min_cart_total_formatted: '₺1', ends_at_label: 'yarın' }), { maxLength: 3 }),
        ),
      }),
    ));

  it('loyalty', () =>
    survives(
      () => <LoyaltyScreen />,
      'me/loyalty',
      fc.record({
        data: around({
          summary: {
            level: { label: 'Filiz' },
            balance: 1,
            balance_value_formatted: '₺1',
            next_level: { label: 'Yaprak', remaining: 2 },
            progress_percent: 250,
            rules: { description: 'k' },
          },
          transactions: [{ type_label: 't', points: -5, points_label: '-5 puan' }],
        }),
      }),
    ));

  it('favourites', () =>
    survives(() => <FavoritesScreen />, 'favorites', fc.record({ data: fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue(), { maxLength: 3 })) })));

  it('onboarding configuration', async () => {
    await fc.assert(
      fc.asyncProperty(
        around({ items: { slides: [{ title: 'T', icon: 'scanner', bg_color: '#123' }] }, settings: { show_skip: 'evet' }, texts: { skip_text: 3 } }),
        async (onboarding) => {
          const backend = new FakeBackend().on('GET', 'app/screens', { body: { data: { screens: { onboarding } } } });
          try {
            renderScreen(<OnboardingScreen />, { backend });
            await screen.findByTestId('onboarding-dots');
          } finally {
            cleanup();
          }
        },
      ),
      RUNS,
    );
  });
});
