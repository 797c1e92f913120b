/** Checkout quote, placing orders, the order list and detail, and the after-sale actions. */
import type { CheckoutQuote, OrderListMeta, OrderSummary, PaymentStart, PlacedOrder, Wire } from "@nelvi/schemas";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";

import type { Ctx } from "../context";
import { MAX_PER_LINE, POINT_VALUE } from "../domain/cart";
import { dayKey, money, round2 } from "../domain/format";
import { canCancel, canReturn, ORDER_TABS, orderNumber, RETURN_REASONS, type PaymentMethod } from "../domain/orders";
import { capitalize } from "../domain/text";
import { cartOwner, requireUser, requireVerified } from "../http/auth";
import { ok, page, pagination } from "../http/envelope";
import { ApiError, fieldError, notFound, unprocessable } from "../http/errors";
import { once } from "../http/idempotency";
import { originOf } from "../http/public_url";
import { parse, queryInt } from "../http/validate";
import { addressesOf, presentAddress } from "../services/addresses";
import { addToCart, cartRecord, ensureCart, presentQuote, quoteCart, type CartQuote } from "../services/cart";
import { notify } from "../services/notifications";
import {
  COD_FEE,
  markPaid,
  newPaymentLink,
  orderItems,
  orderOfUser,
  orderRecord,
  orderSummary,
  paymentFor,
  paymentMethods,
  type OrderRow,
} from "../services/orders";
import { productById } from "../services/products";
import { addLoyalty, loyaltyBalance } from "../services/users";

const METHODS = ["kredi_karti", "havale", "kapida_odeme"] as const;
const TERMS_TEXT = "Ön bilgilendirme formunu ve mesafeli satış sözleşmesini okudum, onaylıyorum.";

const idParam = z.object({ id: z.coerce.number().int().positive() });

function findOrder(ctx: Ctx, req: FastifyRequest): OrderRow {
  const user = requireUser(req);
  const { id } = parse(idParam, req.params);
  const order = orderOfUser(ctx.db, user.id, id);
  if (!order) throw notFound("Bu sipariş bulunamadı.");
  return order;
}

