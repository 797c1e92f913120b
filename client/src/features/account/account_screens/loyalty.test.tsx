import { Loyalty, LoyaltyTransaction } from '@nelvi/schemas';
import { act, screen } from '@testing-library/react-native';

import { palette } from '@/core/theme';
import { FakeBackend } from '@/test/fake_backend';
import { renderScreen } from '@/test/fixtures/render';

import LoyaltyScreen, { pointsColor, readLoyaltyHeader } from './loyalty';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const SUMMARY = {
  balance: 214,
  balance_value_formatted: '₺21,40',
  level: { label: 'Filiz' },
  next_level: { label: 'Yaprak', remaining: 226 },
  progress_percent: 54,
  rules: { description: 'Her 10 TL için 1 puan.' },
};

describe('loyalty header', () => {
  it('reads level, balance, worth and the way to the next level', () => {
    expect(readLoyaltyHeader(Loyalty.parse({ summary: SUMMARY }))).toEqual({
      level: 'Filiz seviyesi',
      balance: '214 puan',
      worth: '₺21,40 değerinde',
      next: { fill: 0.54, line: 'Yaprak seviyesine 226 puan kaldı' },
    });
  });

  it.each([
    ['absent', undefined],
    ['empty', {}],
    ['not an object', 'Yaprak'],
  ])('no progress when the next level is %s', (_, next_level) => {
    expect(readLoyaltyHeader(Loyalty.parse({ summary: { ...SUMMARY, next_level } })).next).toBeNull();
  });

  it.each([
    [-50, palette.red],
    [0, palette.green],
    [44, palette.green],
    [undefined, palette.green],
  ])('points %p are drawn in %s', (points, colour) => expect(pointsColor(LoyaltyTransaction.parse({ points }))).toBe(colour));
});

it('an empty history still shows the header and the rules', async () => {
  const backend = new FakeBackend().on('GET', 'me/loyalty', { body: { data: { summary: SUMMARY, transactions: [] } } });
  renderScreen(<LoyaltyScreen />, { backend, token: 't' });
  expect(await screen.findByText('214 puan')).toBeTruthy();
  expect(screen.getByText('Her 10 TL için 1 puan.')).toBeTruthy();
  expect(screen.getByText('Henüz puan hareketi yok.')).toBeTruthy();
  expect(screen.getByTestId('loyalty-progress')).toBeTruthy();
});
