import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend } from '@/test/fake_backend';
import { renderScreen } from '@/test/fixtures/render';
import { mockRouter } from '@/test/router_mock';

import FavoritesScreen from './favorites';

const { go } = mockRouter;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it('an empty favourites list invites to the shop, leaving for the home tab', async () => {
  const backend = new FakeBackend()
    .on('GET', 'app/screens', { body: { data: { screens: { favorites: { texts: { empty_title: 'Henüz favorin yok' } } } } } })
    .on('GET', 'favorites', { body: { data: [] } });
  renderScreen(<FavoritesScreen />, { backend, token: 't' });
  expect(await screen.findByText('Henüz favorin yok')).toBeTruthy();
  expect(screen.getByText('Beğendiğin ürünlerdeki kalbe dokun, burada biriksin.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('favorites-explore'));
  expect(go).toHaveBeenCalledWith('/home');
});
