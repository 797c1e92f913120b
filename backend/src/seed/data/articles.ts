import type { ArticleCategorySeed, ArticleSeed } from "./types";

export const articleCategories: ArticleCategorySeed[] = [
  { slug: "katki-rehberi", name: "Katkı Rehberi", color: "#F4A23A", icon: "flask" },
];

export const articles: ArticleSeed[] = [
  {
    slug: "etiket-okuma-rehberi",
    title: "Etiket okumanın 5 altın kuralı",
    category: "katki-rehberi",
    summary: "İçindekiler listesini doğru okumak için bilmen gerekenler.",
    body_html: "<p>İçindekiler listesi çoktan aza doğru sıralanır.</p>",
    read_minutes: 4,
    featured: true,
    additives: ["E330"],
    products: ["yaylabag-suzme-yogurt-500g"],
    author: "Elif Yurtsever",
    date: "2025-04-02",
    color: "#F2FCE4",
  },
];
