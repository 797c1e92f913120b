import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { call, guest, imageOf, login, makeApp, newUser, type Headers, type TestApp } from "../test/helpers";

const BOUNDARY = "----nelvi-test";

/** A multipart body as the app sends it: the photo, the barcode and the recognised text. */
function labelForm(fields: { image?: Buffer; type?: string; barcode?: string; ocr_text?: string }): { body: Buffer; headers: Headers } {
  const parts: Buffer[] = [];
  if (fields.image) {
    parts.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="etiket.jpg"\r\nContent-Type: ${fields.type ?? "image/jpeg"}\r\n\r\n`,
      ),
      fields.image,
      Buffer.from("\r\n"),
    );
  }
  for (const key of ["barcode", "ocr_text"] as const) {
    const value = fields[key];
    if (value !== undefined) parts.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`));
  }
  parts.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return { body: Buffer.concat(parts), headers: { "content-type": `multipart/form-data; boundary=${BOUNDARY}` } };
}

const JPEG = imageOf("jpeg", 1200, 1600);

describe("scanning", () => {
  let t: TestApp;
  let barcode: string;
  before(async () => {
    t = await makeApp();
    barcode = (await call(t.app, "GET", "products/1")).body.data.barcode;
  });
  after(() => t.close());

  const upload = (form: ReturnType<typeof labelForm>, headers: Headers = {}) =>
    call(t.app, "POST", "scan/label", { headers: { ...form.headers, ...headers }, body: form.body });

  it("looks up a known barcode with score, verdict, reasons and alternatives", async () => {
    const r = await call(t.app, "GET", `scan/${barcode}`);
    assert.equal(r.status, 200);
    const d = r.body.data;
    assert.equal(d.found, true);
    assert.equal(d.product.id, 1);
    assert.ok(["good", "ok", "caution", "avoid"].includes(d.verdict.level));
    assert.ok(d.score.value >= 0 && d.score.value <= 100 && d.score.color.startsWith("#"));
    assert.ok(Array.isArray(d.score_breakdown) && d.score_breakdown.length > 0);
    assert.equal(d.verified, true);
    assert.equal("kitchen" in d, false, "guests get no kitchen button");
    assert.equal("streak" in d, false);
  });

  it("answers an unknown barcode with 404 and the not-found record in its data", async () => {
    const r = await call(t.app, "GET", "scan/8690000099999");
    assert.equal(r.status, 404);
    assert.match(r.body.message, /tanımıyoruz/);
    assert.equal(r.body.data.found, false);
    assert.equal(r.body.data.barcode, "8690000099999");
    assert.ok(r.body.data.popular_clean_products.length > 0);
  });

  it("moves a signed-in user's streak on with the first scan of the day only", async () => {
    const { headers } = await newUser(t.app);
    const first = await call(t.app, "GET", `scan/${barcode}`, { headers });
    assert.equal(first.body.data.streak.advanced, true);
    assert.match(first.body.data.streak.message, /Seriyi başlattın/);
    assert.deepEqual(first.body.data.kitchen, { item_id: null });
    const second = await call(t.app, "GET", `scan/${barcode}`, { headers });
    assert.equal(second.body.data.streak.advanced, false);
    const streak = await call(t.app, "GET", "me/streak", { headers });
    assert.equal(streak.body.data.current, 1);
    assert.equal(streak.body.data.scanned_today, true);
    const history = await call(t.app, "GET", "me/scans", { headers });
    assert.equal(history.body.data.length, 2);
    assert.equal(history.body.data[0].product.id, 1);
    const mert = await login(t.app, { phone: "05439876543" });
    assert.equal((await call(t.app, "GET", "me/scans", { headers: mert })).body.data.length, 0, "histories are private");
    assert.equal((await call(t.app, "GET", "me/streak")).status, 401);
  });

  it("analyses a label with codes in many spellings and unknown codes", async () => {
    const elif = await login(t.app);
    const text =
      "İÇİNDEKİLER: Buğday unu, şeker, palm yağı, glikoz-fruktoz şurubu, E 330, e-471, E33O, koruyucu (E-250), " +
      "renklendirici E102, monosodyum glutamat, E1599, sut tozu. Eser miktarda fındık içerebilir.";
    const r = await upload(labelForm({ image: JPEG, ocr_text: text }), elif);
    assert.equal(r.status, 200, JSON.stringify(r.body));
    const d = r.body.data;
    assert.equal(d.found, true);
    assert.equal(d.verified, false);
    const codes = d.additives.map((a: { code: string }) => a.code);
    for (const code of ["E330", "E471", "E250", "E102", "E621"]) assert.ok(codes.includes(code), code);
    assert.deepEqual(d.unknown_codes, ["E1599"]);
    assert.ok(d.allergens.includes("Gluten") && d.allergens.includes("Süt"));
    assert.deepEqual(d.may_contain, ["Fındık"]);
    assert.ok(d.flags.some((f: { label: string }) => f.label === "Palm yağı"));
    assert.ok(d.score.value < 40);
    assert.equal(d.verdict.level, "avoid");
    assert.ok(
      d.preference_warnings.some((w: { message: string }) => /fındık/.test(w.message)),
      "Elif avoids hazelnuts",
    );
    assert.ok(typeof d.submission_id === "number");

    const kitchen = await call(t.app, "POST", "me/kitchen", { headers: elif, body: { submission_id: d.submission_id } });
    assert.equal(kitchen.status, 200);
    assert.equal(kitchen.body.data.type, "label");
    const mert = await login(t.app, { phone: "05439876543" });
    assert.equal((await call(t.app, "POST", "me/kitchen", { headers: mert, body: { submission_id: d.submission_id } })).status, 404);
  });

  it("ties a label to a known barcode", async () => {
    const r = await upload(labelForm({ image: JPEG, barcode, ocr_text: "İçindekiler: pastörize inek sütü, yoğurt kültürü." }), await guest(t.app));
    assert.equal(r.body.data.product.id, 1);
    assert.equal(r.body.data.is_sellable, true);
  });

  it("refuses uploads without a photo, without readable text, and above 8 MB", async () => {
    const g = await guest(t.app);
    const noImage = await upload(labelForm({ ocr_text: "İçindekiler: şeker, su, tuz ve biraz daha metin" }), g);
    assert.equal(noImage.status, 422);
    assert.ok(noImage.body.errors.image);
    const noText = await upload(labelForm({ image: JPEG, ocr_text: " " }), g);
    assert.equal(noText.status, 422);
    assert.match(noText.body.message, /okuyamadık/);
    const big = Buffer.concat([JPEG, Buffer.alloc(8 * 1024 * 1024, 1)]);
    const tooBig = await upload(labelForm({ image: big, ocr_text: "İçindekiler: şeker" }), g);
    assert.equal(tooBig.status, 413);
    assert.equal(tooBig.body.message, "Fotoğraf en fazla 8 MB olabilir. Lütfen daha küçük bir fotoğraf seç.");
    const json = await call(t.app, "POST", "scan/label", { body: { ocr_text: "şeker" }, headers: g });
    assert.equal(json.status, 415);
  });

  it("remembers a label for its sender alone, under every form of its GTIN, with a working kitchen button", async () => {
    // UPC-A 036000291452 is the same item as EAN-13 0036000291452 (the camera's reading).
    const printed = "036000291452";
    const text = "İçindekiler: su, şeker, sitrik asit (E330), koruyucu E211, aroma verici. Ad Soyad 0555 000 00 00";
    const elif = await login(t.app);
    const mert = await login(t.app, { phone: "05439876543" });
    const someGuest = await guest(t.app);
    assert.equal((await upload(labelForm({ image: JPEG, barcode: printed, ocr_text: text }), elif)).status, 200);

    const again = await call(t.app, "GET", "scan/0036000291452", { headers: elif });
    assert.equal(again.status, 200);
    assert.equal(again.body.data.found, true);
    assert.equal(again.body.data.verified, false);
    assert.equal(again.body.data.barcode, printed);
    assert.ok(again.body.data.additives.some((a: { code: string }) => a.code === "E211"));
    const kitchen = await call(t.app, "POST", "me/kitchen", { headers: elif, body: { submission_id: again.body.data.submission_id } });
    assert.equal(kitchen.status, 200, JSON.stringify(kitchen.body));

    for (const [who, headers] of [
      ["another user", mert],
      ["a guest", someGuest],
      ["no token", {}],
    ] as const) {
      const other = await call(t.app, "GET", `scan/${printed}`, { headers });
      assert.equal(other.status, 404, who);
      assert.doesNotMatch(JSON.stringify(other.body), /0555|sitrik/, who);
    }

    // A guest's label is the guest token's own in the same way.
    const upcE = "01234565";
    assert.equal((await upload(labelForm({ image: JPEG, barcode: upcE, ocr_text: text }), someGuest)).status, 200);
    assert.equal((await call(t.app, "GET", "scan/0012345000065", { headers: someGuest })).status, 200);
    assert.equal((await call(t.app, "GET", `scan/${upcE}`, { headers: await guest(t.app) })).status, 404);
  });

  it("knows the manual-entry hint barcode and offers alternatives of the same kind only", async () => {
    const hint = await call(t.app, "GET", "scan/8681000002014");
    assert.equal(hint.status, 200);
    assert.equal(hint.body.data.found, true);
    // The same item as a GTIN-14, for the lookup and for the kitchen.
    assert.equal((await call(t.app, "GET", "scan/08681000002014")).body.data.product.id, hint.body.data.product.id);
    const kitchen = await call(t.app, "POST", "me/kitchen", { headers: (await newUser(t.app)).headers, body: { barcode: "08681000002014" } });
    assert.equal(kitchen.status, 200);
    for (const id of [1, 2, 3, 10, 20, 30]) {
      const product = (await call(t.app, "GET", `products/${id}`)).body.data;
      const r = (await call(t.app, "GET", `scan/${product.barcode}`)).body.data;
      for (const alt of r.alternatives) {
        const full = (await call(t.app, "GET", `products/${alt.id}`)).body.data;
        assert.ok(product.category?.id);
        assert.equal(full.category?.id, product.category.id, `${alt.name} for ${product.name}`);
        assert.ok(alt.clean_score.value > r.score.value);
      }
    }
  });
});

describe("the demo streak", () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.close());

  it("stands at six days, so the demo account's next scan earns the reward", async () => {
    const elif = await login(t.app);
    const before = (await call(t.app, "GET", "me/streak", { headers: elif })).body.data;
    assert.deepEqual([before.current, before.scanned_today, before.days_to_reward], [6, false, 1]);
    const code = (await call(t.app, "GET", "products/1")).body.data.barcode;
    const streak = (await call(t.app, "GET", `scan/${code}`, { headers: elif })).body.data.streak;
    assert.equal(streak.advanced, true);
    assert.equal(streak.reward_earned, 50);
    assert.match(streak.message, /7 günlük seri! 50 Nelvi Puan/);
  });
});
