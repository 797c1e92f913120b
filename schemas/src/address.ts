import { flag, id, list, num, optText, record, text, textList, type Read } from './tolerant';

export const Address = record({
  id: id(),
  title: text(),
  full_name: text(),
  phone: text(),
  phone_display: text(),
  city: optText(),
  district: optText(),
  neighborhood: optText(),
  address_line: optText(),
  postal_code: optText(),
  invoice_type: optText(),
  tc_no: optText(),
  company_name: optText(),
  tax_office: optText(),
  tax_number: optText(),
  /** Only an explicit true marks the default address. */
  is_default: flag(),
  full_address: text(),
});
export type Address = Read<typeof Address>;
export const Addresses = list(Address);

export const City = record({ name: text(), plate: num(), district_count: num() });
export type City = Read<typeof City>;
export const Cities = list(City);

export const Districts = record({ city: text(), plate: num(), districts: textList() });
export type Districts = Read<typeof Districts>;
