/** Pack sizes read from a product's net quantity ("500 g", "6 x 200 ml", "1 L") and the price per kilogram or litre. */
import { money, round2 } from "./format";

export interface PackSize {
  /** Net amount in the base unit: grams, millilitres or pieces. */
  amount: number;
  unit: "g" | "ml" | "adet";
}

const UNITS: Record<string, { unit: PackSize["unit"]; factor: number }> = {
  g: { unit: "g", factor: 1 },
  gr: { unit: "g", factor: 1 },
  kg: { unit: "g", factor: 1000 },
  ml: { unit: "ml", factor: 1 },
  cl: { unit: "ml", factor: 10 },
  l: { unit: "ml", factor: 1000 },
  lt: { unit: "ml", factor: 1000 },
  adet: { unit: "adet", factor: 1 },
};

/** "6 x 200 ml" → 1200 ml; null when the text names no amount this shop sells by. */
export function packSize(label: string): PackSize | null {
  const m = /^\s*(?:(\d+)\s*[x×]\s*)?(\d+(?:[.,]\d+)?)\s*([a-zA-ZçÇ]+)\s*$/.exec(label);
  if (!m) return null;
  const unit = UNITS[m[3].toLocaleLowerCase("tr-TR")];
  const count = m[1] ? Number(m[1]) : 1;
  const each = Number(m[2].replace(",", "."));
  if (!unit || !(each > 0) || count < 1) return null;
  return { amount: round2(count * each * unit.factor), unit: unit.unit };
}

/** The shelf price per kilogram, litre or piece, as the shop writes it: "₺109,80 / kg". */
export function unitPriceLabel(price: number, pack: PackSize | null): string | null {
  if (!pack) return null;
  if (pack.unit === "adet") return `${money(round2(price / pack.amount))} / adet`;
  return `${money(round2((price / pack.amount) * 1000))} / ${pack.unit === "g" ? "kg" : "L"}`;
}
