import { act, cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { FakeBackend } from '@/test/fake_backend';
import { renderScreen } from '@/test/fixtures/render';

import { ScanHistoryScreen, scanRow } from './scan_history';

jest.mock('expo-router', () => jest.requireActual('@/test/expo_router_stub').expoRouterStub());

describe('scan history', () => {
  it.each([
    [{ barcode: '869', scanned_at_label: 'Bugün 10:30' }, { id: null, name: 'Tanınmayan ürün', line: '869 · Bugün 10:30', score: null }],
    [{ barcode: '869', product: { id: 4, name: 'Zeytin', clean_score: { value: 72.8 } } }, { id: '4', name: 'Zeytin', line: '869 · ', score: 72 }],
  ])('%j reads as a row', (entry, expected) => {
    expect(scanRow(entry)).toMatchObject(expected);
  });

  it('gives a score without a colour the green ring', () => {
    expect(scanRow({ product: { clean_score: { value: 50 } } }).color).toBe('#339966');
  });

  it('an empty history offers the scan', async () => {
    const backend = new FakeBackend().on('GET', 'me/scans', { body: { data: [] } });
    renderScreen(<ScanHistoryScreen />, { backend, token: 't' });
    expect(await screen.findByText('Henüz tarama yapmadın')).toBeTruthy();
  });

  it('renders whatever the entries hold', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (data) => {
        const backend = new FakeBackend().on('GET', 'me/scans', { body: { data } });
        renderScreen(<ScanHistoryScreen />, { backend, token: 't' });
        await act(async () => undefined);
        expect(screen.queryByText('Bir şeyler ters gitti.')).toBeNull();
        cleanup();
      }),
      { numRuns: 30, seed: 84 },
    );
  }, 30_000);
});
