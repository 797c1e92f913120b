/**
 * Building blocks for reading the server's answers. Each field names the type the server sends (the
 * schema's input type, which the backend writes against) and the default the client takes when a value
 * is missing or of another type (its output type), so reading an answer never throws. Each block also
 * keeps a strict twin (`strict`), which refuses what the tolerant one would mend: the backend's tests
 * check its answers with it.
 */
import { z } from 'zod';

export { z };

/** A schema whose input is what the server sends and whose output is what the client reads. */
export type Shape<Out, In = Out> = z.ZodType<Out, z.ZodTypeDef, In>;
/** What the backend must send for a schema. */
export type Wire<S extends z.ZodType> = z.input<S>;
/** What the client reads from a schema. */
export type Read<S extends z.ZodType> = z.output<S>;

export type JsonObject = Record<string, unknown>;

const strictTwin = new WeakMap<z.ZodType, z.ZodType>();

/**
 * A field that accepts anything (it falls back instead of failing) but declares what the server is
 * meant to send, so the backend is type-checked against it; `exact` is what a correct answer holds.
 */
function field<In, Out>(tolerant: z.ZodType<Out, z.ZodTypeDef, unknown>, exact: z.ZodType): Shape<Out, In> {
  strictTwin.set(tolerant, exact);
  return tolerant as unknown as Shape<Out, In>;
}

