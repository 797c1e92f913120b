import type { ScreensDocument } from "./types";

export const screensDocument: ScreensDocument = {
  screens: {
    tab_bar: {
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
  },
};
