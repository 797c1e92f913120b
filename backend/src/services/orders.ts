/** Orders: storage, their records, payment methods and the state changes after the sale. */
import type { Order, OrderSummary, Payment, Wire } from "@nelvi/schemas";

import type { Ctx } from "../context";
import { json, type Db } from "../db";
import { money, dateTimeLabel, phoneDisplay, round2, shortDateTimeLabel } from "../domain/format";
import {
  canCancel,
  canReturn,
  PAYMENT_METHOD,
  PAYMENT_STATUS,
  RETURN_REASONS,
  STATUS,
  timeline,
  type OrderStatus,
  type PaymentMethod,
  type PaymentStatus,
} from "../domain/orders";
import { newToken, tokenHash } from "../domain/secrets";
import type { AddressRow } from "./addresses";
import { notify } from "./notifications";
import { productImage } from "./present";
import { addLoyalty } from "./users";

export interface OrderRow {
  id: number;
  user_id: number;
  order_number: string;
  status: OrderStatus;
  payment_method: PaymentMethod;
  payment_status: PaymentStatus;
  installment: number;
  cargo_company_id: number | null;
  address: string;
  subtotal: number;
  campaign_discount: number;
  coupon_code: string | null;
  coupon_discount: number;
  shipping: number;
  cod_fee: number;
  points_used: number;
  points_discount: number;
  grand_total: number;
  points_earned: number;
  points_awarded: number;
  note: string | null;
  tracking_number: string | null;
  payment_token_hash: string | null;
  created_at: number;
  paid_at: number | null;
  shipped_at: number | null;
  delivered_at: number | null;
  cancelled_at: number | null;
}

export interface OrderItemRow {
  id: number;
  order_id: number;
  product_id: number | null;
  variant_id: number | null;
  product_name: string;
  variant_name: string | null;
  quantity: number;
  unit_price: number;
  total: number;
}

/** The delivery address as it stood when the order was placed. */
export type AddressSnapshot = Pick<AddressRow, "title" | "full_name" | "phone" | "city" | "district" | "neighborhood" | "address_line" | "postal_code">;

/** The shop's bank account for transfers. */
export const BANK = {
  bank_name: "Anadolu Katılım Bankası",
  account_holder: "Nelvi İçerik Gıda A.Ş.",
  iban: "TR32 0020 6001 2300 4567 8900 01",
};

export const COD_FEE = 14.9;
export const COD_LIMIT = 2500;
const INSTALLMENT_MIN_TOTAL = 300;

export function orderOfUser(db: Db, userId: number, id: number): OrderRow | null {
  return (db.prepare("SELECT * FROM orders WHERE id = ? AND user_id = ?").get(id, userId) as OrderRow | undefined) ?? null;
}

export function orderItems(db: Db, orderId: number): OrderItemRow[] {
  return db.prepare("SELECT * FROM order_items WHERE order_id = ? ORDER BY id").all(orderId) as OrderItemRow[];
}

export function installmentOptions(total: number) {
  const counts = total >= INSTALLMENT_MIN_TOTAL ? [1, 2, 3, 6] : [1];
  return counts.map((count) => ({
    count,
    label: count === 1 ? "Tek çekim" : `${count} taksit`,
    monthly: Math.round((total / count) * 100) / 100,
    monthly_formatted: count === 1 ? money(total) : `${money(total / count)} x ${count}`,
  }));
}

export interface PaymentOption {
  key: PaymentMethod;
  label: string;
  description: string;
  is_available: boolean;
  unavailable_reason?: string;
  extra_fee: number;
  extra_fee_formatted: string;
  installments: ReturnType<typeof installmentOptions>;
  bank?: typeof BANK;
}

/** The payment methods of a quote; `due` is the amount before any cash-on-delivery fee. */
export function paymentMethods(ctx: Ctx, due: number): PaymentOption[] {
  return [
    {
      key: "kredi_karti",
      label: "Kredi / Banka Kartı",
      description: "Visa, Mastercard ve Troy kartlarla 3D Secure güvencesinde öde.",
      is_available: !ctx.production,
      ...(ctx.production ? { unavailable_reason: "Kartla ödeme şu an kullanılamıyor." } : {}),
      extra_fee: 0,
      extra_fee_formatted: money(0),
      installments: installmentOptions(due),
    },
    {
      key: "havale",
      label: "Havale / EFT",
      description: "Ödemen hesabımıza geçtiğinde siparişin hazırlanır.",
      is_available: true,
      extra_fee: 0,
      extra_fee_formatted: money(0),
      installments: [],
      bank: BANK,
    },
    {
      key: "kapida_odeme",
      label: "Kapıda Ödeme",
      description: "Teslimatta nakit ya da kartla öde.",
      is_available: due <= COD_LIMIT,
      ...(due > COD_LIMIT ? { unavailable_reason: `Kapıda ödeme ${money(COD_LIMIT)} ve altındaki siparişlerde geçerli.` } : {}),
      extra_fee: COD_FEE,
      extra_fee_formatted: money(COD_FEE),
      installments: [],
    },
  ];
}

