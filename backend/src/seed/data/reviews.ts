import type { ReviewSeed } from "./types";

export const reviews: ReviewSeed[] = [
  { product: "yaylabag-suzme-yogurt-500g", author: "Deniz K.", rating: 5, text: "Kıvamı çok güzel, ekşiliği tam kararında.", date: "2025-05-12" },
];
