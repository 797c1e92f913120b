import type { AdditiveSeed } from "./types";

export const additives: AdditiveSeed[] = [
  {
    code: "E330",
    name: "Sitrik asit",
    common_name: "Limon tuzu",
    functions: ["asitlik düzenleyici", "antioksidan"],
    risk: "guvenli",
    origin: "mikrobiyal",
    halal: "helal",
    description: "Turunçgillerde doğal olarak bulunan asit. Ekşilik verir ve ürünün bozulmasını yavaşlatır.",
    technical: "Ticari olarak Aspergillus niger fermantasyonuyla üretilir. Metal iyonlarını bağlayarak oksidasyonu yavaşlatır.",
    aliases: ["sitrik asit", "limon tuzu", "citric acid"],
  },
];
