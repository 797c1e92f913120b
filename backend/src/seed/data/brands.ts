import type { BrandSeed } from "./types";

export const brands: BrandSeed[] = [
  { slug: "yaylabag", name: "Yaylabağ Çiftliği", city: "Kars", founded: 1987, story: "Kars yaylalarında üç kuşaktır süt işleyen bir aile işletmesi.", color: "#4E7A3A", is_local: true },
];
