import { ScanResult, Streak } from '@nelvi/schemas';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { testContainer } from '@/test/container';
import { FakeBackend } from '@/test/fake_backend';
import { renderScreen } from '@/test/fixtures/render';
import { mockRouter } from '@/test/router_mock';
import { toastStore } from '@/widgets/overlays/toast';

import { KitchenButton, StreakBadge } from './engagement_widgets';
import { KitchenScreen } from './kitchen_screen';
import { kitchenAddBody } from './queries';
import { celebrateStreak, streakLabel, streakTooltip } from './streak';

const screens = (b: FakeBackend) => b.on('GET', 'app/screens', { body: { data: { screens: {} } } });

describe('streak', () => {
  it.each([
    [{ current: 0, scanned_today: false }, '🔥 Seriyi başlat', 'Bugün bir ürün tara, serin başlasın.'],
    [{ current: 4, scanned_today: false }, '🔥 4 gün', 'Serin bozulmasın: bugün bir ürün tara!'],
    [{ current: 4.9, scanned_today: true, days_to_reward: 3 }, '🔥 4 gün', 'Bugün taradın. Ödüle 3 gün kaldı.'],
    [{ current: 7, scanned_today: true, days_to_reward: null }, '🔥 7 gün', 'Bugün taradın, serin devam ediyor.'],
  ])('%j reads %s', (streak, label, tip) => {
    expect([streakLabel(Streak.parse(streak)), streakTooltip(Streak.parse(streak))]).toEqual([label, tip]);
  });

  it('a guest sees no badge and no streak request is made', async () => {
    const { backend } = renderScreen(<StreakBadge />, { backend: screens(new FakeBackend()) });
    await act(async () => undefined);
    expect(screen.queryByTestId('streak-badge')).toBeNull();
    expect(backend.sent('GET', 'me/streak')).toHaveLength(0);
  });

  it('a signed-in user sees the badge, and a tap tells the days left to the reward', async () => {
    const backend = screens(new FakeBackend()).on('GET', 'me/streak', { body: { data: { current: 4, scanned_today: true, days_to_reward: 3 } } });
    renderScreen(<StreakBadge />, { backend, token: 't' });
    expect(await screen.findByText('🔥 4 gün')).toBeTruthy();
    fireEvent.press(screen.getByText('🔥 4 gün'));
    expect(screen.getByTestId('streak-tooltip')).toHaveTextContent('Bugün taradın. Ödüle 3 gün kaldı.');
  });

  it('celebrateStreak refreshes the badge always, the user on a reward, and shows only a message that moved on', () => {
    const cases: [object, boolean, string | null][] = [
      [{ advanced: true, message: '🔥 2 günlük seri!', reward_earned: 0 }, false, '🔥 2 günlük seri!'],
      [{ advanced: true, message: '' }, false, null],
      [{ advanced: false, message: 'x', reward_earned: 50 }, true, null],
    ];
    for (const [streak, me, snack] of cases) {
      const { container } = testContainer();
      const spy = jest.spyOn(container.queryClient, 'invalidateQueries');
      toastStore.setState(null, true);
      celebrateStreak(container, ScanResult.parse({ streak }));
      const roots = spy.mock.calls.map((call) => (call[0] as { queryKey: unknown[] }).queryKey[0]);
      expect(roots).toEqual(me ? ['streak', 'me'] : ['streak']);
      expect(toastStore.getState()?.text ?? null).toBe(snack);
    }
    const { container } = testContainer();
    const spy = jest.spyOn(container.queryClient, 'invalidateQueries');
    celebrateStreak(container, ScanResult.parse({ found: true }));
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('kitchen button', () => {
  it('sends exactly one key: the product, else the submission, else the barcode', () => {
    expect(kitchenAddBody(ScanResult.parse({ product: { id: 3 }, submission_id: 9, barcode: '869' }))).toEqual({ product_id: 3 });
    expect(kitchenAddBody(ScanResult.parse({ product: { name: 'x' }, submission_id: 9, barcode: '869' }))).toEqual({ submission_id: 9 });
    expect(kitchenAddBody(ScanResult.parse({ barcode: '869' }))).toEqual({ barcode: '869' });
  });

  it('is absent without a kitchen part; a double tap sends one request; removing uses the new entry', async () => {
    renderScreen(<KitchenButton result={ScanResult.parse({ product: { id: 3 } })} />, { backend: screens(new FakeBackend()) });
    expect(screen.queryByTestId('kitchen-button')).toBeNull();
    screen.unmount();

    let release: () => void = () => undefined;
    const backend = screens(new FakeBackend())
      .on('POST', 'me/kitchen', () => new Promise((resolve) => (release = () => resolve({ body: { data: { id: 41 }, message: 'Mutfağına eklendi.' } }))))
      .on('DELETE', 'me/kitchen/41', { body: { data: null } });
    renderScreen(<KitchenButton result={ScanResult.parse({ product: { id: 3 }, kitchen: { item_id: null } })} />, { backend, token: 't' });
    fireEvent.press(screen.getByTestId('kitchen-button'));
    fireEvent.press(screen.getByTestId('kitchen-button'));
    await waitFor(() => expect(backend.sent('POST', 'me/kitchen')).toHaveLength(1));
    await act(async () => release());
    expect(await screen.findByText('Mutfağımda')).toBeTruthy();
    expect(backend.sent('POST', 'me/kitchen')).toHaveLength(1);
    expect(backend.sent('POST', 'me/kitchen')[0].body).toEqual({ product_id: 3 });
    fireEvent.press(screen.getByTestId('kitchen-button'));
    expect(await screen.findByText('Mutfağıma ekle')).toBeTruthy();
    expect(backend.sent('DELETE', 'me/kitchen/41')).toHaveLength(1);
  });
});

describe('kitchen screen', () => {
  const report = {
    item_count: 2,
    grade: { label: 'İyi', color: '#339966' },
    counts: { nelvi: 1 },
    worst: [],
  };
  const items = [
    { id: 1, product_id: null, name: 'Etiketten okunan ürün', type: 'label', score: { value: 30 } },
    { id: 2, product_id: 5, name: 'Zeytin', brand: 'Ova', score: {} },
  ];

  it('shows "–" for a missing letter, reads a label entry as such and opens only real products', async () => {
    const backend = screens(new FakeBackend())
      .on('GET', 'me/kitchen/report', { body: { data: report } })
      .on('GET', 'me/kitchen', { body: { data: items } });
    renderScreen(<KitchenScreen />, { backend, token: 't' });
    expect(await screen.findByText('Etiketten okundu')).toBeTruthy();
    expect(screen.getByTestId('kitchen-grade-letter')).toHaveTextContent('–');
    expect(screen.getByText('1 nelvi')).toBeTruthy();
    expect(screen.getByText('0 riskli')).toBeTruthy();
    expect(screen.getByTestId('kitchen-item-1')).toBeDisabled();
    fireEvent.press(screen.getByTestId('kitchen-item-2'));
    expect(mockRouter.push).toHaveBeenCalledWith('/product/5');
  });

  it('an item count of 0 shows the empty state even when the list has entries', async () => {
    const backend = screens(new FakeBackend())
      .on('GET', 'me/kitchen/report', { body: { data: { item_count: 0 } } })
      .on('GET', 'me/kitchen', { body: { data: items } });
    renderScreen(<KitchenScreen />, { backend, token: 't' });
    expect(await screen.findByText('Mutfak Karnen boş')).toBeTruthy();
    expect(screen.queryByText('Zeytin')).toBeNull();
  });

  it('a failed report shows the error view whose retry loads again', async () => {
    let calls = 0;
    const backend = screens(new FakeBackend())
      .on('GET', 'me/kitchen/report', () => (++calls === 1 ? { status: 500, body: { message: 'Sunucu hatası.' } } : { body: { data: report } }))
      .on('GET', 'me/kitchen', { body: { data: items } });
    renderScreen(<KitchenScreen />, { backend, token: 't' });
    expect(await screen.findByText('Sunucu hatası.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    await waitFor(() => expect(screen.getByText('Zeytin')).toBeTruthy());
  });
});

it('the kitchen screen renders whatever the report and the list hold', async () => {
  const base = {
    item_count: 3,
    grade: { letter: 'B' },
    average_score: { value: 61 },
    counts: { nelvi: 1 },
    worst: [{ name: 'Cips', alternatives: [] }],
    message: 'x',
  };
  const report = fc.record(Object.fromEntries(Object.entries(base).map(([k, v]) => [k, fc.oneof(fc.constant(v), fc.jsonValue())])));
  await fc.assert(
    fc.asyncProperty(report, fc.jsonValue(), async (r, list) => {
      const backend = screens(new FakeBackend())
        .on('GET', 'me/kitchen/report', { body: { data: r } })
        .on('GET', 'me/kitchen', { body: { data: list } });
      renderScreen(<KitchenScreen />, { backend, token: 't' });
      await act(async () => undefined);
      expect(screen.getByTestId('screen-kitchen')).toBeTruthy();
      expect(screen.queryByText('Bir şeyler ters gitti.')).toBeNull();
      cleanup();
    }),
    { numRuns: 25, seed: 101 },
  );
}, 30_000);