export function fullAddress(a: Pick<AddressSnapshot, "neighborhood" | "address_line" | "district" | "city">): string {
  return [a.neighborhood, a.address_line].filter(Boolean).join(", ") + ` ${a.district}/${a.city}`;
}

/** A new payment link for the demo payment page; only its hash is kept. */
export function newPaymentLink(db: Db, order: OrderRow) {
  const token = newToken("pay");
  db.prepare("UPDATE orders SET payment_token_hash = ? WHERE id = ?").run(tokenHash(token), order.id);
  const payment = {
    mode: "demo",
    payment_url: `/odeme/demo/${token}`,
    amount: order.grand_total,
    amount_formatted: money(order.grand_total),
    reference: order.order_number,
  };
  return payment satisfies Wire<typeof Payment>;
}

export function paymentFor(db: Db, order: OrderRow) {
  if (order.payment_method === "kredi_karti") return newPaymentLink(db, order);
  if (order.payment_method === "havale") {
    return {
      mode: "havale",
      bank: BANK,
      amount: order.grand_total,
      amount_formatted: money(order.grand_total),
      reference: order.order_number,
      note: "Açıklama kısmına sipariş numaranı yazmayı unutma.",
    };
  }
  return { mode: "kapida", amount: order.grand_total, amount_formatted: money(order.grand_total) };
}

function cargoName(ctx: Ctx, order: OrderRow): string {
  return ctx.catalog.cargo.find((c) => c.id === order.cargo_company_id)?.name ?? "Kargo";
}

function shipmentEvents(ctx: Ctx, order: OrderRow, address: AddressSnapshot) {
  const events: { status: string; status_label: string; description: string; location: string; event_at_label: string }[] = [];
  if (order.delivered_at) {
    events.push({
      status: "teslim_edildi",
      status_label: "Teslim edildi",
      description: `Teslim edildi · ${address.full_name}`,
      location: `${address.district}/${address.city}`,
      event_at_label: shortDateTimeLabel(order.delivered_at),
    });
  }
  if (order.shipped_at) {
    // The hand-over to the courier comes some hours after leaving the depot, never in the future.
    const outAt = order.shipped_at + 6 * 3600 * 1000;
    if ((order.delivered_at || order.status === "kargoda") && outAt <= (order.delivered_at ?? ctx.now())) {
      events.push({
        status: "dagitimda",
        status_label: "Dağıtımda",
        description: order.delivered_at ? "Dağıtıma çıkarıldı" : "Transfer merkezinde",
        location: `${address.city} Aktarma Merkezi`,
        event_at_label: shortDateTimeLabel(outAt),
      });
    }
    events.push({
      status: "kargoya_verildi",
      status_label: "Kargoya verildi",
      description: `${cargoName(ctx, order)} şubesine teslim edildi`,
      location: "İstanbul Depo",
      event_at_label: shortDateTimeLabel(order.shipped_at),
    });
  }
  return events;
}

export function orderSummary(ctx: Ctx, order: OrderRow) {
  const items = orderItems(ctx.db, order.id);
  const status = STATUS[order.status];
  const summary = {
    id: order.id,
    order_number: order.order_number,
    created_at_label: dateTimeLabel(order.created_at),
    status: order.status,
    status_label: status.label,
    status_color: status.color,
    payment_status: order.payment_status,
    payment_status_label: PAYMENT_STATUS[order.payment_status],
    preview_images: items.flatMap((i) => (i.product_id ? [productImage(i.product_id)] : [])),
    grand_total: order.grand_total,
    grand_total_formatted: money(order.grand_total),
    item_count: items.reduce((s, i) => s + i.quantity, 0),
  };
  return summary satisfies Wire<typeof OrderSummary>;
}

