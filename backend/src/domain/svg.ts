/** Pictures the shop draws itself: packages, producer logos and category tiles, and the drawing helpers of its scenes. */
import { escapeXml, initials } from "./text";

export type PackageShape = "box" | "jar" | "bottle" | "bag";

/** The app's typefaces, as the raster fonts name them: Quicksand has the bold only, the rest is Lato. */
const fontFamily = (weight: number) => (weight === 700 ? "Quicksand" : "Lato");

export function hex(color: string, fallback = "#566B06"): string {
  return /^#[0-9a-fA-F]{6}$/.test(color) ? color : fallback;
}

/** Mixes a colour with white (amount > 0) or black (amount < 0). */
export function shade(color: string, amount: number): string {
  const c = hex(color);
  const channels = [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  const target = amount >= 0 ? 255 : 0;
  const a = Math.abs(amount);
  return `#${channels
    .map((v) => Math.round(v + (target - v) * a))
    .map((v) => v.toString(16).padStart(2, "0"))
    .join("")}`;
}

/** Breaks text into at most `maxLines` lines of about `width` characters. */
export function wrap(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line === "") line = word;
    else if (`${line} ${word}`.length <= width) line = `${line} ${word}`;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line !== "") lines.push(line);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = `${kept[maxLines - 1].replace(/[.,;:]$/, "")}…`;
  return kept;
}

export function textLines(lines: string[], x: number, y: number, size: number, color: string, weight = 700, anchor = "middle") {
  return lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * size * 1.2}" font-family="${fontFamily(weight)}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}">${escapeXml(line)}</text>`,
    )
    .join("");
}

export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

export const LEAF = (x: number, y: number, s: number, color: string) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M2 20C2 9 10 2 22 2c0 12-7 20-18 20M2 20c4-6 9-10 15-13" fill="none" stroke="${color}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`;

function packageBody(shape: PackageShape, color: string): string {
  const dark = shade(color, -0.25);
  const light = shade(color, 0.35);
  switch (shape) {
    case "jar":
      return `<rect x="150" y="92" width="300" height="46" rx="14" fill="${dark}"/><rect x="128" y="132" width="344" height="350" rx="56" fill="${color}"/><rect x="150" y="150" width="26" height="300" rx="13" fill="${light}" opacity=".55"/>`;
    case "bottle":
      return `<rect x="262" y="60" width="76" height="40" rx="10" fill="${dark}"/><path d="M270 100h60v60c0 22 62 40 62 96v216c0 24-18 40-40 40H248c-22 0-40-16-40-40V256c0-56 62-74 62-96z" fill="${color}"/><rect x="232" y="270" width="22" height="190" rx="11" fill="${light}" opacity=".55"/>`;
    case "bag":
      return `<path d="M150 110l22-24h256l22 24-18 368c-1 18-14 30-32 30H200c-18 0-31-12-32-30z" fill="${color}"/><path d="M150 110h300" stroke="${dark}" stroke-width="10" stroke-dasharray="14 10"/><rect x="176" y="140" width="22" height="320" rx="11" fill="${light}" opacity=".5"/>`;
    case "box":
    default:
      return `<path d="M160 110l40-36h240l-40 36z" fill="${light}"/><path d="M400 110l40-36v370l-40 40z" fill="${dark}"/><rect x="160" y="110" width="240" height="374" rx="10" fill="${color}"/>`;
  }
}

export interface PackagePicture {
  name: string;
  brand: string;
  color: string;
  shape: PackageShape;
  unitLabel: string;
}

/** The front of a package, 600 × 600. */
export function packageSvg(p: PackagePicture): string {
  const color = hex(p.color);
  const nameLines = wrap(p.name, 14, 3);
  const labelTop = 228;
  const labelHeight = 70 + nameLines.length * 30;
  const body = [
    `<rect width="600" height="600" fill="${shade(color, 0.86)}"/>`,
    `<circle cx="300" cy="300" r="250" fill="${shade(color, 0.78)}"/>`,
    `<ellipse cx="300" cy="520" rx="190" ry="22" fill="#000" opacity=".08"/>`,
    packageBody(p.shape, color),
    `<rect x="190" y="${labelTop}" width="220" height="${labelHeight}" rx="18" fill="#FFFDF7"/>`,
    textLines([p.brand.toLocaleUpperCase("tr-TR")], 300, labelTop + 30, 15, shade(color, -0.35), 800),
    textLines(nameLines, 300, labelTop + 62, 24, "#1A1A1A", 700),
    textLines([p.unitLabel], 300, labelTop + labelHeight + 34, 18, "#FFFFFF", 700),
    LEAF(274, labelTop - 62, 2.2, "#FFFFFF"),
  ].join("");
  return svg(600, 600, body);
}

/** The back of a package with its ingredient list, 600 × 600. */
export function ingredientsSvg(name: string, ingredients: string, color: string): string {
  const c = hex(color);
  const lines = wrap(ingredients, 40, 12);
  const body = [
    `<rect width="600" height="600" fill="${shade(c, 0.86)}"/>`,
    `<rect x="60" y="60" width="480" height="480" rx="28" fill="#FFFDF7" stroke="${shade(c, 0.4)}" stroke-width="4"/>`,
    textLines([name], 96, 120, 24, "#1A1A1A", 700, "start"),
    textLines(["İÇİNDEKİLER"], 96, 168, 16, shade(c, -0.3), 800, "start"),
    textLines(lines, 96, 206, 17, "#3A3A34", 500, "start"),
  ].join("");
  return svg(600, 600, body);
}

/** A round producer logo with the initials, 240 × 240. */
export function logoSvg(name: string, color: string): string {
  const c = hex(color);
  const body = [
    `<circle cx="120" cy="120" r="118" fill="${c}"/>`,
    `<circle cx="120" cy="120" r="100" fill="none" stroke="${shade(c, 0.4)}" stroke-width="3"/>`,
    textLines([initials(name)], 120, 140, 64, "#FFFFFF", 700),
    LEAF(98, 30, 1.8, shade(c, 0.55)),
  ].join("");
  return svg(240, 240, body);
}

/** A category tile picture: a stack of small packages in the category colour, 300 × 300. */
export function categorySvg(name: string, color: string): string {
  const c = hex(color);
  const body = [
    `<circle cx="150" cy="150" r="130" fill="${shade(c, 0.6)}"/>`,
    `<rect x="72" y="110" width="78" height="120" rx="12" fill="${c}"/>`,
    `<rect x="160" y="86" width="70" height="144" rx="30" fill="${shade(c, -0.2)}"/>`,
    `<rect x="84" y="140" width="54" height="34" rx="8" fill="#FFFDF7"/>`,
    `<rect x="172" y="130" width="46" height="34" rx="8" fill="#FFFDF7"/>`,
    textLines([initials(name).slice(0, 1)], 111, 165, 22, c, 800),
    LEAF(126, 30, 2, shade(c, -0.35)),
  ].join("");
  return svg(300, 300, body);
}
