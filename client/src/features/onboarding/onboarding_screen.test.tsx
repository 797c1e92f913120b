import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { memoryPrefs } from '@/core/prefs';
import { ONBOARDING_DONE } from '@/core/startup';
import { FakeBackend, type Reply } from '@/test/fake_backend';
import { renderScreen } from '@/test/fixtures/render';
import { mockRouter } from '@/test/router_mock';

import OnboardingScreen, { pageAfterSwipe } from './onboarding_screen';

const { go } = mockRouter;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function configured(onboarding: object | null): FakeBackend {
  const reply: Reply = onboarding ? { body: { data: { screens: { onboarding } } } } : { status: 503, body: { message: 'Yok' } };
  return new FakeBackend().on('GET', 'app/screens', reply);
}

/** Lays the page out at phone width so the slides are drawn. */
function layOut() {
  fireEvent(screen.getByTestId('screen-onboarding'), 'layout', { nativeEvent: { layout: { width: 390, height: 844, x: 0, y: 0 } } });
}

describe('onboarding', () => {
  it('waits for the configuration instead of flashing the defaults', async () => {
    let answer: (r: Reply) => void = () => {};
    const backend = new FakeBackend().on('GET', 'app/screens', () => new Promise<Reply>((r) => (answer = r)));
    renderScreen(<OnboardingScreen />, { backend });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('Etiketi okumadan alma')).toBeNull();
    await act(async () => answer({ body: { data: { screens: { onboarding: { items: { slides: [{ title: 'Hoş geldin' }, { title: 'İkinci' }] } } } } } }));
    await screen.findByTestId('onboarding-next');
    layOut();
    expect(await screen.findByText('Hoş geldin')).toBeTruthy();
    expect(screen.queryByText('Etiketi okumadan alma')).toBeNull();
  });

  it('without a configuration: the three default slides, "Atla", "İleri" up to "Başlayalım"', async () => {
    renderScreen(<OnboardingScreen />, { backend: configured(null) });
    await screen.findByTestId('onboarding-next');
    layOut();
    expect(screen.getByText('Etiketi okumadan alma')).toBeTruthy();
    expect(screen.getByText('Barkodu tara, katkıyı gör')).toBeTruthy();
    expect(screen.getByText('Kapına nelvi gelsin')).toBeTruthy();
    expect(screen.getByText('Atla')).toBeTruthy();
    expect(screen.getByTestId('onboarding-next')).toHaveTextContent('İleri');
    fireEvent.press(screen.getByTestId('onboarding-next'));
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(screen.getByTestId('onboarding-done')).toHaveTextContent(/Başlayalım$/);
    // On the last page there is nothing left to skip.
    expect(screen.queryByTestId('onboarding-skip')).toBeNull();
    // No image and no colour: olive.
    expect(screen.getByTestId('onboarding-slide-0-colour')).toHaveStyle({ backgroundColor: '#566B06' });
  });

  it('"show_skip" false hides the skip button on every page', async () => {
    renderScreen(<OnboardingScreen />, { backend: configured({ settings: { show_skip: false } }) });
    await screen.findByTestId('onboarding-next');
    await act(async () => undefined);
    expect(screen.queryByTestId('onboarding-skip')).toBeNull();
  });

  it('a single configured slide is the last page at once', async () => {
    renderScreen(<OnboardingScreen />, { backend: configured({ items: { slides: [{ title: 'Tek' }] }, texts: { done_text: 'Hadi' } }) });
    expect(await screen.findByTestId('onboarding-done')).toHaveTextContent(/Hadi$/);
    expect(screen.queryByTestId('onboarding-skip')).toBeNull();
  });

  it.each([
    ['signed out', null, '/login'],
    ['with a stored sign-in token', 'tok', '/home'],
  ])('finishing %s stores the flag and goes on', async (_, token, target) => {
    const prefs = memoryPrefs();
    renderScreen(<OnboardingScreen />, { backend: configured(null), token, prefs });
    fireEvent.press(await screen.findByTestId('onboarding-skip'));
    await waitFor(() => expect(go).toHaveBeenCalledWith(target));
    expect(prefs.getBool(ONBOARDING_DONE)).toBe(true);
  });
});

it.each([
  [0, -70, 0],
  [0, -78, 1],
  [2, -200, 2],
  [1, 120, 0],
  [0, 200, 0],
])('from page %p a swipe of %p settles on page %p', (index, dx, page) => expect(pageAfterSwipe(index, dx, 390, 3)).toBe(page));