export function orderRecord(ctx: Ctx, order: OrderRow, origin: string) {
  const items = orderItems(ctx.db, order.id);
  const address = json<AddressSnapshot>(order.address, {
    title: "",
    full_name: "",
    phone: "",
    city: "",
    district: "",
    neighborhood: "",
    address_line: "",
    postal_code: null,
  });
  const requests = ctx.db.prepare("SELECT id, reason, description, status, created_at FROM return_requests WHERE order_id = ? ORDER BY id").all(order.id) as {
    id: number;
    reason: string;
    description: string;
    status: string;
    created_at: number;
  }[];
  const now = ctx.now();
  // The rows read like the cart's: its subtotal, then one discount row for everything the cart took off.
  const discountTotal = round2(order.campaign_discount + order.coupon_discount + order.points_discount);
  const hidden = order.status === "iptal" || order.status === "iade";
  const record = {
    ...orderSummary(ctx, order),
    created_at: new Date(order.created_at).toISOString(),
    payment_method: order.payment_method,
    payment_method_label: PAYMENT_METHOD[order.payment_method],
    installment: order.installment,
    installment_label: order.installment > 1 ? `${order.installment} taksit` : "Tek çekim",
    timeline: hidden
      ? []
      : timeline({ status: order.status, createdAt: order.created_at, paidAt: order.paid_at, shippedAt: order.shipped_at, deliveredAt: order.delivered_at }),
    ...(order.tracking_number ? { tracking_number: order.tracking_number, tracking_url: `${origin}/kargo-takip/${order.tracking_number}` } : {}),
    cargo_company: { id: order.cargo_company_id, name: cargoName(ctx, order) },
    shipment_events: shipmentEvents(ctx, order, address),
    items: items.map((i) => ({
      id: i.id,
      product_id: i.product_id,
      product_name: i.product_name,
      image: i.product_id ? productImage(i.product_id) : null,
      quantity: i.quantity,
      unit_price: i.unit_price,
      unit_price_formatted: money(i.unit_price),
      ...(i.variant_name ? { variant_name: i.variant_name } : {}),
      total: i.total,
      total_formatted: money(i.total),
    })),
    shipping_address: { ...address, phone: phoneDisplay(address.phone), full_address: fullAddress(address) },
    subtotal: order.subtotal,
    subtotal_formatted: money(order.subtotal),
    campaign_discount: order.campaign_discount,
    // A coupon whose effect was free cargo took nothing off: the discount row does not name it.
    ...(order.coupon_code && order.coupon_discount > 0 ? { coupon_code: order.coupon_code } : {}),
    coupon_discount: order.coupon_discount,
    discount_total: discountTotal,
    discount_total_formatted: money(discountTotal),
    shipping_total: order.shipping,
    shipping_total_formatted: order.shipping > 0 ? money(order.shipping) : "Ücretsiz",
    cod_fee: order.cod_fee,
    cod_fee_formatted: money(order.cod_fee),
    points_used: order.points_used,
    points_discount_formatted: money(order.points_discount),
    points_earned: hidden ? 0 : order.points_earned,
    note: order.note,
    return_requests: requests.map((r) => ({
      id: r.id,
      reason: r.reason,
      reason_label: RETURN_REASONS[r.reason] ?? r.reason,
      description: r.description,
      status: r.status,
      status_label: r.status === "onaylandi" ? "Onaylandı" : r.status === "reddedildi" ? "Reddedildi" : "İnceleniyor",
      created_at_label: dateTimeLabel(r.created_at),
    })),
    can_cancel: canCancel(order.status),
    can_return: canReturn(
      { status: order.status, createdAt: order.created_at, paidAt: order.paid_at, shippedAt: order.shipped_at, deliveredAt: order.delivered_at },
      now,
    ),
    can_pay: order.payment_method === "kredi_karti" && order.payment_status !== "odendi" && order.status === "beklemede",
  };
  return record satisfies Wire<typeof Order>;
}

/** Marks a card order paid: it moves to preparation and its points are credited. */
export function markPaid(ctx: Ctx, order: OrderRow): void {
  const now = ctx.now();
  ctx.db
    .transaction(() => {
      ctx.db
        .prepare("UPDATE orders SET payment_status = 'odendi', status = 'hazirlaniyor', paid_at = ?, payment_token_hash = NULL WHERE id = ?")
        .run(now, order.id);
      awardPoints(ctx.db, order, now);
      notify(
        ctx.db,
        order.user_id,
        {
          type: "siparis",
          title: "Ödemen alındı",
          body: `${order.order_number} numaralı siparişin hazırlanıyor.`,
          icon: "card",
          color: "#339966",
          deepLink: `app://siparis/${order.id}`,
        },
        now,
      );
    })
    .immediate();
}

export function awardPoints(db: Db, order: OrderRow, now: number): void {
  if (order.points_awarded === 1 || order.points_earned <= 0) return;
  addLoyalty(db, order.user_id, order.points_earned, "siparis", `${order.order_number} siparişinden kazanılan`, order.id, now);
  db.prepare("UPDATE orders SET points_awarded = 1 WHERE id = ?").run(order.id);
}
