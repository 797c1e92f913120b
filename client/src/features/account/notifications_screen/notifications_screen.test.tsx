import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openAppLink } from '@/features/links/open_app_link';
import { FakeBackend, type SentRequest } from '@/test/fake_backend';
import { renderScreen } from '@/test/fixtures/render';

import { isDismissSwipe } from './notification_tile';
import NotificationsScreen from './notifications_screen';

jest.mock('@/features/links/open_app_link', () => ({ openAppLink: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(openAppLink).mockClear();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const TABS = [
  { label: 'Tümü', unread: 2 },
  { key: 'siparis', label: 'Siparişler', unread: 1 },
  { key: 'kampanya', label: 'Kampanyalar', unread: 0 },
];

const answer = (type: string | undefined) => ({
  body: {
    data: {
      groups: [
        {
          label: 'Bugün',
          items: [
            { id: 1, title: type === 'siparis' ? 'Siparişin kargoda' : 'Günün fırsatı', is_read: false, deep_link: 'app://kampanyalar' },
            { id: 2, title: 'Haftalık özetin hazır', is_read: true, deep_link: 'app://haftalik-ozet' },
            'bozuk',
            { id: 3, title: 'Bağlantısız', is_read: 'true' },
          ],
        },
      ],
    },
    meta: { tabs: TABS },
  },
});

function shop(extra: (b: FakeBackend) => FakeBackend = (b) => b) {
  return extra(
    new FakeBackend().on('GET', 'app/screens', { body: { data: { screens: {} } } }).on('GET', 'notifications', (req: SentRequest) => answer(req.query.type)),
  );
}

const listQueries = (backend: FakeBackend) => backend.sent('GET', 'notifications').map((r) => r.query);

describe('notification list', () => {
  it('labels tabs with unread counts and switches type; the tab without a key means all types', async () => {
    const { backend } = renderScreen(<NotificationsScreen />, { backend: shop(), token: 't' });
    expect(await screen.findByText('Günün fırsatı')).toBeTruthy();
    expect(screen.getByTestId('notification-tab-all')).toHaveTextContent('Tümü · 2');
    expect(screen.getByTestId('notification-tab-kampanya')).toHaveTextContent(/^Kampanyalar$/);
    expect(listQueries(backend)).toEqual([{ per_page: '50' }]);

    fireEvent.press(screen.getByTestId('notification-tab-siparis'));
    expect(await screen.findByText('Siparişin kargoda')).toBeTruthy();
    expect(screen.getByTestId('notification-tab-siparis')).toBeSelected();
    fireEvent.press(screen.getByTestId('notification-tab-all'));
    // A visited type shows its cached answer at once.
    expect(screen.getByText('Günün fırsatı')).toBeTruthy();
    expect(listQueries(backend)).toEqual([{ per_page: '50' }, { type: 'siparis', per_page: '50' }]);
  });

  it('tapping marks only unread ones read, opens every link, and reloads the selected type', async () => {
    const { backend } = renderScreen(<NotificationsScreen />, {
      backend: shop((b) => b.on('POST', 'notifications/:id/read', { body: { data: {}, message: 'Okundu.' } })),
      token: 't',
    });
    fireEvent.press(await screen.findByTestId('notification-1'));
    expect(openAppLink).toHaveBeenLastCalledWith('app://kampanyalar');
    await waitFor(() => expect(listQueries(backend)).toHaveLength(2));
    // Silent: the read answer's message is not shown.
    expect(screen.queryByText('Okundu.')).toBeNull();

    fireEvent.press(screen.getByTestId('notification-2'));
    expect(openAppLink).toHaveBeenLastCalledWith('app://haftalik-ozet');
    fireEvent.press(screen.getByTestId('notification-3'));
    expect(openAppLink).toHaveBeenLastCalledWith(null);
    await act(async () => undefined);
    expect(backend.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['notifications/1/read', 'notifications/3/read']);
  });

  it('"Tümünü okundu yap" sends the selected type only when one is selected and shows the answer', async () => {
    const { backend } = renderScreen(<NotificationsScreen />, {
      backend: shop((b) => b.on('POST', 'notifications/read-all', { body: { data: {}, message: 'Tüm bildirimler okundu olarak işaretlendi.' } })),
      token: 't',
    });
    await screen.findByText('Günün fırsatı');
    fireEvent.press(screen.getByLabelText('Tümünü okundu yap'));
    expect(await screen.findByText('Tüm bildirimler okundu olarak işaretlendi.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification-tab-siparis'));
    await screen.findByText('Siparişin kargoda');
    fireEvent.press(screen.getByLabelText('Tümünü okundu yap'));
    await waitFor(() => expect(backend.sent('POST', 'notifications/read-all')).toHaveLength(2));
    expect(backend.sent('POST', 'notifications/read-all').map((r) => r.body)).toEqual([null, { type: 'siparis' }]);
  });

  it('a deletion the server refuses brings the row back with the message', async () => {
    const { backend } = renderScreen(<NotificationsScreen />, {
      backend: shop((b) => b.on('DELETE', 'notifications/:id', { status: 404, body: { message: 'Bu bildirim bulunamadı.' } })),
      token: 't',
    });
    const row = await screen.findByTestId('notification-2');
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(await screen.findByText('Bu bildirim bulunamadı.')).toBeTruthy();
    expect(screen.getByTestId('notification-2')).toBeTruthy();
    expect(backend.sent('DELETE', 'notifications/2')).toHaveLength(1);
    expect(listQueries(backend)).toHaveLength(1);
  });

  it('groups without items give the empty view', async () => {
    const backend = new FakeBackend().on('GET', 'notifications', { body: { data: { groups: [{ label: 'Bugün', items: [] }] } } });
    renderScreen(<NotificationsScreen />, { backend, token: 't' });
    expect(await screen.findByText('Yeni bildirimin yok.')).toBeTruthy();
  });
});

it.each([
  [-140, 390, true],
  [-130, 390, false],
  [140, 390, false],
  [-10, 0, false],
])('a swipe of %p on a %p wide row removes it: %p', (dx, width, dismiss) => expect(isDismissSwipe(dx, width)).toBe(dismiss));
