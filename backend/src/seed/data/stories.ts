import type { StorySeed } from "./types";

export const stories: StorySeed[] = [
  { id: 1, title: "Yeni gelenler", color: "#A8E000", icon: "sparkle", slides: [{ title: "Yeni gelenler", text: "Bu hafta rafa çıkan temiz içerikli ürünler.", color: "#566B06", link: "app://kampanyalar" }] },
];
