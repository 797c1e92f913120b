import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonMap } from '@/core/json';
import { FakeBackend } from '@/test/fake_backend';
import { renderScreen } from '@/test/fixtures/render';

import NotificationSettingsScreen from './notification_settings_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function settings(kampanyaEmail: boolean, quiet: JsonMap = {}) {
  return {
    categories: [
      { key: 'siparis', label: 'Sipariş ve teslimat', description: 'Kargo bilgileri.', channels: { push: true, email: true, sms: 'true' } },
      { key: 'kampanya', label: 'Kampanyalar', channels: { push: true, email: kampanyaEmail, sms: false } },
      { key: 'icerik', label: 'İçerik', channels: null },
    ],
    values: { quiet_hours: quiet },
  };
}

function shop(opts: { locked?: unknown; put?: (body: JsonMap) => { status?: number; body: object } } = {}) {
  let stored = settings(false);
  const screens = opts.locked !== undefined ? { notification_settings: { settings: { locked: opts.locked } } } : {};
  return new FakeBackend()
    .on('GET', 'app/screens', { body: { data: { screens } } })
    .on('GET', 'me/notification-settings', () => ({ body: { data: stored } }))
    .on('PUT', 'me/notification-settings', (req) => {
      const reply = opts.put?.(req.body as JsonMap) ?? { body: { data: (stored = settings(true)), message: 'Kaydedildi.' } };
      return reply;
    });
}

const sw = (id: string) => screen.getByTestId(id);
/** A switch's position: the Android switch carries it in `on`, the others in `value`. */
const isOn = (id: string): boolean | undefined => sw(id).props.value ?? sw(id).props.on;

describe('notification settings', () => {
  it('locks the push switch of "siparis" by default; only exact true is on', async () => {
    renderScreen(<NotificationSettingsScreen />, { backend: shop(), token: 't' });
    await screen.findByText('Sipariş ve teslimat');
    await waitFor(() => expect(sw('switch-siparis-push')).toBeDisabled());
    expect(sw('switch-siparis-email')).toBeEnabled();
    expect(sw('switch-kampanya-push')).toBeEnabled();
    expect(isOn('switch-siparis-sms')).toBe(false);
    expect(isOn('switch-icerik-push')).toBe(false);
  });

  it('with an empty locked list every push switch can change', async () => {
    renderScreen(<NotificationSettingsScreen />, { backend: shop({ locked: [] }), token: 't' });
    await screen.findByText('Sipariş ve teslimat');
    await waitFor(() => expect(sw('switch-siparis-push')).toBeEnabled());
  });

  it('sends only the change and moves the switch when the server answers', async () => {
    const { backend } = renderScreen(<NotificationSettingsScreen />, { backend: shop(), token: 't' });
    await screen.findByText('Kampanyalar');
    fireEvent(sw('switch-kampanya-email'), 'valueChange', true);
    await waitFor(() => expect(isOn('switch-kampanya-email')).toBe(true));
    expect(backend.sent('PUT', 'me/notification-settings').map((r) => r.body)).toEqual([{ categories: { kampanya: { email: true } } }]);
  });

  it('a refused change shows the message and reloads the server state', async () => {
    const { backend } = renderScreen(<NotificationSettingsScreen />, {
      backend: shop({ put: () => ({ status: 422, body: { message: 'Sipariş bildirimleri kapatılamaz.' } }) }),
      token: 't',
    });
    await screen.findByText('Kampanyalar');
    fireEvent(sw('switch-kampanya-email'), 'valueChange', true);
    expect(await screen.findByText('Sipariş bildirimleri kapatılamaz.')).toBeTruthy();
    await waitFor(() => expect(backend.sent('GET', 'me/notification-settings')).toHaveLength(2));
    expect(isOn('switch-kampanya-email')).toBe(false);
  });

  it('quiet hours without times show the defaults, and the switch sends no start or end', async () => {
    const { backend } = renderScreen(<NotificationSettingsScreen />, { backend: shop(), token: 't' });
    expect(await screen.findByText('22:00 – 08:00 arası bildirim gönderme')).toBeTruthy();
    fireEvent(sw('switch-quiet'), 'valueChange', true);
    await waitFor(() => expect(backend.sent('PUT', 'me/notification-settings')).toHaveLength(1));
    expect(backend.sent('PUT', 'me/notification-settings')[0].body).toEqual({ quiet_hours: { enabled: true } });
  });

  it('a picked start time is sent with the rest of the quiet hours as they were', async () => {
    const backend = shop();
    backend.on('GET', 'me/notification-settings', { body: { data: settings(false, { enabled: true, start: '23:00', end: '07:00' }) } });
    renderScreen(<NotificationSettingsScreen />, { backend, token: 't' });
    fireEvent.press(await screen.findByTestId('quiet-start'));
    fireEvent.press(await screen.findByTestId('time-22:30'));
    await waitFor(() => expect(backend.sent('PUT', 'me/notification-settings')).toHaveLength(1));
    expect(backend.sent('PUT', 'me/notification-settings')[0].body).toEqual({ quiet_hours: { enabled: true, start: '22:30', end: '07:00' } });
  });

  it('a failed first load shows the error view, whose retry loads again', async () => {
    let fail = true;
    const backend = shop();
    backend.on('GET', 'me/notification-settings', () =>
      fail ? ((fail = false), { status: 500, body: { message: 'Sunucu hatası.' } }) : { body: { data: settings(false) } },
    );
    renderScreen(<NotificationSettingsScreen />, { backend, token: 't' });
    expect(await screen.findByText('Sunucu hatası.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByText('Kampanyalar')).toBeTruthy();
  });
});
