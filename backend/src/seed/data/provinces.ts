import type { ProvinceSeed } from "./types";

export const provinces: ProvinceSeed[] = [
  { name: "Adana", plate: 1, districts: ["Aladağ", "Ceyhan", "Çukurova", "Feke", "İmamoğlu", "Karaisalı", "Karataş", "Kozan", "Pozantı", "Saimbeyli", "Sarıçam", "Seyhan", "Tufanbeyli", "Yumurtalık", "Yüreğir"] },
];
