import { Address, User } from '@nelvi/schemas';

import { addressBody, filterNames, initialTexts } from './addresses_screen_body';

describe('address form values', () => {
  it('starts a new address as "Ev" with the user\'s name and phone, an edited one with its own texts', () => {
    const fresh = initialTexts(null, User.parse({ name: 'Deniz Kaya', phone: '05321112233' }));
    expect(fresh).toMatchObject({ title: 'Ev', full_name: 'Deniz Kaya', phone: '05321112233', tc_no: '' });
    const edited = initialTexts(Address.parse({ id: 4, title: 'Yazlık', full_name: 'Ece', postal_code: '35000' }), User.parse({ name: 'Deniz Kaya' }));
    expect(edited).toMatchObject({ title: 'Yazlık', full_name: 'Ece', phone: '', postal_code: '35000' });
  });

  it('sends all ten texts, blanks as null, the phone normalized and never null', () => {
    const texts = { ...initialTexts(null, null), title: ' Ev ', full_name: '   ', phone: '', company_name: 'Gizli A.Ş.' };
    const body = addressBody(texts, { city: 'İzmir', district: null, invoice: 'bireysel', isDefault: true });
    expect(body).toEqual({
      title: 'Ev',
      full_name: null,
      phone: '0',
      neighborhood: null,
      address_line: null,
      postal_code: null,
      tc_no: null,
      // A hidden invoice field goes out with what it holds.
      company_name: 'Gizli A.Ş.',
      tax_office: null,
      tax_number: null,
      city: 'İzmir',
      district: null,
      invoice_type: 'bireysel',
      is_default: true,
    });
  });

  it('filters picker names in any letter case of the basic Latin letters', () => {
    const names = ['Adana', 'İzmir', 'Kars', 'Bursa', 'KARAMAN'];
    expect(filterNames(names, 'ar')).toEqual(['Kars', 'KARAMAN']);
    expect(filterNames(names, 'RS')).toEqual(['Kars', 'Bursa']);
    expect(filterNames(names, '')).toEqual(names);
    // Plain lower-casing leaves a combining dot on "İ": "izm" must still find İzmir.
    expect(filterNames(names, 'izm')).toEqual(['İzmir']);
    expect(filterNames(names, 'İZM')).toEqual(['İzmir']);
  });
});
