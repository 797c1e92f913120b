/**
 * The compact scan index of the catalogue, for looking products up on the device without a connection. Rows are
 * arrays and repeated texts (brands, allergens, colours, levels) are sent once in tables that rows point into.
 */
import { createHash } from "node:crypto";

import type { Ctx } from "../context";
import { getMeta } from "../db";
import { scoreColor, verdictLevel, type VerdictLevel } from "../domain/scoring";
import { allergenLabels, productImage } from "./present";
import { productAllergens, productCodes, productTraces, type ProductRow } from "./products";

export const INDEX_FIELDS = ["barcode", "id", "name", "brand", "score", "color", "level", "allergens", "may_contain", "risky"] as const;
const LEVELS: VerdictLevel[] = ["good", "ok", "caution", "avoid"];

type IndexRow = [string, number, string, number, number, number, number, number[], number[], string[]];
type Columns = Pick<ProductRow, "id" | "barcode" | "name" | "brand_id" | "score" | "additives" | "allergens" | "traces" | "added_at">;

/**
 * A version is the catalogue's generation (when it was seeded) and the newest product's addition time. Product rows
 * of this backend only gain stock and sales after they are added, none of which the index holds, so the products
 * added after a version are exactly its changes; a version of another generation gets the whole index.
 */
export interface IndexVersion {
  generation: string;
  stamp: number;
}

export const versionText = (v: IndexVersion) => `${v.generation}.${v.stamp}`;

export function parseVersion(text: string | undefined): IndexVersion | null {
  const m = /^(\d+)\.(\d+)$/.exec(text ?? "");
  return m ? { generation: m[1], stamp: Number(m[2]) } : null;
}

export function currentVersion(ctx: Ctx): IndexVersion {
  const stamp = (ctx.db.prepare("SELECT MAX(added_at) FROM products").pluck().get() as number | null) ?? 0;
  return { generation: getMeta(ctx.db, "seeded_at") ?? "0", stamp };
}

export const indexTag = (v: IndexVersion) => `"idx-${createHash("sha1").update(versionText(v)).digest("hex").slice(0, 16)}"`;

class Table {
  readonly values: string[] = [];
  private readonly at = new Map<string, number>();
  ref(value: string): number {
    let i = this.at.get(value);
    if (i === undefined) {
      i = this.values.length;
      this.values.push(value);
      this.at.set(value, i);
    }
    return i;
  }
}

/** The index, whole or (given a version of this generation) only the products added after it. */
export function scanIndex(ctx: Ctx, since: IndexVersion | null) {
  const version = currentVersion(ctx);
  const partial = since !== null && since.generation === version.generation && since.stamp <= version.stamp;
  const rows = ctx.db
    .prepare(
      `SELECT id, barcode, name, brand_id, score, additives, allergens, traces, added_at FROM products
       WHERE added_at > ? ORDER BY id`,
    )
    .all(partial ? since.stamp : -1) as Columns[];
  const brands = new Table();
  const allergens = new Table();
  const colors = new Table();
  const risky = (codes: string[]) => codes.filter((code) => ctx.catalog.additives.get(code)?.risk === "riskli");
  const out: IndexRow[] = rows.map((p) => [
    p.barcode,
    p.id,
    p.name,
    brands.ref(ctx.catalog.brands.get(p.brand_id)?.name ?? ""),
    p.score,
    colors.ref(scoreColor(p.score)),
    LEVELS.indexOf(verdictLevel(p.score)),
    allergenLabels(productAllergens(p)).map((a) => allergens.ref(a)),
    allergenLabels(productTraces(p)).map((a) => allergens.ref(a)),
    risky(productCodes(p)),
  ]);
  return {
    version: versionText(version),
    full: !partial,
    image: productImage("{id}"),
    fields: INDEX_FIELDS,
    brands: brands.values,
    allergens: allergens.values,
    colors: colors.values,
    levels: LEVELS,
    rows: out,
  };
}