function quoteFor(ctx: Ctx, req: FastifyRequest, cargoId: number | null, method: string | null, points: number) {
  const user = requireUser(req);
  const owner = cartOwner(req);
  const quote = quoteCart(ctx, owner, {
    cargoId,
    codFee: method === "kapida_odeme" ? COD_FEE : 0,
    pointsRequested: points,
  });
  return { user, owner, quote };
}

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/checkout", async (req) => {
    const q = parse(
      z.object({
        cargo_company_id: z.coerce.number().int().positive().optional(),
        payment_method: z.enum(METHODS).optional(),
        use_points: queryInt(0, 10_000_000).optional(),
      }),
      req.query,
    );
    const { user, quote } = quoteFor(ctx, req, q.cargo_company_id ?? null, q.payment_method ?? null, q.use_points ?? 0);
    assertSomethingToOrder(quote);
    const p = quote.pricing;
    const beforeCod = round2(p.grandTotal - p.codFee);
    const balance = loyaltyBalance(ctx.db, user.id);
    const answer = {
      addresses: addressesOf(ctx.db, user.id).map(presentAddress),
      cargo_options: ctx.catalog.cargo.map((c) => {
        const free = p.subtotal - p.campaignDiscount - p.couponDiscount >= c.free_threshold || p.coupon?.freeShipping === true;
        return {
          id: c.id,
          name: c.name,
          delivery_time: c.eta_label,
          price: free ? 0 : c.price,
          price_formatted: free ? "Ücretsiz" : money(c.price),
          is_free: free,
          free_threshold_formatted: money(c.free_threshold),
          is_selected: quote.cargo?.id === c.id,
        };
      }),
      payment_methods: paymentMethods(ctx, beforeCod),
      loyalty: {
        balance,
        max_usable_points: p.maxUsablePoints,
        max_usable_value: round2(p.maxUsablePoints * POINT_VALUE),
        max_usable_value_formatted: money(p.maxUsablePoints * POINT_VALUE),
        points_used: p.pointsUsed,
        point_value_formatted: money(POINT_VALUE),
      },
      cart: presentQuote(ctx, quote),
      terms: { text: TERMS_TEXT },
    };
    return ok(answer satisfies Wire<typeof CheckoutQuote>);
  });

  app.post("/orders", async (req) => {
    const user = requireUser(req);
    return once(
      ctx,
      req,
      user.id,
      () => placeOrder(req),
      (orderId: number) => placedAnswer(req, orderOfUser(ctx.db, user.id, orderId)!),
    );
  });

  /** The answer about a placed order; a card order still waiting for its payment gets a new link. */
  function placedAnswer(req: FastifyRequest, order: OrderRow) {
    const method = order.payment_method;
    const awaitingCard = method === "kredi_karti" && awaitsCardPayment(order);
    const payment =
      method !== "kredi_karti" || awaitingCard
        ? paymentFor(ctx.db, order)
        : { mode: "kart", amount: order.grand_total, amount_formatted: money(order.grand_total), reference: order.order_number };
    const nextAction = awaitingCard ? "open_payment" : method === "havale" ? "show_bank_details" : "none";
    const message =
      method === "kredi_karti"
        ? "Siparişin oluşturuldu. Ödemeyi tamamla."
        : method === "havale"
          ? "Siparişin alındı. Havale bilgilerini aşağıda bulabilirsin."
          : "Siparişin alındı. Ödemeyi teslimatta yapabilirsin.";
    const answer = { order: orderRecord(ctx, order, originOf(req)), payment, next_action: nextAction };
    return ok(answer satisfies Wire<typeof PlacedOrder>, { message });
  }

  function placeOrder(req: FastifyRequest) {
    const body = parse(
      z.object({
        address_id: z.number({ required_error: "Teslimat adresi seç.", invalid_type_error: "Teslimat adresi seç." }).int().positive(),
        cargo_company_id: z.number().int().positive().nullish(),
        payment_method: z.enum(METHODS, {
          errorMap: () => ({ message: "Ödeme yöntemi seç." }),
        }),
        installment: z.number().int().min(1).max(12).optional().default(1),
        use_points: z.number().int().min(0).optional().default(0),
        note: z.string().trim().max(500, "Sipariş notu en fazla 500 karakter olabilir.").nullish(),
        accept_terms: z.literal(true, { errorMap: () => ({ message: "Sözleşmeleri onaylamalısınız." }) }),
      }),
      req.body,
    );
    requireVerified(requireUser(req));
    const method: PaymentMethod = body.payment_method;
    const { user, owner, quote } = quoteFor(ctx, req, body.cargo_company_id ?? null, method, body.use_points);
    const address = addressesOf(ctx.db, user.id).find((a) => a.id === body.address_id);
    if (!address) throw fieldError("address_id", "Bu teslimat adresi bulunamadı.");
    assertSomethingToOrder(quote);
    const p = quote.pricing;
    const beforeCod = round2(p.grandTotal - p.codFee);
    const option = paymentMethods(ctx, beforeCod).find((m) => m.key === method)!;
    if (!option.is_available) throw fieldError("payment_method", option.unavailable_reason ?? "Bu ödeme yöntemi kullanılamıyor.");
    if (!installmentsAllowed(option.installments, body.installment)) {
      throw fieldError("installment", "Bu tutar için seçtiğin taksit kullanılamıyor.");
    }
    const now = ctx.now();
    const orderId = ctx.db
      .transaction(() => {
        const today = dayKey(now);
        // The day's numbers share a prefix ending in "-": they sort between it and the same prefix ending in ".".
        const prefix = orderNumber(today, 0).slice(0, 11);
        const sequence =
          (ctx.db
            .prepare("SELECT COUNT(*) FROM orders WHERE order_number >= ? AND order_number < ?")
            .pluck()
            .get(prefix, `${prefix.slice(0, -1)}.`) as number) + 1;
        const snapshot = {
          title: address.title,
          full_name: address.full_name,
          phone: address.phone,
          city: address.city,
          district: address.district,
          neighborhood: address.neighborhood,
          address_line: address.address_line,
          postal_code: address.postal_code,
        };
        const couponValid = p.coupon?.isValid === true;
        const info = ctx.db
          .prepare(
            `INSERT INTO orders (user_id, order_number, status, payment_method, payment_status, installment, cargo_company_id,
           address, subtotal, campaign_discount, coupon_code, coupon_discount, shipping, cod_fee, points_used, points_discount,
           grand_total, points_earned, note, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            user.id,
            orderNumber(today, sequence),
            method === "kapida_odeme" ? "hazirlaniyor" : "beklemede",
            method,
            method === "kapida_odeme" ? "kapida" : "bekliyor",
            method === "kredi_karti" ? body.installment : 1,
            quote.cargo?.id ?? null,
            JSON.stringify(snapshot),
            p.subtotal,
            p.campaignDiscount,
            couponValid ? p.coupon!.code : null,
            p.couponDiscount,
            p.shipping,
            p.codFee,
            p.pointsUsed,
            p.pointsDiscount,
            p.grandTotal,
            p.earnablePoints,
            body.note || null,
            now,
          );
        const id = Number(info.lastInsertRowid);
        const insertItem = ctx.db.prepare(
          `INSERT INTO order_items (order_id, product_id, variant_id, product_name, variant_name, quantity, unit_price, total)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        quote.lines.forEach((line, i) => {
          if (!line.input.available) return;
          const priced = p.lines[i];
          insertItem.run(
            id,
            line.product.id,
            line.variant?.id ?? null,
            line.product.name,
            line.variant?.name ?? null,
            line.item.quantity,
            priced.unitFinal,
            priced.lineFinalTotal,
          );
          if (line.variant) ctx.db.prepare("UPDATE variants SET stock = stock - ? WHERE id = ?").run(line.item.quantity, line.variant.id);
          ctx.db
            .prepare("UPDATE products SET stock = MAX(0, stock - ?), sold_count = sold_count + ? WHERE id = ?")
            .run(line.variant ? 0 : line.item.quantity, line.item.quantity, line.product.id);
          ctx.db.prepare("DELETE FROM cart_items WHERE id = ?").run(line.item.id);
        });
        if (couponValid) {
          ctx.db.prepare("INSERT INTO coupon_redemptions (user_id, code, order_id) VALUES (?, ?, ?)").run(user.id, p.coupon!.code, id);
        }
        ctx.db.prepare("UPDATE carts SET coupon_code = NULL, updated_at = ? WHERE owner_kind = ? AND owner_key = ?").run(now, owner.kind, owner.key);
        const number = orderNumber(today, sequence);
        addLoyalty(ctx.db, user.id, -p.pointsUsed, "harcama", `${number} siparişinde kullanıldı`, id, now);
        notify(
          ctx.db,
          user.id,
          {
            type: "siparis",
            title: "Siparişin alındı",
            body: `${number} numaralı siparişini aldık. Toplam ${money(p.grandTotal)}.`,
            icon: "package",
            color: "#566B06",
            deepLink: `app://siparis/${id}`,
          },
          now,
        );
        return id;
      })
      .immediate();
    return { answer: placedAnswer(req, orderOfUser(ctx.db, user.id, orderId)!), note: orderId };
  }

  app.get("/orders", async (req) => {
    const user = requireUser(req);
    const q = parse(z.object({ status: z.string().max(30).optional(), page: queryInt(1, 1000).optional(), per_page: queryInt(1, 50).optional() }), req.query);
    const pg = page(q.page, q.per_page, 20);
    const tab = ORDER_TABS.find((t) => t.key === (q.status ?? ""));
    const statuses = tab ? tab.statuses : [q.status];
    const filter = statuses.length > 0 ? "AND status IN (SELECT value FROM json_each(?))" : "";
    const params: unknown[] = statuses.length > 0 ? [user.id, JSON.stringify(statuses)] : [user.id];
    const total = ctx.db
      .prepare(`SELECT COUNT(*) FROM orders WHERE user_id = ? ${filter}`)
      .pluck()
      .get(...params) as number;
    const rows = ctx.db
      .prepare(`SELECT * FROM orders WHERE user_id = ? ${filter} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...params, pg.perPage, pg.offset) as OrderRow[];
    const countStmt = ctx.db.prepare("SELECT status, COUNT(*) AS n FROM orders WHERE user_id = ? GROUP BY status");
    const counts = new Map((countStmt.all(user.id) as { status: string; n: number }[]).map((r) => [r.status, r.n]));
    const tabs = ORDER_TABS.map((t) => ({
      key: t.key,
      label: t.label,
      count: t.statuses.length === 0 ? [...counts.values()].reduce((s, n) => s + n, 0) : t.statuses.reduce((s, st) => s + (counts.get(st) ?? 0), 0),
    }));
    const orders = rows.map((o) => orderSummary(ctx, o));
    const meta = { ...pagination(pg, total), tabs };
    return ok(orders satisfies Wire<typeof OrderSummary>[], { meta: meta satisfies Wire<typeof OrderListMeta> });
  });

  app.get("/orders/:id", async (req) => ok(orderRecord(ctx, findOrder(ctx, req), originOf(req))));

  app.post("/orders/:id/cancel", async (req) => {
    const order = findOrder(ctx, req);
    parse(z.object({ reason: z.string().max(300).nullish() }), req.body);
    if (!canCancel(order.status)) {
      throw unprocessable(
        order.status === "iptal"
          ? "Bu sipariş zaten iptal edilmiş."
          : "Bu sipariş kargoya verildiği için iptal edilemez. Teslim aldıktan sonra iade talebi oluşturabilirsin.",
      );
    }
    const now = ctx.now();
    ctx.db
      .transaction(() => {
        ctx.db
          .prepare(
            `UPDATE orders SET status = 'iptal', cancelled_at = ?, payment_token_hash = NULL,
           payment_status = CASE WHEN payment_status = 'odendi' THEN 'iade_edildi' ELSE payment_status END WHERE id = ?`,
          )
          .run(now, order.id);
        for (const item of orderItems(ctx.db, order.id)) {
          if (item.variant_id) ctx.db.prepare("UPDATE variants SET stock = stock + ? WHERE id = ?").run(item.quantity, item.variant_id);
          else if (item.product_id) ctx.db.prepare("UPDATE products SET stock = stock + ? WHERE id = ?").run(item.quantity, item.product_id);
        }
        addLoyalty(ctx.db, order.user_id, order.points_used, "iade", `${order.order_number} iptali puan iadesi`, order.id, now);
        if (order.points_awarded === 1) {
          addLoyalty(ctx.db, order.user_id, -order.points_earned, "iptal", `${order.order_number} iptali`, order.id, now);
        }
        notify(
          ctx.db,
          order.user_id,
          {
            type: "siparis",
            title: "Siparişin iptal edildi",
            body: `${order.order_number} numaralı siparişin iptal edildi.`,
            icon: "package",
            color: "#E33B40",
            deepLink: `app://siparis/${order.id}`,
          },
          now,
        );
      })
      .immediate();
    const extras = [order.coupon_code ? "kuponun" : null, order.points_used > 0 ? "puanların" : null].filter(Boolean);
    const refund = order.payment_status === "odendi" ? " Ödemen 3-5 iş günü içinde kartına iade edilecek." : "";
    const message = `Siparişin iptal edildi.${extras.length > 0 ? ` ${capitalize(extras.join(" ve "))} iade edildi.` : ""}${refund}`;
    return ok(orderRecord(ctx, orderOfUser(ctx.db, order.user_id, order.id)!, originOf(req)), { message });
  });

  app.post("/orders/:id/return", async (req) => {
    const order = findOrder(ctx, req);
    const body = parse(
      z.object({
        reason: z.enum(Object.keys(RETURN_REASONS) as [string, ...string[]], { errorMap: () => ({ message: "İade nedenini seç." }) }),
        description: z.string().trim().max(1000, "Açıklama en fazla 1000 karakter olabilir.").nullish(),
        items: z.array(z.object({ order_item_id: z.number().int().positive(), quantity: z.number().int().min(1) })).min(1, "İade edilecek ürünleri seç."),
      }),
      req.body,
    );
    if (
      !canReturn(
        { status: order.status, createdAt: order.created_at, paidAt: order.paid_at, shippedAt: order.shipped_at, deliveredAt: order.delivered_at },
        ctx.now(),
      )
    ) {
      throw unprocessable(
        order.status === "iade_talebi"
          ? "Bu sipariş için zaten bir iade talebin var."
          : "Bu sipariş için iade talebi oluşturulamaz. İade, teslimattan sonraki 14 gün içinde yapılabilir.",
      );
    }
    const items = new Map(orderItems(ctx.db, order.id).map((i) => [i.id, i]));
    const listed = new Set<number>();
    for (const [i, line] of body.items.entries()) {
      const item = items.get(line.order_item_id);
      if (!item) throw fieldError(`items.${i}.order_item_id`, "Bu ürün bu siparişte yok.");
      if (listed.has(line.order_item_id)) throw fieldError(`items.${i}.order_item_id`, "Aynı ürünü iade listesine bir kez ekleyebilirsin.");
      listed.add(line.order_item_id);
      if (line.quantity > item.quantity) throw fieldError(`items.${i}.quantity`, `En fazla ${item.quantity} adet iade edebilirsin.`);
    }
    const now = ctx.now();
    ctx.db
      .transaction(() => {
        ctx.db
          .prepare("INSERT INTO return_requests (order_id, reason, description, items, status, created_at) VALUES (?, ?, ?, ?, 'inceleniyor', ?)")
          .run(order.id, body.reason, body.description ?? "", JSON.stringify(body.items), now);
        ctx.db.prepare("UPDATE orders SET status = 'iade_talebi' WHERE id = ?").run(order.id);
        notify(
          ctx.db,
          order.user_id,
          {
            type: "siparis",
            title: "İade talebin alındı",
            body: `${order.order_number} için iade talebini inceliyoruz.`,
            icon: "box",
            color: "#8A5CC2",
            deepLink: `app://siparis/${order.id}`,
          },
          now,
        );
      })
      .immediate();
    return ok(orderRecord(ctx, orderOfUser(ctx.db, order.user_id, order.id)!, originOf(req)), {
      message: "İade talebin alındı. En geç 2 iş günü içinde sana dönüş yapacağız.",
    });
  });

  app.post("/orders/:id/reorder", async (req) => {
    const order = findOrder(ctx, req);
    const owner = cartOwner(req);
    const cart = ensureCart(ctx.db, owner, ctx.now());
    let added = 0;
    let missing = 0;
    for (const item of orderItems(ctx.db, order.id)) {
      const product = item.product_id ? productById(ctx.db, item.product_id) : null;
      const variantStock = item.variant_id
        ? (ctx.db.prepare("SELECT stock FROM variants WHERE id = ?").pluck().get(item.variant_id) as number | undefined)
        : undefined;
      const stock = item.variant_id ? (variantStock ?? 0) : (product?.stock ?? 0);
      if (!product || stock <= 0) {
        missing += 1;
        continue;
      }
      addToCart(ctx, cart.id, product.id, item.variant_id, item.quantity, Math.min(MAX_PER_LINE, stock));
      added += 1;
    }
    if (added === 0) throw unprocessable("Bu siparişteki ürünlerin hiçbiri şu an stokta yok.");
    const message = missing > 0 ? `${added} ürün sepetine eklendi; ${missing} ürün stokta olmadığı için eklenemedi.` : `${added} ürün sepetine eklendi.`;
    return ok(cartRecord(ctx, owner), { message });
  });

  app.post("/orders/:id/pay", async (req) => {
    const pay = () => {
      const order = findOrder(ctx, req);
      requireVerified(requireUser(req), "Ödeme yapabilmek için önce telefon numaranı doğrulamalısın.");
      if (order.payment_method !== "kredi_karti" || !awaitsCardPayment(order)) {
        throw unprocessable("Bu sipariş için bekleyen bir kart ödemesi yok.");
      }
      if (ctx.production) throw unprocessable("Kartla ödeme şu an kullanılamıyor.");
      const answer = { payment: newPaymentLink(ctx.db, order) };
      return ok(answer satisfies Wire<typeof PaymentStart>);
    };
    // A repeat is answered as the first request would be now: a fresh link while payment is due.
    return once(ctx, req, requireUser(req).id, () => ({ answer: pay(), note: null }), pay);
  });

  app.post("/orders/:id/pay/demo-complete", async (req) => {
    if (ctx.production) throw new ApiError(404, "Aradığın kayıt bulunamadı.");
    const order = findOrder(ctx, req);
    requireVerified(requireUser(req), "Ödeme yapabilmek için önce telefon numaranı doğrulamalısın.");
    const body = parse(z.object({ success: z.boolean({ required_error: "Ödeme sonucu eksik." }) }), req.body);
    if (order.payment_method !== "kredi_karti") throw unprocessable("Bu sipariş kartla ödenmiyor.");
    if (order.payment_status === "odendi") {
      return ok(orderRecord(ctx, order, originOf(req)), { message: "Bu siparişin ödemesi zaten alınmış." });
    }
    if (order.status !== "beklemede") throw unprocessable("Bu sipariş için ödeme beklenmiyor.");
    if (body.success) markPaid(ctx, order);
    else ctx.db.prepare("UPDATE orders SET payment_status = 'basarisiz' WHERE id = ?").run(order.id);
    return ok(orderRecord(ctx, orderOfUser(ctx.db, order.user_id, order.id)!, originOf(req)), {
      message: body.success ? "Ödemen alındı." : "Ödeme tamamlanmadı.",
    });
  });
}

function assertSomethingToOrder(quote: CartQuote): void {
  if (quote.pricing.quantityTotal > 0) return;
  throw unprocessable(quote.lines.length > 0 ? "Sepetindeki ürünler şu an stokta yok." : "Sepetin boş. Önce sepetine ürün ekle.");
}

function awaitsCardPayment(order: OrderRow): boolean {
  return order.payment_status !== "odendi" && order.status === "beklemede";
}

function installmentsAllowed(options: { count: number }[], chosen: number): boolean {
  return chosen === 1 || options.some((o) => o.count === chosen);
}
