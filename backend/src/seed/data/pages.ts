import type { FaqSeed, PageSeed } from "./types";

export const pages: PageSeed[] = [
  { slug: "hakkimizda", title: "Hakkımızda", body_html: "<p>Nelvi İçerik, etiketi açık ürünlerin marketidir.</p>" },
];

export const faqs: FaqSeed[] = [
  { category: "Sipariş", question: "Siparişim ne zaman gelir?", answer: "Siparişler 1-3 iş günü içinde teslim edilir." },
];
