/** Order states, their wording and the after-sale rules. */
import { shortDateTimeLabel } from "./format";

export type OrderStatus = "beklemede" | "hazirlaniyor" | "kargoda" | "teslim_edildi" | "iade_talebi" | "iptal" | "iade";
export type PaymentStatus = "bekliyor" | "odendi" | "basarisiz" | "kapida" | "iade_edildi";
export type PaymentMethod = "kredi_karti" | "havale" | "kapida_odeme";

export const STATUS: Record<OrderStatus, { label: string; color: string }> = {
  beklemede: { label: "Ödeme bekleniyor", color: "#F4A23A" },
  hazirlaniyor: { label: "Hazırlanıyor", color: "#566B06" },
  kargoda: { label: "Kargoda", color: "#2F7FB8" },
  teslim_edildi: { label: "Teslim edildi", color: "#339966" },
  iade_talebi: { label: "İade talebi alındı", color: "#8A5CC2" },
  iptal: { label: "İptal edildi", color: "#E33B40" },
  iade: { label: "İade edildi", color: "#62655B" },
};

export const PAYMENT_STATUS: Record<PaymentStatus, string> = {
  bekliyor: "Ödeme bekleniyor",
  odendi: "Ödendi",
  basarisiz: "Ödeme başarısız",
  kapida: "Kapıda ödenecek",
  iade_edildi: "İade edildi",
};

export const PAYMENT_METHOD: Record<PaymentMethod, string> = {
  kredi_karti: "Kredi / banka kartı",
  havale: "Havale / EFT",
  kapida_odeme: "Kapıda ödeme",
};

/** Tabs of the order list and the statuses each one holds. */
export const ORDER_TABS: { key: string; label: string; statuses: OrderStatus[] }[] = [
  { key: "", label: "Tümü", statuses: [] },
  { key: "aktif", label: "Devam Eden", statuses: ["beklemede", "hazirlaniyor", "kargoda"] },
  { key: "tamamlanan", label: "Tamamlanan", statuses: ["teslim_edildi"] },
  { key: "iptal_iade", label: "İptal / İade", statuses: ["iptal", "iade", "iade_talebi"] },
];

export const RETURN_REASONS: Record<string, string> = {
  hasarli_urun: "Hasarlı ürün",
  yanlis_urun: "Yanlış ürün",
  son_kullanma: "Son kullanma tarihi",
  vazgectim: "Vazgeçtim",
  diger: "Diğer",
};

/** Days after delivery during which a return may be asked for. */
export const RETURN_WINDOW_DAYS = 14;

export interface OrderDates {
  status: OrderStatus;
  createdAt: number;
  paidAt: number | null;
  shippedAt: number | null;
  deliveredAt: number | null;
}

/** Cancelling is possible until the parcel leaves the warehouse. */
export function canCancel(status: OrderStatus): boolean {
  return status === "beklemede" || status === "hazirlaniyor";
}

export function canReturn(order: OrderDates, now: number): boolean {
  if (order.status !== "teslim_edildi" || order.deliveredAt === null) return false;
  return now - order.deliveredAt <= RETURN_WINDOW_DAYS * 24 * 3600 * 1000;
}

export interface TimelineStep {
  label: string;
  date_label?: string;
  is_done: boolean;
  is_current: boolean;
}

export function timeline(order: OrderDates): TimelineStep[] {
  const steps: { label: string; at: number | null }[] = [
    { label: "Sipariş alındı", at: order.createdAt },
    { label: "Ödeme onaylandı", at: order.paidAt },
    { label: "Hazırlanıyor", at: order.paidAt },
    { label: "Kargoya verildi", at: order.shippedAt },
    { label: "Teslim edildi", at: order.deliveredAt },
  ];
  const reached: Record<OrderStatus, number> = {
    beklemede: 0,
    hazirlaniyor: 2,
    kargoda: 3,
    teslim_edildi: 4,
    iade_talebi: 4,
    iptal: 0,
    iade: 4,
  };
  const current = reached[order.status];
  return steps.map((step, i) => ({
    label: step.label,
    ...(i <= current && step.at !== null ? { date_label: shortDateTimeLabel(step.at) } : {}),
    is_done: i <= current,
    is_current: i === current,
  }));
}

/** Order numbers read like NLV-250307-4821: the day and a per-day sequence. */
export function orderNumber(dayKey: string, sequence: number): string {
  return `NLV-${dayKey.slice(2).replace(/-/g, "")}-${String(4800 + sequence).padStart(4, "0")}`;
}
