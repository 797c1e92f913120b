/**
 * Generated Turkish ingredient labels, drawn as SVG with the app's own fonts and rendered to PNG,
 * each with what a reader must find on it. Used by the backend's tests, the e2e journey and the benchmark.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import { renderAsync } from "@resvg/resvg-js";

import { appFontFiles } from "../services/app_fonts";

export interface LabelCase {
  name: string;
  /** Lines as printed; a second list is a second column. */
  lines: string[];
  column2?: string[];
  /** Degrees clockwise the whole label is turned. */
  rotate?: number;
  ink?: string;
  paper?: string;
  /** Specks of dirt and print noise. */
  noise?: number;
  /** Pixel width of the rendered photo (small photos are harder). */
  width?: number;
  /** A committed JPEG of the label instead of a rendered PNG (resvg writes PNG only). */
  jpeg?: string;
  expect: { additives: string[]; allergens: string[]; mayContain: string[] };
}

export const LABEL_SET: LabelCase[] = [
  {
    name: "temiz",
    lines: ["İçindekiler: buğday unu, şeker, bitkisel yağ", "(palm), kabartıcılar (E500, E503), tuz,", "emülgatör (soya lesitini E322), aroma verici."],
    expect: { additives: ["E500", "E503", "E322"], allergens: ["Gluten", "Soya"], mayContain: [] },
  },
  {
    name: "lekeli",
    lines: ["İçindekiler: yulaf ezmesi, süt tozu, şeker,", "kakao, emülgatör (E471), koruyucu (E202),", "asitlik düzenleyici (E330)."],
    noise: 900,
    expect: { additives: ["E471", "E202", "E330"], allergens: ["Gluten", "Süt"], mayContain: [] },
  },
  {
    name: "eğik",
    lines: ["İçindekiler: kakao yağı, şeker, süt tozu,", "fındık ezmesi (%13), emülgatörler (E442,", "E476), aroma verici (vanilin)."],
    rotate: 8,
    expect: { additives: ["E442", "E476"], allergens: ["Süt", "Fındık"], mayContain: [] },
  },
  {
    name: "soluk",
    lines: ["İçindekiler: domates salçası, su, sirke,", "şeker, tuz, kıvam arttırıcı (E415),", "koruyucu (E211), baharat."],
    ink: "#9a9a9a",
    paper: "#d9d9d9",
    expect: { additives: ["E415", "E211"], allergens: [], mayContain: [] },
  },
  {
    name: "küçük jpeg",
    lines: ["İçindekiler: mısır unu, ayçiçek yağı, tuz,", "peynir tozu, lezzet arttırıcı (E621),", "renklendirici (E150d)."],
    jpeg: "small_label.jpg",
    expect: { additives: ["E621", "E150d"], allergens: ["Süt"], mayContain: [] },
  },
  {
    name: "iki sütun",
    lines: ["İçindekiler: buğday unu,", "şeker, yumurta, bitkisel", "yağ, glikoz şurubu,"],
    column2: ["kabartıcı (E450, E500),", "tuz, kıvam arttırıcı", "(E412), aroma verici."],
    expect: { additives: ["E450", "E500", "E412"], allergens: ["Gluten", "Yumurta"], mayContain: [] },
  },
  {
    name: "eser miktar",
    lines: ["İçindekiler: pirinç, mısır, şeker, tuz,", "emülgatör (E322).", "Gluten, süt ve fındık içerebilir."],
    expect: { additives: ["E322"], allergens: [], mayContain: ["Gluten", "Süt", "Fındık"] },
  },
  {
    name: "adıyla katkılar",
    lines: ["İçindekiler: su, şeker, sitrik asit,", "sodyum benzoat, potasyum sorbat,", "aspartam, doğal aroma."],
    expect: { additives: ["E330", "E211", "E202", "E951"], allergens: [], mayContain: [] },
  },
  {
    name: "koduyla katkılar",
    lines: ["İçindekiler: şeker, glikoz şurubu, su,", "E330, E102, E129, E955, E407,", "Susam içerir. Yer fıstığı içerebilir."],
    expect: { additives: ["E330", "E102", "E129", "E955", "E407"], allergens: ["Susam"], mayContain: ["Yer fıstığı"] },
  },
  {
    name: "ters",
    lines: ["İçindekiler: nohut, tahin, limon suyu,", "tuz, sarımsak, koruyucu (E202),", "antioksidan (E300)."],
    rotate: 180,
    expect: { additives: ["E202", "E300"], allergens: ["Susam"], mayContain: [] },
  },
];

const esc = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;");

/** A small deterministic sequence, so the noise is the same on every run. */
function specks(count: number, w: number, h: number): string {
  let seed = 7;
  const rnd = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const out: string[] = [];
  for (let i = 0; i < count; i += 1) {
    out.push(
      `<circle cx="${(rnd() * w).toFixed(1)}" cy="${(rnd() * h).toFixed(1)}" r="${(0.6 + rnd() * 1.4).toFixed(1)}" fill="#555" opacity="${(0.3 + rnd() * 0.5).toFixed(2)}"/>`,
    );
  }
  return out.join("");
}

export function labelSvg(c: LabelCase): string {
  const W = 900;
  const lineH = 46;
  const rows = Math.max(c.lines.length, c.column2?.length ?? 0);
  const H = 80 + rows * lineH;
  const text = (lines: string[], x: number) =>
    lines.map((l, i) => `<text x="${x}" y="${70 + i * lineH}" font-family="Lato" font-size="32" fill="${c.ink ?? "#1a1a1a"}">${esc(l)}</text>`).join("");
  const body = text(c.lines, 40) + (c.column2 ? text(c.column2, W / 2 + 30) : "");
  const turn = c.rotate ?? 0;
  // A turned label sits on a larger sheet, so no corner is cut off.
  const pad = turn === 0 || turn === 180 ? 0 : 120;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W + 2 * pad}" height="${H + 2 * pad}">` +
    `<rect width="100%" height="100%" fill="#fff"/>` +
    `<g transform="translate(${pad} ${pad}) rotate(${turn} ${W / 2} ${H / 2})">` +
    `<rect width="${W}" height="${H}" fill="${c.paper ?? "#fff"}"/>${body}${c.noise ? specks(c.noise, W, H) : ""}</g></svg>`
  );
}

/** The label as a photo file: its bytes and content type. */
export async function labelPhoto(c: LabelCase): Promise<{ data: Buffer; type: string }> {
  if (c.jpeg) return { data: readFileSync(join(dirname(fileURLToPath(import.meta.url)), "fixtures", c.jpeg)), type: "image/jpeg" };
  const image = await renderAsync(labelSvg(c), {
    fitTo: c.width ? { mode: "width", value: c.width } : { mode: "original" },
    font: { fontFiles: appFontFiles(), loadSystemFonts: false, defaultFontFamily: "Lato" },
  });
  return { data: image.asPng(), type: "image/png" };
}