/** The strict twin of a schema built from these blocks: it fails where the tolerant schema would fall back. */
export function strict(schema: z.ZodType): z.ZodType {
  const twin = strictTwin.get(schema);
  if (twin == null) throw new Error('not a schema built from the tolerant blocks');
  return twin;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const nonEmptyOrNull = (v: string | null | undefined) => (v == null || v === '' ? null : v);

/** A string; anything else gives `fallback`. */
export function text(fallback = ''): Shape<string> {
  return field(z.string().catch(fallback), z.string());
}

/** A non-empty string, or null for an empty, missing or mistyped one. */
export function optText(): Shape<string | null, string | null | undefined> {
  return field(z.string().nullish().catch(null).transform(nonEmptyOrNull), z.string().nullish());
}

/** A finite number; anything else gives `fallback`. */
export function num(fallback = 0): Shape<number> {
  return field(z.number().finite().catch(fallback), z.number().finite());
}

/** A finite number, or null. */
export function optNum(): Shape<number | null, number | null | undefined> {
  const exact = z.number().finite().nullish();
  return field(
    exact.catch(null).transform((v) => v ?? null),
    exact,
  );
}

/** An integer, or null for anything else (a fraction included). */
export function optInt(): Shape<number | null, number | null | undefined> {
  const exact = z.number().int().nullish();
  return field(
    exact.catch(null).transform((v) => v ?? null),
    exact,
  );
}

/** A boolean; anything else gives `fallback`. */
export function flag(fallback = false): Shape<boolean> {
  return field(z.boolean().catch(fallback), z.boolean());
}

/** Ids arrive as numbers or strings; both are read as a non-empty string for use in paths, or null. */
export function id(): Shape<string | null, number | string | null | undefined> {
  const exact = z.union([z.number().finite(), z.string()]).nullish();
  return field(
    exact.catch(null).transform((v) => (v == null || v === '' ? null : String(v))),
    exact,
  );
}

/** One of the listed strings; anything else gives `fallback`. */
export function oneOf<const T extends readonly [string, ...string[]], F extends T[number] | null>(
  values: T,
  fallback: F,
): Shape<T[number] | F, T[number] | null | undefined> {
  const exact = z.enum(values).nullish();
  return field(
    exact.catch(fallback).transform((v): T[number] | F => v ?? fallback),
    exact,
  );
}

/** The strings of a list, in order; anything else gives an empty list. */
export function textList(): Shape<string[]> {
  return field(
    z
      .array(z.unknown())
      .catch([])
      .transform((xs) => xs.filter((x): x is string => typeof x === 'string')),
    z.array(z.string()),
  );
}

/** What the server sends for an object: a field whose schema takes `undefined` may be left out. */
type WireObject<T extends z.ZodRawShape> = Flat<
  { [K in keyof T as undefined extends z.input<T[K]> ? never : K]: z.input<T[K]> } & {
    [K in keyof T as undefined extends z.input<T[K]> ? K : never]?: z.input<T[K]>;
  }
>;
type Flat<T> = { [K in keyof T]: T[K] } & {};

/** A value the view prints or inspects itself (a number or a text, a setting of any type), kept as sent. */
export function anyValue(): Shape<unknown> {
  return field(z.unknown(), z.unknown());
}

/** An object read field by field; a value that is not an object reads as `{}`, so every field takes its default. */
export function record<T extends z.ZodRawShape>(shape: T) {
  const object = z.object(shape);
  const exact = z.object(Object.fromEntries(Object.entries(shape).map(([k, v]) => [k, strict(v as z.ZodType)])));
  return field<WireObject<T>, z.output<typeof object>>(
    z.preprocess((v) => (isObject(v) ? v : {}), object),
    exact,
  );
}

/** An object read like `record`, whose every key the server may leave out (the field then takes its default). */
export function partialRecord<T extends z.ZodRawShape>(shape: T) {
  const object = z.object(shape);
  const exact = z.object(Object.fromEntries(Object.entries(shape).map(([k, v]) => [k, strict(v as z.ZodType).optional()])));
  return field<Partial<z.input<typeof object>>, z.output<typeof object>>(
    z.preprocess((v) => (isObject(v) ? v : {}), object),
    exact,
  );
}

const objectsOf = <S extends z.ZodType>(item: S) =>
  z
    .array(z.unknown())
    .catch([])
    .transform((xs): z.output<S>[] => xs.filter(isObject).map((x) => item.parse(x)));

/** The object elements of a list, each read with `item`; other elements are dropped, a non-list is empty. */
export function list<S extends z.ZodType>(item: S): Shape<z.output<S>[], z.input<S>[]> {
  return field(objectsOf(item), z.array(strict(item)));
}

/** A list read as `list(item)` that the server may also leave out (read as empty). */
export function optList<S extends z.ZodType>(item: S): Shape<z.output<S>[], z.input<S>[] | undefined> {
  return field(objectsOf(item), z.array(strict(item)).optional());
}

/**
 * The object elements of a list kept as sent, for views that read each element themselves (a product
 * card reads its product); the wire is typed, and strictly checked, as a list of `item`.
 */
export function rawList<S extends z.ZodType>(item: S): Shape<JsonObject[], z.input<S>[] | undefined> {
  return field(
    z
      .array(z.unknown())
      .catch([])
      .transform((xs) => xs.filter(isObject)),
    z.array(strict(item)).optional(),
  );
}

/** Either a value read with `shape` or null when the field is missing, null or not an object. */
export function optRecord<S extends z.ZodType>(shape: S): Shape<z.output<S> | null, z.input<S> | null | undefined> {
  return field(
    z.unknown().transform((v): z.output<S> | null => (isObject(v) ? shape.parse(v) : null)),
    strict(shape).nullish(),
  );
}

/**
 * A map of query values (a product list's "see all"): every value in text form, strings as sent and
 * others as JSON, null values left out. A missing or null map is null; any other non-object is `{}`.
 */
export function textMap(): Shape<Record<string, string> | null, Record<string, string | number | boolean> | null | undefined> {
  return field(
    z.unknown().transform((v): Record<string, string> | null => {
      if (v == null) return null;
      if (!isObject(v)) return {};
      const out: Record<string, string> = {};
      for (const [k, x] of Object.entries(v)) {
        if (x != null) out[k] = typeof x === 'string' ? x : JSON.stringify(x);
      }
      return out;
    }),
    z.record(z.string(), z.union([z.string(), z.number(), z.boolean()])).nullish(),
  );
}

type Cases = Record<string, z.ZodType>;
type Tagged<C extends Cases, F extends 'in' | 'out'> = {
  [K in keyof C & string]: Flat<{ type: K } & (F extends 'in' ? z.input<C[K]> : z.output<C[K]>)>;
}[keyof C & string];

/**
 * An object whose "type" names the schema that reads it (several types may share one). An object of
 * another type, or a value that is not an object, reads as `{ type: null }`, which the views skip.
 */
export function byType<const C extends Cases>(cases: C): Shape<Tagged<C, 'out'> | { type: null }, Tagged<C, 'in'>> {
  const caseOf = (v: unknown) => (isObject(v) && typeof v.type === 'string' && Object.hasOwn(cases, v.type) ? { type: v.type, schema: cases[v.type] } : null);
  const exact = z.unknown().superRefine((v, ctx) => {
    const c = caseOf(v);
    if (c == null) {
      ctx.addIssue({ code: 'custom', message: `unknown type ${JSON.stringify(isObject(v) ? v.type : v)}` });
      return;
    }
    const result = strict(c.schema).safeParse(v);
    if (!result.success) ctx.addIssue({ code: 'custom', message: `${c.type}: ${result.error.message}` });
  });
  return field(
    z.unknown().transform((v): Tagged<C, 'out'> | { type: null } => {
      const c = caseOf(v);
      return c == null ? { type: null } : ({ ...(c.schema.parse(v) as object), type: c.type } as Tagged<C, 'out'>);
    }),
    exact,
  );
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();

/**
 * A server colour text: "#RRGGBB" is opaque, any other length is read as AARRGGBB (so "#FFF" is a
 * transparent 0x00000FFF: short forms are not expanded). The result is "#RRGGBBAA", which React Native
 * draws on every platform; anything else is null.
 */
export function hexColor(value: string | null | undefined): string | null {
  if (value == null || !value.startsWith('#')) return null;
  const digits = value.slice(1);
  if (!/^[0-9a-fA-F]+$/.test(digits)) return null;
  // Only the low four bytes make a colour; the last eight digits are exactly those.
  const n = parseInt(digits.slice(-8), 16);
  const alpha = value.length === 7 ? 0xff : Math.floor(n / 0x1000000);
  return `#${hex2((n >> 16) & 0xff)}${hex2((n >> 8) & 0xff)}${hex2(n & 0xff)}${hex2(alpha)}`;
}

/** A colour read with `hexColor`, or null; the view passes its own fallback colour. */
export function color(): Shape<string | null, string | null | undefined> {
  return field(
    z.string().nullish().catch(null).transform(hexColor),
    z
      .string()
      .regex(/^#[0-9a-fA-F]+$/)
      .nullish(),
  );
}

/** An object whose every value is read with `item`; a non-object is empty, and a missing one is as good as empty. */
export function mapOf<S extends z.ZodType>(item: S): Shape<Record<string, z.output<S>>, Record<string, z.input<S>> | undefined> {
  return field(
    z.unknown().transform((v): Record<string, z.output<S>> => (isObject(v) ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, item.parse(x)])) : {})),
    z.record(strict(item)).optional(),
  );
}

