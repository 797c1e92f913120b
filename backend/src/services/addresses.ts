/** Delivery addresses of a user. */
import type { Address, Wire } from "@nelvi/schemas";

import type { Db } from "../db";
import { phoneDisplay } from "../domain/format";
import { fullAddress } from "./orders";

export interface AddressRow {
  id: number;
  user_id: number;
  title: string;
  full_name: string;
  phone: string;
  city: string;
  district: string;
  neighborhood: string;
  address_line: string;
  postal_code: string | null;
  invoice_type: string;
  tc_no: string | null;
  company_name: string | null;
  tax_office: string | null;
  tax_number: string | null;
  is_default: number;
  created_at: number;
}

export type AddressInput = Omit<AddressRow, "id" | "user_id" | "is_default" | "created_at">;

export function addressesOf(db: Db, userId: number): AddressRow[] {
  return db.prepare("SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, created_at DESC, id DESC").all(userId) as AddressRow[];
}

export function defaultAddress(db: Db, userId: number): AddressRow | null {
  return addressesOf(db, userId)[0] ?? null;
}

export function presentAddress(a: AddressRow): Wire<typeof Address> {
  return {
    id: a.id,
    title: a.title,
    full_name: a.full_name,
    phone: a.phone,
    phone_display: phoneDisplay(a.phone),
    city: a.city,
    district: a.district,
    neighborhood: a.neighborhood,
    address_line: a.address_line,
    postal_code: a.postal_code,
    invoice_type: a.invoice_type,
    tc_no: a.tc_no,
    company_name: a.company_name,
    tax_office: a.tax_office,
    tax_number: a.tax_number,
    is_default: a.is_default === 1,
    full_address: fullAddress(a),
  };
}

export function insertAddress(db: Db, userId: number, a: AddressInput, makeDefault: boolean, now: number): number {
  return db
    .transaction(() => {
      const first = (db.prepare("SELECT COUNT(*) FROM addresses WHERE user_id = ?").pluck().get(userId) as number) === 0;
      if (makeDefault || first) db.prepare("UPDATE addresses SET is_default = 0 WHERE user_id = ?").run(userId);
      const info = db
        .prepare(
          `INSERT INTO addresses (user_id, title, full_name, phone, city, district, neighborhood, address_line, postal_code,
         invoice_type, tc_no, company_name, tax_office, tax_number, is_default, created_at)
         VALUES (@user_id, @title, @full_name, @phone, @city, @district, @neighborhood, @address_line, @postal_code,
         @invoice_type, @tc_no, @company_name, @tax_office, @tax_number, @is_default, @created_at)`,
        )
        .run({ ...a, user_id: userId, is_default: makeDefault || first ? 1 : 0, created_at: now });
      return Number(info.lastInsertRowid);
    })
    .immediate();
}

export function updateAddress(db: Db, userId: number, id: number, a: AddressInput, makeDefault: boolean): void {
  db.transaction(() => {
    if (makeDefault) db.prepare("UPDATE addresses SET is_default = 0 WHERE user_id = ?").run(userId);
    db.prepare(
      `UPDATE addresses SET title = @title, full_name = @full_name, phone = @phone, city = @city, district = @district,
       neighborhood = @neighborhood, address_line = @address_line, postal_code = @postal_code, invoice_type = @invoice_type,
       tc_no = @tc_no, company_name = @company_name, tax_office = @tax_office, tax_number = @tax_number
       ${makeDefault ? ", is_default = 1" : ""} WHERE id = @id AND user_id = @user_id`,
    ).run({ ...a, id, user_id: userId });
  }).immediate();
}

export function setDefaultAddress(db: Db, userId: number, id: number): void {
  db.transaction(() => {
    db.prepare("UPDATE addresses SET is_default = 0 WHERE user_id = ?").run(userId);
    db.prepare("UPDATE addresses SET is_default = 1 WHERE id = ? AND user_id = ?").run(id, userId);
  }).immediate();
}

/** Deletes an address; when it was the default, the newest other one takes its place. */
export function deleteAddress(db: Db, userId: number, id: number): void {
  db.transaction(() => {
    const wasDefault = db.prepare("SELECT is_default FROM addresses WHERE id = ? AND user_id = ?").pluck().get(id, userId) === 1;
    db.prepare("DELETE FROM addresses WHERE id = ? AND user_id = ?").run(id, userId);
    if (wasDefault) {
      db.prepare("UPDATE addresses SET is_default = 1 WHERE id = (SELECT id FROM addresses WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 1)").run(
        userId,
      );
    }
  }).immediate();
}
