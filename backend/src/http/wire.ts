import type { Wire, z } from "@nelvi/schemas";

/**
 * Checks at compile time that `value` is what `schema` reads, keeping the value's own type (with the
 * keys the schema does not read), so an answer cannot drift from what the client expects.
 */
export function wire<S extends z.ZodType, T extends Wire<S>>(_schema: S, value: T): T {
  return value;
}
