import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { addressFor, call, login, makeApp, MERT, newUser, type TestApp } from "../test/helpers";

describe("checkout and orders", () => {
  let t: TestApp;
  let productId: number;
  before(async () => {
    t = await makeApp();
    const list = await call(t.app, "GET", "products?in_stock=1&sort=populer&per_page=5");
    productId = list.body.data[0].id;
  });
  after(() => t.close());

  async function shopper() {
    const { headers } = await newUser(t.app);
    const addressId = await addressFor(t, headers);
    await call(t.app, "POST", "cart/items", { headers, body: { product_id: productId, quantity: 3 } });
    return { headers, addressId };
  }

  it("quotes the checkout and re-prices with the chosen cargo, payment method and points", async () => {
    const { headers } = await shopper();
    const q = await call(t.app, "GET", "checkout", { headers });
    assert.equal(q.status, 200);
    const d = q.body.data;
    assert.equal(d.addresses.length, 1);
    assert.equal(d.addresses[0].is_default, true);
    assert.ok(d.cargo_options.some((c: { is_selected: boolean }) => c.is_selected));
    assert.deepEqual(
      d.payment_methods.map((m: { key: string }) => m.key),
      ["kredi_karti", "havale", "kapida_odeme"],
    );
    assert.ok(d.payment_methods[1].bank.iban.startsWith("TR"));
    assert.equal(d.loyalty.max_usable_points, 100, "the welcome points are all usable");
    assert.equal(d.cart.quantity_total, 3);
    const cod = await call(t.app, "GET", "checkout?payment_method=kapida_odeme&use_points=100", { headers });
    const s = cod.body.data.cart.summary;
    assert.equal(s.cod_fee, 14.9);
    assert.equal(s.points_discount, 10);
    assert.equal(Math.round((s.grand_total - d.cart.summary.grand_total) * 100) / 100, 4.9);
    const bad = await call(t.app, "GET", "checkout?payment_method=bitcoin", { headers });
    assert.equal(bad.status, 422);
    assert.ok(bad.body.errors.payment_method);
  });

  it("pays a card order through the demo page, then credits points", async () => {
    const { headers, addressId } = await shopper();
    const refused = await call(t.app, "POST", "orders", {
      headers,
      body: { address_id: addressId, cargo_company_id: null, payment_method: "kredi_karti", installment: 1, use_points: 0, note: null, accept_terms: false },
    });
    assert.equal(refused.status, 422);
    assert.equal(refused.body.errors.accept_terms[0], "Sözleşmeleri onaylamalısınız.");

    const placed = await call(t.app, "POST", "orders", {
      headers,
      body: {
        address_id: addressId,
        cargo_company_id: null,
        payment_method: "kredi_karti",
        installment: 1,
        use_points: 0,
        note: "  zile basmayın ",
        accept_terms: true,
      },
    });
    assert.equal(placed.status, 200, JSON.stringify(placed.body));
    const { order, payment, next_action } = placed.body.data;
    assert.equal(next_action, "open_payment");
    assert.equal(payment.mode, "demo");
    assert.match(order.order_number, /^NLV-\d{6}-\d{4}$/);
    assert.equal(order.status, "beklemede");
    assert.equal(order.can_cancel, true);
    assert.equal(order.note, "zile basmayın");
    assert.equal((await call(t.app, "GET", "cart", { headers })).body.data.items.length, 0, "the cart is emptied");

    const pageRes = await t.app.inject({ method: "GET", url: payment.payment_url });
    assert.equal(pageRes.statusCode, 200);
    assert.match(pageRes.headers["content-type"] as string, /text\/html/);
    assert.ok(pageRes.body.includes('action="app://odeme/basarili"'));
    assert.ok(pageRes.body.includes('href="app://odeme/basarisiz"'));
    assert.match(pageRes.headers["content-security-policy"] as string, /frame-ancestors 'self'/);

    const failed = await call(t.app, "POST", `orders/${order.id}/pay/demo-complete`, { headers, body: { success: false } });
    assert.equal(failed.body.data.payment_status, "basarisiz");
    assert.equal(failed.body.data.can_pay, true);
    const again = await call(t.app, "POST", `orders/${order.id}/pay`, { headers });
    assert.match(again.body.data.payment.payment_url, /^\/odeme\/demo\//);
    assert.equal((await t.app.inject({ method: "GET", url: payment.payment_url })).statusCode, 404, "an older link stops working");

    const before = (await call(t.app, "GET", "me", { headers })).body.data.loyalty.balance;
    const paid = await call(t.app, "POST", `orders/${order.id}/pay/demo-complete`, { headers, body: { success: true } });
    assert.equal(paid.body.data.payment_status, "odendi");
    assert.equal(paid.body.data.status, "hazirlaniyor");
    const afterPay = (await call(t.app, "GET", "me", { headers })).body.data.loyalty.balance;
    assert.equal(afterPay - before, order.points_earned);
    assert.equal((await call(t.app, "POST", `orders/${order.id}/pay`, { headers })).status, 422);
  });

  it("lists orders by tab and cancels with stock and points given back", async () => {
    const { headers, addressId } = await shopper();
    const stockBefore = (await call(t.app, "GET", `products/${productId}`)).body.data.stock_qty;
    const placed = await call(t.app, "POST", "orders", {
      headers,
      body: { address_id: addressId, payment_method: "havale", use_points: 50, accept_terms: true },
    });
    assert.equal(placed.body.data.next_action, "show_bank_details");
    assert.ok(placed.body.data.payment.bank.iban);
    const id = placed.body.data.order.id;
    assert.equal((await call(t.app, "GET", `products/${productId}`)).body.data.stock_qty, stockBefore - 3);

    const list = await call(t.app, "GET", "orders?status=aktif&per_page=30", { headers });
    assert.deepEqual(
      list.body.meta.tabs.map((tab: { key: string }) => tab.key),
      ["", "aktif", "tamamlanan", "iptal_iade"],
    );
    assert.equal(list.body.data[0].id, id);
    assert.equal(list.body.data[0].item_count, 3);

    const cancelled = await call(t.app, "POST", `orders/${id}/cancel`, { headers, body: { reason: "Müşteri uygulamadan iptal etti" } });
    assert.equal(cancelled.status, 200);
    assert.equal(cancelled.body.data.status, "iptal");
    assert.deepEqual(cancelled.body.data.timeline, []);
    assert.match(cancelled.body.message, /Puanların iade edildi/);
    assert.equal((await call(t.app, "GET", `products/${productId}`)).body.data.stock_qty, stockBefore);
    assert.equal((await call(t.app, "GET", "me", { headers })).body.data.loyalty.balance, 100);
    assert.equal((await call(t.app, "POST", `orders/${id}/cancel`, { headers, body: {} })).status, 422);
    const tab = await call(t.app, "GET", "orders?status=iptal_iade", { headers });
    assert.equal(tab.body.data[0].id, id);
  });

  it("takes returns only for delivered orders, and reorders into the cart", async () => {
    const elif = await login(t.app);
    const orders = (await call(t.app, "GET", "orders", { headers: elif })).body.data as { id: number; status: string }[];
    const delivered = orders.find((o) => o.status === "teslim_edildi")!;
    const shipped = orders.find((o) => o.status === "kargoda")!;
    const detail = (await call(t.app, "GET", `orders/${delivered.id}`, { headers: elif })).body.data;
    assert.equal(detail.can_return, true);
    assert.ok(detail.tracking_url.endsWith(`/kargo-takip/${detail.tracking_number}`));
    const items = detail.items.map((i: { id: number; quantity: number }) => ({ order_item_id: i.id, quantity: i.quantity }));

    const notYet = await call(t.app, "POST", `orders/${shipped.id}/return`, { headers: elif, body: { reason: "vazgectim", description: "", items: [] } });
    assert.equal(notYet.status, 422);
    const badItem = await call(t.app, "POST", `orders/${delivered.id}/return`, {
      headers: elif,
      body: { reason: "hasarli_urun", description: "", items: [{ order_item_id: 999999, quantity: 1 }] },
    });
    assert.ok(badItem.body.errors["items.0.order_item_id"]);
    const returned = await call(t.app, "POST", `orders/${delivered.id}/return`, {
      headers: elif,
      body: { reason: "hasarli_urun", description: "Kutu ezik geldi", items },
    });
    assert.equal(returned.status, 200);
    assert.equal(returned.body.data.status, "iade_talebi");
    assert.equal(returned.body.data.return_requests[0].reason_label, "Hasarlı ürün");
    assert.equal(returned.body.data.can_return, false);

    const again = await call(t.app, "POST", `orders/${delivered.id}/reorder`, { headers: elif });
    assert.equal(again.status, 200);
    assert.match(again.body.message, /ürün sepetine eklendi/);
    assert.ok(again.body.data.items.length > 0);
  });

  it("answers a repeated Idempotency-Key about the first order instead of placing another", async () => {
    const { headers, addressId } = await shopper();
    const body = { address_id: addressId, payment_method: "kredi_karti", installment: 1, use_points: 0, accept_terms: true };
    const keyed = { ...headers, "idempotency-key": "checkout-attempt-0001" };
    const first = await call(t.app, "POST", "orders", { headers: keyed, body });
    assert.equal(first.status, 200, JSON.stringify(first.body));
    const repeat = await call(t.app, "POST", "orders", { headers: keyed, body });
    assert.equal(repeat.status, 200);
    const id = first.body.data.order.id;
    assert.equal(repeat.body.data.order.id, id);
    assert.equal(repeat.body.data.next_action, "open_payment");
    const list = (await call(t.app, "GET", "orders", { headers })).body.data as { id: number }[];
    assert.deepEqual(
      list.map((o) => o.id),
      [id],
    );
    // Payment tokens are kept only as hashes, so a repeat carries a fresh link and the lost one dies.
    const link = repeat.body.data.payment.payment_url;
    assert.notEqual(link, first.body.data.payment.payment_url);
    assert.equal((await t.app.inject({ method: "GET", url: link })).statusCode, 200);
    assert.equal((await t.app.inject({ method: "GET", url: first.body.data.payment.payment_url })).statusCode, 404);

    await call(t.app, "POST", `orders/${id}/pay/demo-complete`, { headers, body: { success: true } });
    const afterPaid = await call(t.app, "POST", "orders", { headers: keyed, body });
    assert.equal(afterPaid.body.data.next_action, "none", "a paid order is not offered for payment again");
    assert.equal(afterPaid.body.data.order.payment_status, "odendi");

    const reused = await call(t.app, "POST", `orders/${id}/pay`, { headers: keyed });
    assert.equal(reused.status, 422, "a key belongs to one request");
    const other = await newUser(t.app);
    const stranger = await call(t.app, "POST", `orders/${id}/pay`, { headers: { ...other.headers, "idempotency-key": "checkout-attempt-0001" } });
    assert.equal(stranger.status, 404, "keys are per user: another user's request is never replayed");
    const bad = await call(t.app, "POST", "orders", { headers: { ...headers, "idempotency-key": "x" }, body });
    assert.equal(bad.status, 422);
  });

  it("refuses a key reused with another body, and replays the same body whatever its key order", async () => {
    const { headers, addressId } = await shopper();
    const keyed = { ...headers, "idempotency-key": "checkout-attempt-0003" };
    const body = { address_id: addressId, payment_method: "havale", note: "Kapıya bırakın", accept_terms: true };
    const first = await call(t.app, "POST", "orders", { headers: keyed, body });
    assert.equal(first.status, 200, JSON.stringify(first.body));
    const reordered = { accept_terms: true, note: "Kapıya bırakın", payment_method: "havale", address_id: addressId };
    assert.equal((await call(t.app, "POST", "orders", { headers: keyed, body: reordered })).body.data.order.id, first.body.data.order.id);
    for (const changed of [
      { ...body, payment_method: "kapida_odeme" },
      { ...body, note: "Zili çalın" },
    ]) {
      const r = await call(t.app, "POST", "orders", { headers: keyed, body: changed });
      assert.equal(r.status, 422);
      assert.equal(r.body.message, "Bu istek anahtarı başka bilgilerle gönderilen bir istek için kullanıldı. Lütfen sayfayı yenileyip tekrar dene.");
    }
    const list = (await call(t.app, "GET", "orders", { headers })).body.data as { id: number }[];
    assert.equal(list.length, 1);
  });

  it("keeps a refused placement repeatable under its key", async () => {
    const { headers, addressId } = await shopper();
    const keyed = { ...headers, "idempotency-key": "checkout-attempt-0002" };
    const body = { address_id: addressId, payment_method: "havale", accept_terms: false };
    assert.equal((await call(t.app, "POST", "orders", { headers: keyed, body })).status, 422);
    const placed = await call(t.app, "POST", "orders", { headers: keyed, body: { ...body, accept_terms: true } });
    assert.equal(placed.status, 200, JSON.stringify(placed.body));
  });

  it("works out the instalments from the total after points", async () => {
    const { headers } = await shopper();
    for (const query of ["checkout?payment_method=kredi_karti", "checkout?payment_method=kredi_karti&use_points=100"]) {
      const d = (await call(t.app, "GET", query, { headers })).body.data;
      const card = d.payment_methods.find((m: { key: string }) => m.key === "kredi_karti");
      assert.equal(card.installments[0].monthly_formatted, d.cart.summary.grand_total_formatted, query);
    }
  });

  it("keeps orders to their owner", async () => {
    const elif = await login(t.app);
    const mert = await login(t.app, MERT);
    const id = (await call(t.app, "GET", "orders", { headers: elif })).body.data[0].id;
    for (const [method, path] of [
      ["GET", `orders/${id}`],
      ["POST", `orders/${id}/cancel`],
      ["POST", `orders/${id}/reorder`],
      ["POST", `orders/${id}/pay`],
    ] as const) {
      assert.equal((await call(t.app, method, path, { headers: mert, body: {} })).status, 404, path);
    }
    assert.equal((await call(t.app, "GET", "orders", { headers: mert })).body.data.length, 0);
    assert.equal((await call(t.app, "GET", "checkout")).status, 401);
  });
});

describe("payments in production mode", () => {
  it("offers no card payment and serves no demo page", async () => {
    const t = await makeApp({ production: true });
    try {
      const headers = await login(t.app, MERT);
      const list = await call(t.app, "GET", "products?in_stock=1&per_page=1");
      await call(t.app, "POST", "cart/items", { headers, body: { product_id: list.body.data[0].id } });
      const q = await call(t.app, "GET", "checkout", { headers });
      const card = q.body.data.payment_methods.find((m: { key: string }) => m.key === "kredi_karti");
      assert.equal(card.is_available, false);
      const page = await t.app.inject({ method: "GET", url: "/odeme/demo/pay_x" });
      assert.ok(!page.body.includes("app://odeme"), "no payment page, only the app's fallback");
      const complete = await call(t.app, "POST", "orders/1/pay/demo-complete", { headers, body: { success: true } });
      assert.equal(complete.status, 404);
    } finally {
      await t.close();
    }
  });
});

describe("order records for the list and the detail", () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp({ publicUrl: "https://shop.example/" });
  });
  after(() => t.close());

  it("builds tracking links from the configured public address, never from the Host header", async () => {
    const elif = await login(t.app);
    const orders = (await call(t.app, "GET", "orders", { headers: elif })).body.data as { id: number; status: string }[];
    const shipped = orders.find((o) => o.status === "kargoda")!;
    const res = await t.app.inject({ method: "GET", url: `/api/v1/orders/${shipped.id}`, headers: { ...elif, host: "evil.example" } });
    const detail = JSON.parse(res.body).data;
    assert.equal(detail.tracking_url, `https://shop.example/kargo-takip/${detail.tracking_number}`);
  });

  it("shows amounts whose rows add up to the total, the subtotal before campaign prices", async () => {
    const { headers } = await newUser(t.app);
    const addressId = await addressFor(t, headers);
    const onSale = (await call(t.app, "GET", "products?campaign=gunun-firsati&in_stock=1")).body.data[0].id;
    await call(t.app, "POST", "cart/items", { headers, body: { product_id: onSale, quantity: 2 } });
    await call(t.app, "POST", "cart/coupon", { headers, body: { code: "HOSGELDIN50" } });
    const placed = await call(t.app, "POST", "orders", {
      headers,
      body: { address_id: addressId, cargo_company_id: null, payment_method: "kapida_odeme", installment: 1, use_points: 100, note: null, accept_terms: true },
    });
    assert.equal(placed.status, 200, JSON.stringify(placed.body));
    assert.ok(placed.body.data.order.campaign_discount > 0, "the fixture carries a campaign discount");
    const elif = await login(t.app);
    const theirs = (await call(t.app, "GET", "orders?per_page=30", { headers: elif })).body.data as { id: number }[];
    const cases = [...theirs.map(({ id }) => ({ id, headers: elif })), { id: placed.body.data.order.id as number, headers }];
    for (const { id, headers: who } of cases) {
      const o = (await call(t.app, "GET", `orders/${id}`, { headers: who })).body.data;
      const items = o.items.reduce((s: number, i: { total: number }) => s + i.total, 0);
      // The subtotal is the cart's, before campaign prices: the items carry those, so they sum to less.
      assert.ok(items <= o.subtotal + 0.005 && o.subtotal - items <= o.campaign_discount + 0.005, `${o.order_number}: ${items} vs ${o.subtotal}`);
      const sum = o.subtotal - o.discount_total + o.shipping_total + o.cod_fee;
      assert.ok(Math.abs(sum - o.grand_total) < 0.005, `${o.order_number}: ${sum} != ${o.grand_total}`);
    }
  });

  it("seeds the demo account with an order in every tab, a return request and more than four items", async () => {
    const elif = await login(t.app);
    const list = (await call(t.app, "GET", "orders?per_page=30", { headers: elif })).body;
    const statuses = new Set((list.data as { status: string }[]).map((o) => o.status));
    for (const s of ["beklemede", "hazirlaniyor", "kargoda", "teslim_edildi", "iade_talebi", "iade", "iptal"]) assert.ok(statuses.has(s), s);
    assert.ok((list.data as { preview_images: string[] }[]).some((o) => o.preview_images.length > 4));
    const requested = (list.data as { id: number; status: string }[]).find((o) => o.status === "iade_talebi")!;
    const detail = (await call(t.app, "GET", `orders/${requested.id}`, { headers: elif })).body.data;
    assert.equal(detail.return_requests[0].status_label, "İnceleniyor");
  });
});
