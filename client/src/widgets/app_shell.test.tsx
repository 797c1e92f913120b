import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import ShellLayout from '@/app/(tabs)/_layout';
import { ScreenCfg } from '@/core/screen_cfg';
import { testContainer, withContainer } from '@/test/container';
import { FakeBackend } from '@/test/fake_backend';

import { tabEntries } from './app_shell';

// The shell runs inside a real in-memory navigator, and moves through the real facade.
jest.unmock('expo-router');
jest.unmock('@/core/router');

const Scanner = () => <Text>tarayıcı</Text>;
function tabScreen(name: string) {
  return function TabScreen() {
    return <Text>{`sekme ${name}`}</Text>;
  };
}

function renderShell(quantity: number) {
  const backend = new FakeBackend()
    .on('GET', 'cart', { body: { data: { quantity_total: quantity } } })
    .on('GET', 'app/screens', { body: { data: { screens: {} } } });
  const { container } = testContainer({ backend, token: 't' });
  const Wrapper = withContainer(container);
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/_layout': ShellLayout,
      '(tabs)/home': tabScreen('home'),
      '(tabs)/explore': tabScreen('explore'),
      '(tabs)/cart': tabScreen('cart'),
      '(tabs)/profile': tabScreen('profile'),
      scan: Scanner,
    },
    {
      initialUrl: '/home',
      wrapper: ({ children }) => (
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
          <Wrapper>{children}</Wrapper>
        </SafeAreaProvider>
      ),
    },
  );
}

describe('AppShell', () => {
  it('shows the default tabs, no badge for an empty cart, and switches branches', async () => {
    const view = renderShell(0);
    for (const title of ['Ana Sayfa', 'Keşfet', 'Sepet', 'Profil']) expect(screen.getByText(title)).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('tab-cart')).toBeTruthy());
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-cart'));
    await waitFor(() => expect(view.getPathname()).toBe('/cart'));
    expect(screen.getByTestId('tab-cart').props.accessibilityState).toEqual({ selected: true });
  });

  it('shows the cart badge with the count', async () => {
    renderShell(3);
    expect(await screen.findByTestId('cart-badge')).toHaveTextContent('3');
  });

  it('opens the scanner above the shell from the centre button', async () => {
    const view = renderShell(0);
    fireEvent.press(screen.getByTestId('tab-scan'));
    await waitFor(() => expect(view.getPathname()).toBe('/scan'));
    expect(screen.getByText('tarayıcı')).toBeTruthy();
  });
});

describe('tabEntries', () => {
  const cfg = (tabs: unknown[]) => ScreenCfg.read({ items: { tabs } });

  it('falls back to the five defaults for an empty or missing list', () => {
    for (const c of [ScreenCfg.empty, cfg([])]) {
      expect(tabEntries(c).map((t) => [t.title, t.branch, t.center, t.cartBadge])).toEqual([
        ['Ana Sayfa', 0, false, false],
        ['Keşfet', 1, false, false],
        ['Tara', 0, true, false],
        ['Sepet', 2, false, true],
        ['Profil', 3, false, false],
      ]);
    }
  });

  it('maps unknown links to the home branch and keeps duplicates', () => {
    const entries = tabEntries(
      cfg([
        { title: 'A', link: 'app://bilinmeyen' },
        { title: 'B', link: 'app://sepet' },
        { title: 'C', link: 'app://sepet' },
      ]),
    );
    expect(entries.map((t) => t.branch)).toEqual([0, 2, 2]);
  });
});
