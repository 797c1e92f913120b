import type { CampaignSeed, CargoCompanySeed, CouponSeed } from "./types";

export const campaigns: CampaignSeed[] = [
  { slug: "gunun-firsati", title: "Günün Fırsatı", subtitle: "Stoklarla sınırlı", badge_text: "Günün Fırsatı", color: "#566B06", ends_in_hours: 14, discount_percent: 20,
    products: ["zeytinada-erken-hasat-naturel-sizma-zeytinyagi", "kozalak-aricilik-suzme-cam-bali", "degirmentasi-tas-degirmen-tahin", "yaylabag-kars-kasari"] },
  { slug: "katkisiz-kahvalti", title: "Katkısız Kahvaltı Haftası", subtitle: "Kahvaltılıklarda %15 indirim", badge_text: "Kahvaltı Haftası", color: "#D9A21B", ends_in_hours: 96, discount_percent: 15,
    products: ["yaylabag-suzme-yogurt", "yaylabag-koy-tereyagi", "gun-kurusu-kayisi-receli", "degirmentasi-zile-pekmezi", "zeytinada-sele-siyah-zeytin", "toprakana-organik-koy-yumurtasi", "fistikzade-sekersiz-fistik-ezmesi"] },
  { slug: "yerel-ureticiler", title: "Yerel Üretici Günleri", subtitle: "Küçük üreticilerden %10 indirim", badge_text: "Yerel Üretici", color: "#8A5A2B", ends_in_hours: 49, discount_percent: 10,
    products: ["defne-bahce-nar-eksisi", "uc-kasik-urfa-isot", "ninemin-mutfagi-ev-eristesi", "gun-kurusu-gun-kurusu-kayisi", "firtina-vadisi-camlihemsin-siyah-cay", "ovacik-degirmeni-pilavlik-bulgur"] },
  { slug: "glutensiz-sofra", title: "Glutensiz Sofra", subtitle: "Glutensiz ürünlerde %25 indirim", badge_text: "Glutensiz", color: "#FFB300", ends_in_hours: 168, discount_percent: 25,
    products: ["bugdaysiz-firin-glutensiz-eksi-mayali-ekmek", "bugdaysiz-firin-glutensiz-un-karisimi", "bugdaysiz-firin-glutensiz-misir-pirinc-makarnasi", "bugdaysiz-firin-glutensiz-susamli-kraker"] },
];

export const coupons: CouponSeed[] = [
  { code: "HOSGELDIN50", title: "Hoş geldin indirimi", description: "İlk siparişine 50 TL indirim", kind: "amount", value: 50, min_total: 300, expires_days: 30, for_everyone: true, first_order_only: true },
  { code: "NELVI10", title: "%10 indirim", description: "Sepetinde %10 indirim (en fazla 150 TL)", kind: "percent", value: 10, min_total: 400, max_discount: 150, expires_days: 14, for_everyone: true, first_order_only: false },
  { code: "KARGOBEDAVA", title: "Kargo bizden", description: "Kargo ücreti alınmaz", kind: "shipping", value: 0, min_total: 200, expires_days: 7, for_everyone: true, first_order_only: false },
  { code: "TARAKAZAN", title: "Tarayana indirim", description: "Alt limiti olmayan 25 TL indirim", kind: "amount", value: 25, min_total: 0, expires_days: 10, for_everyone: true, first_order_only: false },
  { code: "YERELDESTEK", title: "Yerel üretici desteği", description: "1.000 TL ve üzeri siparişe 120 TL indirim", kind: "amount", value: 120, min_total: 1000, expires_days: 21, for_everyone: false, first_order_only: false },
  { code: "BAHAR20", title: "Bahar indirimi", description: "Bahar kampanyası kuponu (süresi doldu)", kind: "percent", value: 20, min_total: 0, expires_days: -10, for_everyone: false, first_order_only: false },
];

export const cargoCompanies: CargoCompanySeed[] = [
  { id: 1, name: "Anadolu Kargo", price: 39.9, free_threshold: 500, eta_label: "1-3 iş günü" },
  { id: 2, name: "Hızlı Yol Lojistik", price: 54.9, free_threshold: 750, eta_label: "Ertesi iş günü" },
  { id: 3, name: "Soğuk Zincir Express", price: 69.9, free_threshold: 1000, eta_label: "2-4 iş günü, soğuk taşıma" },
];
