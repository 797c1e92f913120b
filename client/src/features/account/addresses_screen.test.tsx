import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeBackend } from '@/test/fake_backend';
import { fakeTimersPerTest, renderScreen } from '@/test/fixtures/render';
import { mockRouter } from '@/test/router_mock';

import AddressesScreen from './addresses_screen';
import AddressFormScreen from './addresses_screen_form';

const { pop } = mockRouter;

// Sheets slide on timers: fake ones run them inside act.
fakeTimersPerTest();

const EDITED = {
  id: 5,
  title: 'Yazlık',
  full_name: 'Ece',
  phone: '05321112233',
  city: 'İzmir',
  district: 'Karşıyaka',
  invoice_type: 'bireysel',
  is_default: false,
};

function locations() {
  return new FakeBackend()
    .on('GET', 'app/screens', { body: { data: { screens: {} } } })
    .on('GET', 'locations/cities', { body: { data: [{ name: 'Ankara' }, { name: 'İzmir' }] } })
    .on('GET', 'locations/cities/:name/districts', (req) => ({
      body: { data: { districts: req.path.includes('Ankara') ? ['Çankaya'] : ['Karşıyaka', 'Bornova'] } },
    }));
}

/** Lets a sheet finish sliding away. */
async function slideAway() {
  await act(async () => jest.advanceTimersByTime(1000));
}

async function pick(select: string, name: string) {
  fireEvent.press(screen.getByTestId(select));
  fireEvent.press(await screen.findByTestId(`search-picker-item-${name}`));
  await slideAway();
  expect(screen.queryByTestId('search-picker')).toBeNull();
}

describe('address form', () => {
  it('asks for a city first, keeps the district for the same city and clears it for another', async () => {
    renderScreen(<AddressFormScreen address={null} />, { backend: locations(), token: 't' });
    fireEvent.press(screen.getByTestId('address-district'));
    expect(screen.getByTestId('toast')).toHaveTextContent('Önce il seçin.');

    await pick('address-city', 'İzmir');
    await pick('address-district', 'Bornova');
    await pick('address-city', 'İzmir');
    expect(screen.getByTestId('address-district')).toHaveTextContent(/^Bornova/);
    await pick('address-city', 'Ankara');
    expect(screen.getByTestId('address-district')).toHaveTextContent(/^Seçin/);
  });

  it("puts the server's field errors under their fields and keeps the input; a plain failure is a toast", async () => {
    let reply: object = { status: 422, body: { message: 'Eksik bilgi var.', errors: { district: ['İlçe seç.'], full_name: ['Ad soyad gir.'] } } };
    const backend = locations().on('PUT', 'addresses/5', () => reply);
    renderScreen(<AddressFormScreen address={EDITED} />, { backend, token: 't' });
    expect(screen.getByTestId('address-chip-Ev')).not.toBeChecked();

    fireEvent.press(screen.getByTestId('address-invoice-kurumsal'));
    fireEvent.changeText(screen.getByTestId('address-company_name'), 'Nelvi A.Ş.');
    fireEvent.press(screen.getByTestId('address-invoice-bireysel'));
    fireEvent.press(screen.getByTestId('address-save'));
    expect(await screen.findByText('İlçe seç.')).toBeTruthy();
    expect(screen.getByText('Ad soyad gir.')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(backend.sent('PUT', 'addresses/5')[0].body).toMatchObject({ title: 'Yazlık', company_name: 'Nelvi A.Ş.', invoice_type: 'bireysel', city: 'İzmir' });

    reply = { status: 500, body: { message: 'Bir hata oluştu.' } };
    fireEvent.press(screen.getByTestId('address-save'));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('Bir hata oluştu.'));
    expect(screen.queryByText('İlçe seç.')).toBeNull();

    reply = { body: { data: EDITED, message: 'Adresin güncellendi.' } };
    fireEvent.press(screen.getByTestId('address-save'));
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
  });
});

describe('address list', () => {
  it('offers "Varsayılan yap" only for other addresses and deletes after confirming', async () => {
    const list = [
      { id: 1, title: 'Ev', full_name: 'Deniz', phone_display: '0532 111 22 33', full_address: 'Bostanlı', is_default: true },
      { id: 2, title: 'İş', full_name: 'Deniz', phone: '05321112233', full_address: 'Kızılay', is_default: false },
    ];
    const backend = locations()
      .on('GET', 'addresses', { body: { data: list } })
      .on('DELETE', 'addresses/:id', { body: { data: null, message: 'Adres silindi.' } });
    renderScreen(<AddressesScreen />, { backend, token: 't' });
    expect(await screen.findByText('Varsayılan')).toBeTruthy();

    fireEvent.press(screen.getByTestId('address-menu-1'));
    expect(await screen.findByTestId('address-menu-edit')).toBeTruthy();
    expect(screen.queryByTestId('address-menu-default')).toBeNull();
    fireEvent.press(screen.getByTestId('sheet-scrim'));
    await slideAway();
    expect(screen.queryByTestId('address-menu')).toBeNull();

    fireEvent.press(screen.getByTestId('address-menu-2'));
    expect(await screen.findByTestId('address-menu-default')).toBeTruthy();
    fireEvent.press(screen.getByTestId('address-menu-delete'));
    expect(await screen.findByText('İş adresi silinsin mi?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-ok')));
    await waitFor(() => expect(backend.sent('DELETE', 'addresses/2')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('Adres silindi.'));
    expect(backend.sent('GET', 'addresses').length).toBeGreaterThan(1);
  });
});
