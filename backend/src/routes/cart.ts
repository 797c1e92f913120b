/** The cart of the caller: the user's when signed in, the guest token's otherwise. */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { Ctx } from "../context";
import { MAX_PER_LINE } from "../domain/cart";
import { money } from "../domain/format";
import { cartOwner } from "../http/auth";
import { ok } from "../http/envelope";
import { fieldError, notFound, unprocessable } from "../http/errors";
import { parse } from "../http/validate";
import { addToCart, otherLinesOf, cartRecord, couponContext, couponRule, ensureCart, findCart, presentQuote, quoteCart } from "../services/cart";
import { productById, variantById } from "../services/products";

const quantity = z
  .number({ required_error: "Adet gir.", invalid_type_error: "Adet bir sayı olmalı." })
  .int("Adet tam sayı olmalı.")
  .min(1, "Adet en az 1 olmalı.")
  .max(99, "Adet en fazla 99 olabilir.");

const lineId = z.object({ id: z.coerce.number().int().positive() });

export function cartRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get("/cart", async (req) => ok(cartRecord(ctx, cartOwner(req))));

  app.post("/cart/items", async (req) => {
    const owner = cartOwner(req);
    const body = parse(
      z.object({
        product_id: z.number({ required_error: "Ürün seçilmedi.", invalid_type_error: "Ürün numarası geçersiz." }).int().positive(),
        variant_id: z.number().int().positive().nullish(),
        quantity: quantity.optional().default(1),
      }),
      req.body,
    );
    const product = productById(ctx.db, body.product_id);
    if (!product) throw notFound("Bu ürün bulunamadı.");
    const variant = body.variant_id ? variantById(ctx.db, body.variant_id) : null;
    if (body.variant_id && (!variant || variant.product_id !== product.id)) {
      throw fieldError("variant_id", "Bu seçenek bu ürüne ait değil.");
    }
    const stock = variant ? variant.stock : product.stock;
    if (stock <= 0) throw unprocessable("Bu ürün şu an stokta yok. Gelince haber verelim mi?");
    const max = Math.min(MAX_PER_LINE, stock);
    const cart = ensureCart(ctx.db, owner, ctx.now());
    const existing = ctx.db
      .prepare("SELECT quantity FROM cart_items WHERE cart_id = ? AND product_id = ? AND variant_id IS ?")
      .pluck()
      .get(cart.id, product.id, variant?.id ?? null) as number | undefined;
    if (otherLinesOf(ctx.db, cart.id, product.id, null) >= MAX_PER_LINE) {
      throw unprocessable(`Bu üründen sepete en fazla ${MAX_PER_LINE} adet ekleyebilirsin.`);
    }
    if ((existing ?? 0) >= max) {
      throw unprocessable(
        max < MAX_PER_LINE ? `Bu üründen stokta ${max} adet var; hepsi sepetinde.` : `Bu üründen sepete en fazla ${MAX_PER_LINE} adet ekleyebilirsin.`,
      );
    }
    const left = addToCart(ctx, cart.id, product.id, variant?.id ?? null, body.quantity, max);
    const message = left > 0 ? `Sepetine en fazla ${max} adet ekleyebildik.` : "Ürün sepete eklendi.";
    return ok(cartRecord(ctx, owner), { message });
  });

  app.patch("/cart/items/:id", async (req) => {
    const owner = cartOwner(req);
    const { id } = parse(lineId, req.params);
    const body = parse(z.object({ quantity }), req.body);
    const cart = findCart(ctx.db, owner);
    const line = cart
      ? (ctx.db.prepare("SELECT product_id, variant_id FROM cart_items WHERE id = ? AND cart_id = ?").get(id, cart.id) as
          { product_id: number; variant_id: number | null } | undefined)
      : undefined;
    if (!cart || !line) throw notFound("Bu ürün sepetinde bulunamadı.");
    const product = productById(ctx.db, line.product_id)!;
    const stock = line.variant_id ? (variantById(ctx.db, line.variant_id)?.stock ?? 0) : product.stock;
    const max = Math.min(MAX_PER_LINE - otherLinesOf(ctx.db, cart.id, line.product_id, id), stock);
    if (body.quantity > max) {
      throw fieldError(
        "quantity",
        stock < MAX_PER_LINE && stock === max ? `Bu üründen stokta ${stock} adet var.` : `Bu üründen en fazla ${MAX_PER_LINE} adet alabilirsin.`,
      );
    }
    ctx.db.prepare("UPDATE cart_items SET quantity = ? WHERE id = ?").run(body.quantity, id);
    return ok(cartRecord(ctx, owner), { message: "Sepetin güncellendi." });
  });

  app.delete("/cart/items/:id", async (req) => {
    const owner = cartOwner(req);
    const { id } = parse(lineId, req.params);
    const cart = findCart(ctx.db, owner);
    const info = cart ? ctx.db.prepare("DELETE FROM cart_items WHERE id = ? AND cart_id = ?").run(id, cart.id) : null;
    if (!info || info.changes === 0) throw notFound("Bu ürün sepetinde bulunamadı.");
    return ok(cartRecord(ctx, owner), { message: "Ürün sepetten çıkarıldı." });
  });

  app.post("/cart/coupon", async (req) => {
    const owner = cartOwner(req);
    const body = parse(z.object({ code: z.string({ required_error: "Kupon kodunu gir." }).trim().min(1, "Kupon kodunu gir.").max(40) }), req.body);
    const now = ctx.now();
    const rule = couponRule(ctx.db, body.code, now);
    if (!rule) throw fieldError("code", "Bu kupon kodu geçerli değil.");
    const ctxFor = couponContext(ctx.db, owner.userId, rule.code, now);
    if (rule.expiresAt <= now) throw fieldError("code", "Bu kuponun süresi dolmuş.");
    if (rule.firstOrderOnly && ctxFor.hasOrders) throw fieldError("code", "Bu kupon yalnızca ilk siparişte geçerli.");
    if (rule.firstOrderOnly && req.auth.user && req.auth.user.phone_verified !== 1) {
      throw fieldError("code", "İlk sipariş kuponunu kullanabilmek için önce telefon numaranı doğrulamalısın.");
    }
    if (ctxFor.alreadyUsed) throw fieldError("code", "Bu kuponu daha önce kullandın.");
    const cart = ensureCart(ctx.db, owner, now);
    ctx.db.prepare("UPDATE carts SET coupon_code = ?, updated_at = ? WHERE id = ?").run(rule.code, now, cart.id);
    const quote = quoteCart(ctx, owner);
    const state = quote.pricing.coupon;
    const message = state?.isValid
      ? `${rule.code} kuponu uygulandı: ${state.freeShipping ? "kargo bedava" : `${money(state.discount)} indirim`}.`
      : `${rule.code} kuponu eklendi. ${state?.message ?? ""}`.trim();
    return ok(presentQuote(ctx, quote), { message });
  });

  app.delete("/cart/coupon", async (req) => {
    const owner = cartOwner(req);
    const cart = findCart(ctx.db, owner);
    if (cart) ctx.db.prepare("UPDATE carts SET coupon_code = NULL, updated_at = ? WHERE id = ?").run(ctx.now(), cart.id);
    return ok(cartRecord(ctx, owner), { message: "Kupon kaldırıldı." });
  });
}
