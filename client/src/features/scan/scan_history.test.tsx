import { ScanHistoryEntry } from '@nelvi/schemas';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { FakeBackend } from '@/test/fake_backend';
import { renderScreen } from '@/test/fixtures/render';
import { mockRouter as router } from '@/test/router_mock';

import { ScanHistoryScreen, scanRow } from './scan_history';

describe('scan history', () => {
  it.each([
    [
      { barcode: '869', scanned_at_label: 'Bugün 10:30' },
      { id: null, name: 'Tanınmayan ürün', line: '869 · Bugün 10:30', score: null },
    ],
    [
      { barcode: '869', product: { id: 4, name: 'Zeytin', clean_score: { value: 72.8 } } },
      { id: '4', name: 'Zeytin', line: '869 · ', score: 72 },
    ],
  ])('%j reads as a row', (entry, expected) => {
    expect(scanRow(ScanHistoryEntry.parse(entry))).toMatchObject(expected);
  });

  it('gives a score without a colour the green ring', () => {
    expect(scanRow(ScanHistoryEntry.parse({ product: { clean_score: { value: 50 } } })).color).toBe('#339966');
  });

  it('an empty history offers the scan', async () => {
    const backend = new FakeBackend().on('GET', 'me/scans', { body: { data: [] } });
    renderScreen(<ScanHistoryScreen />, { backend, token: 't' });
    expect(await screen.findByText('Henüz tarama yapmadın')).toBeTruthy();
  });

  it('two or three scanned products open the comparison; a tap while choosing picks instead of opening', async () => {
    const entries = [1, 2, 3, 4].map((id) => ({ barcode: `86${id}`, product: { id, name: `Ürün ${id}` } }));
    const backend = new FakeBackend().on('GET', 'me/scans', { body: { data: [...entries, { barcode: '999' }] } });
    renderScreen(<ScanHistoryScreen />, { backend, token: 't' });
    fireEvent.press(await screen.findByTestId('history-compare'));
    const rows = screen.getAllByTestId('scan-history-row');
    fireEvent.press(rows[1]);
    expect(screen.getByTestId('history-compare-go')).toBeDisabled();
    for (const i of [0, 2, 3]) fireEvent.press(rows[i]);
    fireEvent.press(screen.getByTestId('history-compare-go'));
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith('/compare?ids=2%2C1%2C3');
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
