import type { HomeContentSeed } from "./types";

export const homeContent: HomeContentSeed = {
  hero_slides: [
    { kicker: "Etiketi açık", title: "Katkısız kahvaltı: sofran sade kalsın", subtitle: "Süzme yoğurttan köy tereyağına, kısa içerikli kahvaltılıklar.", button_text: "Keşfet",
      link: "app://kampanya/katkisiz-kahvalti", bg_color: "#F7F3EA", scene: "breakfast" },
    { kicker: "Günün fırsatı", title: "Erken hasat zeytinyağı %20", subtitle: "Edremit körfezinden soğuk sıkım, saatlere özel fiyat.", button_text: "Fırsatı gör",
      link: "app://kampanya/gunun-firsati", bg_color: "#EEF3DD", scene: "olive_oil" },
    { kicker: "Yerel üretici", title: "Anadolu'dan: küçük üreticiler", subtitle: "Kars'tan Hatay'a, bölgesinde üretim yapan üreticiler.", button_text: "Üreticiler",
      link: "app://ureticiler", bg_color: "#F6E6DA", scene: "market" },
    { kicker: "Glutensiz", title: "Glutensiz sofra %25", subtitle: "Sertifikalı glutensiz ekmek, un ve makarnada indirim.", button_text: "Alışverişe başla",
      link: "app://kampanya/glutensiz-sofra", bg_color: "#FFF6D6", scene: "bread" },
  ],
  banners: [
    { title: "Katkı sözlüğü", subtitle: "200'den fazla E-kodu sade dille", link: "app://katki-sozlugu", bg_color: "#FDE8E4", scene: "lab" },
    { title: "Tüm kampanyalar", subtitle: "İndirimdeki nelvi ürünler", link: "app://kampanyalar", bg_color: "#E6F6F2", scene: "market" },
    { title: "Süzme bal ve pekmez", subtitle: "Yerel arıcılardan katkısız lezzetler", link: "app://kategori/bal-recel", bg_color: "#FFF1D6", scene: "honey" },
  ],
  additive_facts: [
    { code: "E330", fact: "Limon tuzu olarak bilinen sitrik asit bugün limondan değil, küf mantarıyla yapılan mayalanmayla üretilir ve güvenli kabul edilir." },
    { code: "E250", fact: "Sucuğun pembe rengini veren sodyum nitrit, yüksek ateşte nitrozaminlere dönüşebilir. Sucuğu kısık ateşte pişirmek riski azaltır." },
    { code: "E171", fact: "Titanyum dioksit 2022'den beri Türkiye'de ve AB'de gıdada kullanılamıyor; eski stok şekerlemelerde hâlâ karşına çıkabilir." },
    { code: "E621", fact: "Çin tuzu olarak bilinen MSG, domates ve parmesanda doğal olarak bulunan glutamatın saf hâlidir; asıl sorun çoğunlukla birlikte geldiği tuz ve yağdır." },
    { code: "E220", fact: "Parlak turuncu kuru kayısının rengi kükürt dioksitten gelir. Gün kurusu kayısı kükürtlenmediği için koyu renklidir." },
    { code: "E951", fact: "Aspartam 2023'te olası kanserojenler listesine alındı. Fenilketonüri hastaları için ise her zaman tehlikelidir." },
  ],
  scan_promo: { title: "Barkodu okut, içeriği gör", text: "Markette bir ürünün barkodunu okut; skoru, katkıları ve daha nelvi alternatifleri anında gör.", button_text: "Hemen Tara", link: "app://tara" },
};
