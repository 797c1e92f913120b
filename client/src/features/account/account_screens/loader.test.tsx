import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Glyphs } from '@/core/icons';
import { asList } from '@/core/json';
import { FakeBackend } from '@/test/fake_backend';
import { renderScreen } from '@/test/fixtures/render';
import { EmptyView } from '@/widgets/common/states';

import { Loader } from './loader';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const PATH = 'favorites?per_page=50';

function listOf(names: string[]) {
  return { body: { data: names.map((name) => ({ name })) } };
}

function ui() {
  return (
    <Loader
      path={PATH}
      isEmpty={(res) => asList(res.data).length === 0}
      emptyView={<EmptyView glyph={Glyphs.heart} title="Boş" />}
      builder={(res) => <Text>{asList(res.data).map((e) => String(e.name)).join(', ')}</Text>}
      testID="loader-list"
    />
  );
}

describe('Loader over one cached GET per path', () => {
  it('loads once with the path\'s own query, and pulling down fetches it again', async () => {
    let answers = [listOf(['Nohut']), listOf(['Nohut', 'Mercimek'])];
    const backend = new FakeBackend().on('GET', 'favorites', () => answers.shift()!);
    renderScreen(ui(), { backend, token: 't' });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(await screen.findByText('Nohut')).toBeTruthy();
    expect(backend.sent('GET', 'favorites').map((r) => r.query)).toEqual([{ per_page: '50' }]);

    await act(async () => {
      await screen.getByTestId('loader-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Nohut, Mercimek')).toBeTruthy();
    expect(backend.sent('GET', 'favorites')).toHaveLength(2);
    answers = [];
  });

  it('keeps the answer for the run: a screen opened again shows it without a request', async () => {
    const backend = new FakeBackend().on('GET', 'favorites', listOf(['Nohut']));
    function Reopened() {
      const [open, setOpen] = useState(true);
      return (
        <>
          {open && ui()}
          <Pressable testID="toggle" onPress={() => setOpen((o) => !o)} />
        </>
      );
    }
    renderScreen(<Reopened />, { backend, token: 't' });
    await screen.findByText('Nohut');
    fireEvent.press(screen.getByTestId('toggle'));
    expect(screen.queryByText('Nohut')).toBeNull();
    fireEvent.press(screen.getByTestId('toggle'));
    expect(screen.getByText('Nohut')).toBeTruthy();
    await act(async () => undefined);
    expect(backend.sent('GET', 'favorites')).toHaveLength(1);
  });

  it('an error shows the message and its retry fetches again', async () => {
    let fail = true;
    const backend = new FakeBackend().on('GET', 'favorites', () =>
      fail ? ((fail = false), { status: 500, body: { message: 'Sunucu meşgul.' } }) : listOf(['Nohut']),
    );
    renderScreen(ui(), { backend, token: 't' });
    expect(await screen.findByText('Sunucu meşgul.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByText('Nohut')).toBeTruthy();
  });

  it('an empty answer shows the empty view, which cannot be pulled', async () => {
    const backend = new FakeBackend().on('GET', 'favorites', listOf([]));
    renderScreen(ui(), { backend, token: 't' });
    expect(await screen.findByText('Boş')).toBeTruthy();
    expect(screen.queryByTestId('loader-list')).toBeNull();
  });

  it('another user never sees the previous user\'s answer', async () => {
    const backend = new FakeBackend().on('GET', 'favorites', (req) =>
      listOf([req.headers.authorization === 'Bearer a' ? 'Ayşe listesi' : 'Burak listesi']),
    );
    const { container } = renderScreen(ui(), { backend, token: 'a' });
    await screen.findByText('Ayşe listesi');
    await act(() => container.session.signIn('b', null));
    await waitFor(() => expect(screen.getByText('Burak listesi')).toBeTruthy());
    expect(screen.queryByText('Ayşe listesi')).toBeNull();
  });
});
