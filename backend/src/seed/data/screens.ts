import type { JsonValue, ScreensDocument } from "./types";

type Item = Record<string, JsonValue>;

function menu(icon: string, title: string, link: string, subtitle?: string): Item {
  return { icon, title, link, ...(subtitle ? { subtitle } : {}) };
}

const profileMenu: Item[] = [
  menu("package", "Siparişlerim", "app://siparislerim", "Sipariş durumu, kargo takibi ve iadeler"),
  menu("map", "Adreslerim", "app://adreslerim"),
  menu("heart", "Favorilerim", "app://favorilerim"),
  { ...menu("ticket", "Kuponlarım", "app://kuponlarim", "Kullanabileceğin indirim kuponları"), badge: "Yeni" },
  menu("award", "Nelvi Puan", "app://nelvi-puan", "Puan bakiyen ve seviyen"),
  menu("medal", "Mutfak Karnem", "app://mutfak-karnem", "Mutfağındaki ürünlerin notu"),
  menu("sparkle", "Haftalık Özet", "app://haftalik-ozet"),
  menu("history", "Tarama Geçmişi", "app://tara/gecmis"),
  menu("bell", "Bildirimler", "app://bildirimler"),
  menu("settings", "Bildirim Tercihleri", "app://bildirim-tercihleri"),
  menu("salad", "Beslenme Tercihleri", "app://beslenme-tercihleri", "Alerjenler ve diyet tercihlerin"),
  menu("flask", "Katkı Sözlüğü", "app://katki-sozlugu"),
  menu("help", "Yardım ve Sık Sorulanlar", "app://sss"),
  menu("info", "Hakkımızda", "app://sayfa/hakkimizda"),
  menu("phone", "İletişim", "app://sayfa/iletisim"),
  menu("lock", "KVKK Aydınlatma Metni", "app://sayfa/kvkk-aydinlatma-metni"),
  menu("document", "Mesafeli Satış Sözleşmesi", "app://sayfa/mesafeli-satis-sozlesmesi"),
  menu("document", "Ön Bilgilendirme Formu", "app://sayfa/on-bilgilendirme-formu"),
  menu("logout", "Çıkış Yap", "app://cikis"),
];

/** The app/screens document: only what differs from the client's built-in defaults, plus every list. */
export const screensDocument: ScreensDocument = {
  screens: {
    tab_bar: {
      settings: { active_color: "#566B06", inactive_color: "#9CA3AF" },
      items: {
        tabs: [
          { title: "Ana Sayfa", icon: "home", link: "app://ana-sayfa" },
          { title: "Keşfet", icon: "widget", link: "app://kesfet" },
          { title: "Tara", icon: "scanner", link: "app://tara", settings: { center: true } },
          { title: "Sepet", icon: "cart", link: "app://sepet", settings: { badge_source: "cart_count" } },
          { title: "Profil", icon: "user", link: "app://profil" },
        ],
      },
    },
    home: {
      settings: { show_search: true },
      items: {
        quick_actions: [
          { title: "Barkod Tara", icon: "scanner", link: "app://tara", bg_color: "#F2FCE4" },
          { title: "Katkı Sözlüğü", icon: "flask", link: "app://katki-sozlugu" },
          { title: "Kampanyalar", icon: "percent", link: "app://kampanyalar", badge: "%25" },
          { title: "Mutfak Karnem", icon: "medal", link: "app://mutfak-karnem" },
        ],
      },
    },
    onboarding: {
      settings: { show_skip: true },
      items: {
        slides: [
          { title: "Etiketi okumadan alma", subtitle: "Her ürünün içindekilerini, katkılarını ve Nelvi İçerik Skorunu tek bakışta gör.", icon: "document", bg_color: "#566B06" },
          { title: "Barkodu tara, katkıyı gör", subtitle: "Marketteki ürünün barkodunu okut; E-kodlarını ve nelvi alternatifini anında öğren.", icon: "scanner", bg_color: "#3D4D04" },
          { title: "Katkı sözlüğü cebinde", subtitle: "200'den fazla katkı maddesi sade bir dille: ne işe yarar, nerede bulunur, ne kadar güvenli?", icon: "flask", bg_color: "#8A5A2B" },
          { title: "Kapına nelvi gelsin", subtitle: "Yerel üreticilerden katkısız ürünler Türkiye'nin her yerine.", icon: "delivery", bg_color: "#1D6247" },
        ],
      },
    },
    category_list: {
      settings: {
        sort_options: {
          onerilen: "Önerilen",
          "cok-satan": "Çok satan",
          skor: "Nelvi skor",
          "fiyat-artan": "Fiyat (artan)",
          "fiyat-azalan": "Fiyat (azalan)",
          yeni: "En yeni",
          indirim: "En çok indirim",
        },
      },
    },
    product_detail: {
      settings: { show_clean_score: true, show_additives: true, show_certificates: true },
      texts: { shipping_note: "500 TL ve üzeri siparişlerde Anadolu Kargo ücretsiz · 1-3 iş gününde kargoda" },
    },
    cart: { settings: { show_cross_sell: true } },
    checkout: {
      items: { steps: [{ title: "Adres" }, { title: "Kargo" }, { title: "Ödeme" }, { title: "Onay" }] },
      texts: { cod_note: "Kapıda ödeme hizmet bedeli sipariş özetine eklenir; kuryeye nakit ya da kartla ödeyebilirsin." },
    },
    scan: {
      settings: { flash_toggle: true, allow_manual_entry: true, vibrate_on_scan: true },
      items: {
        tips: [
          { icon: "barcode", title: "Barkodu düz tut", subtitle: "Çizgiler çerçeveyi yatay olarak doldursun, telefonu 15-20 cm uzakta tut." },
          { icon: "document", title: "Barkod okunmuyor mu?", subtitle: "İçindekiler kısmının fotoğrafını çek, etiketi birlikte okuyalım." },
        ],
      },
    },
    login: {
      settings: { default_method: "phone_otp", login_methods: ["phone_otp", "email_password"], show_google: true, show_apple: true, allow_guest: true },
      texts: { kvkk_text: "Devam ederek KVKK Aydınlatma Metni'ni okuduğunu ve kişisel verilerinin bu metne göre işlenmesini kabul edersin." },
    },
    otp: { settings: { otp_length: 6, auto_submit: true } },
    register: {
      settings: { require_email: true, ask_preferences: true, referral_code_field: true },
      texts: { welcome_gift: "Üye ol, ilk siparişinde HOSGELDIN50 koduyla 50 TL indirim kazan!" },
    },
    profile: { items: { menu: profileMenu } },
    notification_settings: {
      settings: { locked: ["siparis"] },
      texts: { info_text: "Sipariş bildirimleri, siparişinin durumu hakkında seni bilgilendirmek için her zaman açıktır." },
    },
  },
};
