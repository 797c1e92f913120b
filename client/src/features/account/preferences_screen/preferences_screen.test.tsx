import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonMap } from '@/core/json';
import { FakeBackend, type Reply } from '@/test/fake_backend';
import { renderScreen } from '@/test/fixtures/render';
import { mockRouter } from '@/test/router_mock';

import { consentDate, readPreferences, withAllergen } from './preferences';
import PreferencesScreen from './preferences_screen';

const { push } = mockRouter;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const GIVEN = { consent_given: true, consent_at: '2025-03-07T10:00:00Z', values: { sekersiz: true, alerjenler: ['fındık'], ozel_not: 'x' } };
const WITHDRAWN = { consent_given: false, values: { glutensiz: false, alerjenler: [] } };

function shop(first: Reply, more: Record<string, Reply> = {}) {
  return new FakeBackend()
    .on('GET', 'app/screens', { body: { data: { screens: {} } } })
    .on('GET', 'me/preferences', first)
    .on('POST', 'me/preferences/consent', { body: { data: GIVEN, message: 'Açık rızan kaydedildi.' } })
    .on('DELETE', 'me/preferences/consent', { body: { data: WITHDRAWN, message: 'Açık rızan geri alındı.' } })
    .on('PUT', 'me/preferences', { body: { data: GIVEN, message: 'Beslenme tercihlerin kaydedildi.' } })
    .onAll(more);
}

describe('reading a preferences answer', () => {
  it.each([
    ['explicit consent opens the editor with the values', GIVEN, { consentGiven: true, consentKnown: true, values: GIVEN.values }],
    [
      'no word on consent opens the editor with the values',
      { glutensiz: true, alerjenler: ['süt'] },
      { consentGiven: true, consentKnown: false, values: { glutensiz: true, alerjenler: ['süt'] } },
    ],
    [
      'a consent that is not exactly false counts as given',
      { consent_given: 'hayır', values: { vegan: true } },
      { consentGiven: true, consentKnown: true, values: { vegan: true } },
    ],
    [
      'a refusal holds no values even when some were sent',
      { consent_given: false, values: { vegan: true } },
      { consentGiven: false, consentKnown: true, values: {} },
    ],
    ['consent with the values at the top level', { consent_given: true, vegan: true }, { consentGiven: true, values: { consent_given: true, vegan: true } }],
    ['not an object at all', 'bozuk', { consentGiven: true, consentKnown: false, values: {} }],
  ])('%s', (_, data, expected) => expect(readPreferences(data)).toMatchObject(expected));

  it('shows the consent date as day.month.year', () => {
    expect(consentDate('2025-03-07T10:00:00Z')).toBe('07.03.2025');
  });

  it('selecting, deselecting and selecting again leaves an allergen once, at the end', () => {
    let values: JsonMap = { alerjenler: ['süt', 'fındık', 'süt'] };
    for (const selected of [false, true]) values = withAllergen(values, 'süt', selected);
    expect(values.alerjenler).toEqual(['fındık', 'süt']);
    expect(withAllergen({}, 'susam', true).alerjenler).toEqual(['susam']);
  });
});

