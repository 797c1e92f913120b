/** Delivery addresses and the province and district lists of the address form. */
import type { Addresses, Cities, Districts, Wire } from "@nelvi/schemas";
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { Ctx } from "../context";
import { isMobilePhone, normalizePhone } from "../domain/format";
import { isValidTaxNumber, isValidTcNo } from "../domain/identity";
import { fold } from "../domain/text";
import { requireUser } from "../http/auth";
import { ok } from "../http/envelope";
import { notFound, unprocessable, type FieldErrors } from "../http/errors";
import { parse } from "../http/validate";
import { addressesOf, deleteAddress, insertAddress, presentAddress, setDefaultAddress, updateAddress, type AddressInput } from "../services/addresses";

const MAX_ADDRESSES = 20;

const text = (max: number) =>
  z
    .union([z.string(), z.number()])
    .transform((v) => String(v).trim())
    .refine((v) => v.length <= max, `En fazla ${max} karakter olabilir.`)
    .nullish()
    .transform((v) => (v === undefined || v === null || v === "" ? null : v));

const addressSchema = z.object({
  title: text(30),
  full_name: text(60),
  phone: text(20),
  city: text(40),
  district: text(60),
  neighborhood: text(80),
  address_line: text(250),
  postal_code: text(10),
  invoice_type: z.enum(["bireysel", "kurumsal"]).nullish(),
  tc_no: text(11),
  company_name: text(120),
  tax_office: text(80),
  tax_number: text(11),
  is_default: z.boolean().nullish(),
});

/** Checks an address the way the form's fields are laid out; every problem is named under its field. */
function checkAddress(ctx: Ctx, body: z.infer<typeof addressSchema>): AddressInput {
  const errors: FieldErrors = {};
  const need = (key: keyof typeof body, message: string) => {
    if (body[key] === null || body[key] === undefined) errors[key] = [message];
  };
  need("title", "Adres başlığı gir.");
  need("full_name", "Alıcının adını ve soyadını gir.");
  need("neighborhood", "Mahalleyi gir.");
  need("address_line", "Sokak, bina ve daire bilgisini gir.");
  if (body.full_name && body.full_name.length < 3) errors.full_name = ["Alıcının adını ve soyadını gir."];
  if (body.address_line && body.address_line.length < 5) errors.address_line = ["Adresi biraz daha ayrıntılı yaz."];
  const phone = normalizePhone(body.phone ?? "");
  if (!isMobilePhone(phone)) errors.phone = ["Geçerli bir cep telefonu numarası gir (05XX XXX XX XX)."];
  const province = body.city ? ctx.catalog.provinceByName(body.city, fold) : null;
  if (!body.city) errors.city = ["İl seç."];
  else if (!province) errors.city = ["Listeden geçerli bir il seç."];
  const district = province && body.district ? province.districts.find((d) => fold(d) === fold(body.district!)) : undefined;
  if (!body.district) errors.district = ["İlçe seç."];
  else if (province && !district) errors.district = ["Bu ilçe seçtiğin ile ait değil."];
  if (body.postal_code && !/^\d{5}$/.test(body.postal_code)) errors.postal_code = ["Posta kodu 5 haneli olmalı."];
  const invoice = body.invoice_type ?? "bireysel";
  if (invoice === "bireysel") {
    if (body.tc_no && !isValidTcNo(body.tc_no)) errors.tc_no = ["Geçerli bir T.C. kimlik numarası gir."];
  } else {
    if (!body.company_name) errors.company_name = ["Firma adını gir."];
    if (!body.tax_office) errors.tax_office = ["Vergi dairesini gir."];
    if (!body.tax_number) errors.tax_number = ["Vergi numarasını gir."];
    else if (!isValidTaxNumber(body.tax_number)) errors.tax_number = ["Vergi numarası 10 haneli olmalı."];
  }
  const keys = Object.keys(errors);
  if (keys.length > 0) {
    throw unprocessable(keys.length === 1 ? errors[keys[0]][0] : "Lütfen işaretli alanları kontrol et.", errors);
  }
  return {
    title: body.title!,
    full_name: body.full_name!,
    phone,
    city: province!.name,
    district: district!,
    neighborhood: body.neighborhood!,
    address_line: body.address_line!,
    postal_code: body.postal_code ?? null,
    invoice_type: invoice,
    tc_no: invoice === "bireysel" ? (body.tc_no ?? null) : null,
    company_name: invoice === "kurumsal" ? body.company_name! : null,
    tax_office: invoice === "kurumsal" ? body.tax_office! : null,
    tax_number: invoice === "kurumsal" ? body.tax_number! : null,
  };
}

const idParam = z.object({ id: z.coerce.number().int().positive() });

export function addressRoutes(app: FastifyInstance, ctx: Ctx): void {
  const own = (userId: number, id: number) => addressesOf(ctx.db, userId).find((a) => a.id === id);

  app.get("/addresses", async (req) => {
    const user = requireUser(req);
    return ok(addressesOf(ctx.db, user.id).map(presentAddress) satisfies Wire<typeof Addresses>);
  });

  app.post("/addresses", async (req) => {
    const user = requireUser(req);
    const body = parse(addressSchema, req.body);
    const input = checkAddress(ctx, body);
    if (addressesOf(ctx.db, user.id).length >= MAX_ADDRESSES) {
      throw unprocessable(`En fazla ${MAX_ADDRESSES} adres kaydedebilirsin. Kullanmadığın bir adresi silip tekrar dene.`);
    }
    const id = insertAddress(ctx.db, user.id, input, body.is_default === true, ctx.now());
    return ok(presentAddress(own(user.id, id)!), { message: "Adresin kaydedildi." });
  });

  app.put("/addresses/:id", async (req) => {
    const user = requireUser(req);
    const { id } = parse(idParam, req.params);
    if (!own(user.id, id)) throw notFound("Bu adres bulunamadı.");
    const body = parse(addressSchema, req.body);
    updateAddress(ctx.db, user.id, id, checkAddress(ctx, body), body.is_default === true);
    return ok(presentAddress(own(user.id, id)!), { message: "Adresin güncellendi." });
  });

  app.delete("/addresses/:id", async (req) => {
    const user = requireUser(req);
    const { id } = parse(idParam, req.params);
    if (!own(user.id, id)) throw notFound("Bu adres bulunamadı.");
    deleteAddress(ctx.db, user.id, id);
    return ok(null, { message: "Adres silindi." });
  });

  app.post("/addresses/:id/default", async (req) => {
    const user = requireUser(req);
    const { id } = parse(idParam, req.params);
    if (!own(user.id, id)) throw notFound("Bu adres bulunamadı.");
    setDefaultAddress(ctx.db, user.id, id);
    return ok(presentAddress(own(user.id, id)!), { message: "Varsayılan adresin güncellendi." });
  });

  app.get("/locations/cities", async () =>
    ok(ctx.catalog.provinces.map((p) => ({ name: p.name, plate: p.plate, district_count: p.districts.length })) satisfies Wire<typeof Cities>),
  );

  app.get("/locations/cities/:name/districts", async (req) => {
    const { name } = parse(z.object({ name: z.string().max(40) }), req.params);
    const province = ctx.catalog.provinceByName(name, fold);
    if (!province) throw notFound("Bu il bulunamadı.");
    return ok({ city: province.name, plate: province.plate, districts: province.districts } satisfies Wire<typeof Districts>);
  });
}
