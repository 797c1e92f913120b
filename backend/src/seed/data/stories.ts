import type { StorySeed } from "./types";

export const stories: StorySeed[] = [
  { id: 1, title: "Yeni gelenler", color: "#A8E000", icon: "sparkle", slides: [
    { title: "Rafa yeni çıktı", text: "Keçi sütünden dövme dondurma ve hindistan cevizli bitkisel yoğurt bu hafta rafta.", color: "#566B06", link: "app://kategori/dondurma" },
    { title: "Glutensiz ekşi maya", text: "Buğdaysız Fırın'ın ekşi mayalı ekmeği sınırlı sayıda.", color: "#D9A21B", link: "app://kategori/glutensiz-unlu" },
  ] },
  { id: 2, title: "Katkı ipucu", color: "#F4A23A", icon: "flask", slides: [
    { title: "E330 nedir?", text: "Limon tuzu, yani sitrik asit. Ekşilik verir ve güvenli kabul edilir.", color: "#339966", link: "app://katki/E330", duration: 6 },
    { title: "E250 nedir?", text: "Sodyum nitrit. Sucuk ve salamda bulunur; pişirmede nitrozamin oluşturabilir.", color: "#E33B40", link: "app://katki/E250", duration: 6 },
    { title: "Sözlükte ara", text: "200'den fazla katkı maddesi sade bir dille anlatıldı.", color: "#566B06", link: "app://katki-sozlugu" },
  ] },
  { id: 3, title: "Yerel üretici", color: "#8A5A2B", icon: "store", slides: [
    { title: "Kars yaylalarından", text: "Yaylabağ Çiftliği sütünü 40 km çevresinden topluyor.", color: "#4E7A3A", link: "app://makale/kars-yaylalarinda-bir-sabah" },
    { title: "Hatay'dan nar ekşisi", text: "Tek malzeme: nar. 8 kilo nardan 1 kilo ekşi.", color: "#9C2F3A", link: "app://marka/defne-bahce" },
  ] },
  { id: 4, title: "Fırsatlar", color: "#E33B40", icon: "percent", slides: [
    { title: "Günün fırsatı", text: "Erken hasat zeytinyağında saatlere özel indirim.", color: "#566B06", link: "app://kampanya/gunun-firsati" },
    { title: "Kahvaltı haftası", text: "Katkısız kahvaltılıklarda %15 indirim.", color: "#D9A21B", link: "app://kampanya/katkisiz-kahvalti" },
    { title: "Kargo bizden", text: "KARGOBEDAVA koduyla 200 TL üzeri siparişlerde kargo ücretsiz.", color: "#1D6247", link: "app://kuponlarim" },
  ] },
  { id: 5, title: "Barkodu tara", color: "#1A1A1A", icon: "scanner", slides: [
    { title: "Markette de yanında", text: "Herhangi bir ürünün barkodunu okut, skorunu ve katkılarını gör.", color: "#1A1A1A", link: "app://tara" },
    { title: "Barkod yok mu?", text: "İçindekiler kısmının fotoğrafını çek, etiketi birlikte okuyalım.", color: "#566B06", link: "app://tara/etiket" },
  ] },
  { id: 6, title: "Mutfak Karnem", color: "#339966", icon: "medal", slides: [
    { title: "Mutfağının notu", text: "Evdeki ürünlerini ekle, mutfağının içerik notunu öğren.", color: "#339966", link: "app://mutfak-karnem" },
    { title: "Haftalık özet", text: "Bu hafta kaç ürün taradın, kaç riskli katkı fark ettin?", color: "#566B06", link: "app://haftalik-ozet" },
  ] },
  { id: 7, title: "Glutensiz", color: "#FFB300", icon: "shield", slides: [
    { title: "Glutensiz sofra", text: "Glutensiz sertifikalı ürünlerde %25 indirim.", color: "#D98E04", link: "app://kampanya/glutensiz-sofra" },
    { title: "Başlangıç rehberi", text: "Gizli gluten kaynaklarını öğren.", color: "#8A5A2B", link: "app://makale/glutensiz-beslenmeye-baslangic" },
  ] },
];
