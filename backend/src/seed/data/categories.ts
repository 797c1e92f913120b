import type { CategorySeed } from "./types";

export const categories: CategorySeed[] = [
  { slug: "sut-urunleri", name: "Süt Ürünleri", icon: "cup", color: "#EAF4FB", description: "Süt, yoğurt, peynir ve tereyağı." },
  { slug: "yogurt", name: "Yoğurt", icon: "cup", color: "#EAF4FB", parent: "sut-urunleri", description: "Süzme, tam yağlı ve probiyotik yoğurtlar." },
];