describe('preferences screen', () => {
  it('without consent: the consent card, a button enabled only while ticked, the KVKK notice', async () => {
    renderScreen(<PreferencesScreen />, { backend: shop({ body: { data: { consent_given: false } } }), token: 't' });
    const give = await screen.findByTestId('consent-give');
    expect(screen.queryByTestId('preferences-editor')).toBeNull();
    expect(screen.queryByText('fındık')).toBeNull();
    expect(give).toBeDisabled();
    fireEvent.press(screen.getByTestId('consent-checkbox'));
    expect(give).toBeEnabled();
    fireEvent.press(screen.getByTestId('consent-checkbox'));
    expect(give).toBeDisabled();
    fireEvent.press(screen.getByTestId('kvkk-link'));
    expect(push).toHaveBeenCalledWith('/page/kvkk-aydinlatma-metni');
  });

  it('giving consent opens the editor with the status card and its date', async () => {
    const { backend } = renderScreen(<PreferencesScreen />, { backend: shop({ body: { data: WITHDRAWN } }), token: 't' });
    fireEvent.press(await screen.findByTestId('consent-checkbox'));
    fireEvent.press(screen.getByTestId('consent-give'));
    expect(await screen.findByText('Açık rızan kaydedildi.')).toBeTruthy();
    expect(screen.getByTestId('preferences-editor')).toBeTruthy();
    expect(screen.getByTestId('consent-date')).toHaveTextContent('07.03.2025');
    expect(backend.sent('POST', 'me/preferences/consent')).toHaveLength(1);
  });

  it('"Kaydet" sends every value as it stands plus consent, and reloads the home', async () => {
    const { backend, container } = renderScreen(<PreferencesScreen />, { backend: shop({ body: { data: GIVEN } }), token: 't' });
    const invalidate = jest.spyOn(container.queryClient, 'invalidateQueries');
    fireEvent.press(await screen.findByTestId('allergen-süt'));
    fireEvent.press(screen.getByTestId('allergen-fındık'));
    fireEvent(screen.getByTestId('diet-vegan'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('preferences-save'));
    expect(await screen.findByText('Beslenme tercihlerin kaydedildi.')).toBeTruthy();
    expect(backend.sent('PUT', 'me/preferences')[0].body).toEqual({ sekersiz: true, vegan: true, alerjenler: ['süt'], ozel_not: 'x', consent: true });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['home'] });
  });

  it('consent without a date shows the status card without one', async () => {
    renderScreen(<PreferencesScreen />, { backend: shop({ body: { data: { consent_given: true, values: {} } } }), token: 't' });
    expect(await screen.findByText('Sağlık verisi açık rızası verildi')).toBeTruthy();
    expect(screen.queryByTestId('consent-date')).toBeNull();
  });

  it('withdrawal, once confirmed, hides the editor and leaves no personal warning cached', async () => {
    const { backend, container } = renderScreen(<PreferencesScreen />, { backend: shop({ body: { data: GIVEN } }), token: 't' });
    container.queryClient.setQueryData(['product', '7'], { preference_warnings: ['Fındık içerir'] });
    fireEvent.press(await screen.findByTestId('consent-withdraw'));
    expect(await screen.findByText('Açık rızayı geri al')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(await screen.findByText('Açık rızan geri alındı.')).toBeTruthy();
    expect(backend.sent('DELETE', 'me/preferences/consent')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('preferences-editor')).toBeNull());
    expect(screen.getByTestId('consent-give')).toBeDisabled();
    expect(container.queryClient.getQueryData(['product', '7'])).toBeUndefined();
  });

  it('a refused withdrawal keeps the editor and says why', async () => {
    renderScreen(<PreferencesScreen />, {
      backend: shop({ body: { data: GIVEN } }, { 'DELETE me/preferences/consent': { status: 500, body: { message: 'Şu an yapılamadı.' } } }),
      token: 't',
    });
    fireEvent.press(await screen.findByTestId('consent-withdraw'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    expect(await screen.findByText('Şu an yapılamadı.')).toBeTruthy();
    expect(screen.getByTestId('preferences-editor')).toBeTruthy();
  });

  it('a failed load shows the error with a retry instead of an empty editor that could overwrite the saved one', async () => {
    let fail = true;
    const backend = shop({ body: {} });
    backend.on('GET', 'me/preferences', () => (fail ? ((fail = false), { status: 503, body: { message: 'Bakımdayız.' } }) : { body: { data: GIVEN } }));
    renderScreen(<PreferencesScreen />, { backend, token: 't' });
    expect(await screen.findByText('Bakımdayız.')).toBeTruthy();
    expect(screen.queryByTestId('preferences-save')).toBeNull();
    fireEvent.press(screen.getByTestId('retry'));
    await waitFor(() => expect(screen.getByTestId('preferences-editor')).toBeTruthy());
  });
});
