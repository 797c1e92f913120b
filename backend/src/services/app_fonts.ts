/** The app's own text fonts (client/assets/fonts), for the pictures the server draws and its few HTML pages. */
import { readdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const APP_FONT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), "../../../client/assets/fonts");

/** File names of the text fonts (the icon font left out); none when the client's assets are missing. */
export function appFontNames(): string[] {
  try {
    return readdirSync(APP_FONT_DIR)
      .filter((f) => /^[A-Za-z]+-[A-Za-z]+\.(ttf|woff2?)$/.test(f) && !f.startsWith("lucide"))
      .sort();
  } catch {
    return [];
  }
}

export const appFontFiles = (): string[] =>
  appFontNames()
    .filter((f) => f.endsWith(".ttf"))
    .map((f) => join(APP_FONT_DIR, f));