/** A list of texts and objects (each object read with `item`); other elements are dropped. */
export function textOrRecordList<S extends z.ZodType>(item: S): Shape<(string | z.output<S>)[], (string | z.input<S>)[]> {
  return field(
    z
      .array(z.unknown())
      .catch([])
      .transform((xs): (string | z.output<S>)[] => xs.flatMap((x) => (typeof x === 'string' ? [x] : isObject(x) ? [item.parse(x) as z.output<S>] : []))),
    z.array(z.union([z.string(), strict(item)])),
  );
}

/** A text as sent, or an object read with `shape`; null for anything else. */
export function textOrRecord<S extends z.ZodType>(shape: S): Shape<string | z.output<S> | null, string | z.input<S> | null | undefined> {
  return field(
    z.unknown().transform((v): string | z.output<S> | null => (typeof v === 'string' ? v : isObject(v) ? shape.parse(v) : null)),
    z.union([z.string(), strict(shape)]).nullish(),
  );
}

/** A list's strings, numbers and booleans as texts, in order; other entries are dropped, a non-list is empty. */
export function textForms(): Shape<string[], (string | number | boolean)[]> {
  return field(
    z
      .array(z.unknown())
      .catch([])
      .transform((xs) => xs.filter((x): x is string | number | boolean => ['string', 'number', 'boolean'].includes(typeof x)).map(String)),
    z.array(z.union([z.string(), z.number(), z.boolean()])),
  );
}

/**
 * An object the server sends as `{}` when it has nothing to say: read with `shape`, or null when it is
 * missing, not an object or has no keys at all.
 */
export function filledRecord<S extends z.ZodType>(shape: S): Shape<z.output<S> | null, z.input<S> | { [key: string]: undefined } | null | undefined> {
  return field(
    z.unknown().transform((v): z.output<S> | null => (isObject(v) && Object.keys(v).length > 0 ? shape.parse(v) : null)),
    z.union([z.object({}).strict(), strict(shape)]).nullish(),
  );
}

/** The texts of a list of notices: an object gives its "message", anything else its text form; null and empty texts are dropped. */
export function messageList(): Shape<string[], (string | { message: string })[]> {
  return field(
    z
      .array(z.unknown())
      .catch([])
      .transform((xs) =>
        xs
          .filter((x) => x != null)
          .map((x) => (isObject(x) ? (typeof x.message === 'string' ? x.message : '') : String(x)))
          .filter((x) => x !== ''),
      ),
    z.array(z.union([z.string(), z.object({ message: z.string() })])),
  );
}

/** A string as sent, the empty one included, or null when it is missing or of another type. */
export function maybeText(): Shape<string | null, string | null | undefined> {
  return field(
    z
      .string()
      .nullish()
      .catch(null)
      .transform((v) => v ?? null),
    z.string().nullish(),
  );
}

/** A list's strings, numbers and booleans as texts, in order, any other element as ""; a non-list is empty. */
export function scalarTexts(): Shape<string[], (string | number | boolean)[]> {
  const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');
  return field(
    z
      .array(z.unknown())
      .catch([])
      .transform((xs) => xs.map(asText)),
    z.array(z.union([z.string(), z.number(), z.boolean()])),
  );
}
