import type { CampaignSeed, CargoCompanySeed, CouponSeed } from "./types";

export const campaigns: CampaignSeed[] = [
  { slug: "gunun-firsati", title: "Günün Fırsatı", subtitle: "Stoklarla sınırlı", badge_text: "Günün Fırsatı", color: "#566B06", ends_in_hours: 14, products: ["yaylabag-suzme-yogurt-500g"], discount_percent: 20 },
];

export const coupons: CouponSeed[] = [
  { code: "HOSGELDIN50", title: "Hoş geldin indirimi", description: "İlk siparişine 50 TL indirim", kind: "amount", value: 50, min_total: 300, expires_days: 30, for_everyone: true, first_order_only: true },
];

export const cargoCompanies: CargoCompanySeed[] = [
  { id: 1, name: "Anadolu Kargo", price: 39.9, free_threshold: 500, eta_label: "1-3 iş günü" },
];
