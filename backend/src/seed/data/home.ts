import type { HomeContentSeed } from "./types";

export const homeContent: HomeContentSeed = {
  hero_slides: [
    { kicker: "Etiketi açık", title: "Katkısız kahvaltı: %20 indirim", subtitle: "Seçili kahvaltılıklarda", button_text: "Keşfet", link: "app://kampanyalar", bg_color: "#F7F3EA" },
  ],
  banners: [{ title: "Yerel üreticiler", subtitle: "Anadolu'dan sofrana", link: "app://ureticiler", bg_color: "#EEEDE7" }],
  additive_facts: [{ code: "E330", fact: "Limon tuzu olarak bilinen sitrik asit, bugün çoğunlukla mayalanmayla üretilir." }],
  scan_promo: { title: "Barkodu okut, içeriği gör", text: "Markette bir ürünün barkodunu okut; skoru ve katkıları anında gör.", button_text: "Hemen Tara", link: "app://tara" },
};
