import type { AdditiveOrigin, AdditiveSeed, HalalStatus, RiskLevel } from "../types";

export interface AdditiveExtras {
  daily_limit?: string;
  side_effects?: string[];
  found_in?: string[];
  aliases?: string[];
  label_hint?: string;
  banned_in_tr?: boolean;
}

/** Closing sentence of the technical text, by the additive's first function. */
const groupNotes: Record<string, string> = {
  renklendirici: "Renklendiriciler ürüne besin değeri katmaz; yalnızca görünümü değiştirir.",
  koruyucu: "Koruyucular küf, maya ve bakteri üremesini yavaşlatarak raf ömrünü uzatır.",
  antioksidan: "Antioksidanlar yağların ve renklerin oksijenle bozulmasını geciktirir.",
  "asitlik düzenleyici": "Asitlik düzenleyiciler ürünün pH değerini sabit tutar; tat ve dayanıklılığı etkiler.",
  "kıvam arttırıcı": "Kıvam arttırıcılar suyu bağlayarak ürünü koyulaştırır ve dokuyu düzenler.",
  "jel yapıcı": "Jel yapıcılar sıvıyı kesilebilir, jöle kıvamlı bir yapıya dönüştürür.",
  emülgatör: "Emülgatörler yağ ile suyun ayrışmadan karışık kalmasını sağlar.",
  stabilizör: "Stabilizörler ürünün yapısının ve görünümünün raf ömrü boyunca korunmasını sağlar.",
  tatlandırıcı: "Tatlandırıcılar şeker yerine, çok az miktarda ya da daha düşük enerjiyle tatlılık verir.",
  "lezzet arttırıcı": "Lezzet arttırıcılar kendi tadından çok, üründeki tuzlu ve et benzeri tadı belirginleştirir.",
  kabartıcı: "Kabartıcılar ısıyla gaz açığa çıkararak hamuru kabartır.",
  "topaklanmayı önleyici": "Topaklanmayı önleyiciler toz ürünlerin nem çekip topaklanmasını engeller.",
  parlatıcı: "Parlatıcılar ürünün yüzeyine ince, parlak ve koruyucu bir tabaka oluşturur.",
  "ambalaj gazı": "Ambalaj gazları paketteki havanın yerini alarak bozulmayı yavaşlatır.",
  "un işlem maddesi": "Un işlem maddeleri hamurun işlenmesini ve ekmeğin dokusunu iyileştirir.",
  "nem tutucu": "Nem tutucular ürünün kurumasını önler ve yumuşak kalmasını sağlar.",
  sertleştirici: "Sertleştiriciler meyve ve sebzelerin dokusunu sıkı tutar.",
  sekestran: "Sekestranlar metal iyonlarını bağlayarak renk ve tat bozulmasını önler.",
  "köpük önleyici": "Köpük önleyiciler üretim sırasında ve kızartmada köpük oluşumunu bastırır.",
  enzim: "Enzimler üretim sırasında belirli bir kimyasal dönüşümü hızlandıran proteinlerdir.",
  "dolgu maddesi": "Dolgu maddeleri enerjisi düşük hacim sağlar.",
  "itici gaz": "İtici gazlar ürünün ambalajdan püskürtülerek çıkmasını sağlar.",
};

/** Lower-cases with Turkish rules so aliases match label text. */
export function trLower(text: string): string {
  return text.toLocaleLowerCase("tr-TR");
}

/**
 * Builds one dictionary entry. The technical text starts with the specific note and ends with the
 * group's general note; aliases always include the official and the common name.
 */
export function additive(
  code: string,
  name: string,
  common_name: string,
  functions: string,
  risk: RiskLevel,
  origin: AdditiveOrigin,
  halal: HalalStatus,
  description: string,
  technical: string,
  extras: AdditiveExtras = {},
): AdditiveSeed {
  const fns = functions.split(", ");
  const aliases = [...new Set([trLower(name), ...(common_name ? [trLower(common_name)] : []), ...(extras.aliases ?? [])])];
  const note = groupNotes[fns[0]];
  return {
    code,
    name,
    common_name,
    functions: fns,
    risk,
    origin,
    halal,
    description,
    technical: note ? `${technical} ${note}` : technical,
    ...(extras.daily_limit ? { daily_limit: extras.daily_limit } : {}),
    ...(extras.side_effects ? { side_effects: extras.side_effects } : {}),
    ...(extras.found_in ? { found_in: extras.found_in } : {}),
    label_hint: extras.label_hint ?? `Etikette "${code}" ya da "${common_name || name}" olarak yazılır.`,
    ...(extras.banned_in_tr ? { banned_in_tr: true } : {}),
    aliases,
  };
}

/** ADI text: milligrams per kilogram of body weight per day. */
export function adi(mgPerKg: number): string {
  return `Vücut ağırlığının kilogramı başına günde ${String(mgPerKg).replace(".", ",")} mg (kabul edilebilir günlük alım).`;
}
