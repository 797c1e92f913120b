import { z, type ZodErrorMap, type ZodTypeAny } from "zod";

import { ApiError, type FieldErrors } from "./errors";

/** Turkish wording for the checks every schema uses; schemas give their own text where it matters. */
const turkish: ZodErrorMap = (issue) => {
  switch (issue.code) {
    case z.ZodIssueCode.invalid_type:
      if (issue.received === "undefined" || issue.received === "null") return { message: "Bu alan zorunludur." };
      if (issue.expected === "integer" && issue.received === "float") return { message: "Tam sayı olmalı." };
      if (issue.expected === "number" || issue.expected === "integer") return { message: "Bir sayı girmelisin." };
      if (issue.expected === "boolean") return { message: "Evet ya da hayır olmalı." };
      return { message: "Geçersiz değer." };
    case z.ZodIssueCode.too_small:
      if (issue.type === "string") {
        return { message: Number(issue.minimum) <= 1 ? "Bu alan zorunludur." : `En az ${issue.minimum} karakter olmalı.` };
      }
      if (issue.type === "array") return { message: "En az bir seçim yapmalısın." };
      return { message: `En az ${issue.minimum} olmalı.` };
    case z.ZodIssueCode.too_big:
      if (issue.type === "string") return { message: `En fazla ${issue.maximum} karakter olabilir.` };
      if (issue.type === "array") return { message: `En fazla ${issue.maximum} seçim yapabilirsin.` };
      return { message: `En fazla ${issue.maximum} olabilir.` };
    case z.ZodIssueCode.invalid_enum_value:
    case z.ZodIssueCode.invalid_literal:
      return { message: "Geçersiz seçim." };
    case z.ZodIssueCode.invalid_string:
      if (issue.validation === "email") return { message: "Geçerli bir e-posta adresi gir." };
      return { message: "Geçersiz biçim." };
    default:
      return { message: "Geçersiz değer." };
  }
};

// Set process-wide so that a schema's own texts (required_error, errorMap) still take precedence.
z.setErrorMap(turkish);

/** Parses input with a schema; on failure throws a 422 whose field errors name each offending key. */
export function parse<S extends ZodTypeAny>(schema: S, input: unknown): z.infer<S> {
  const result = schema.safeParse(input ?? {});
  if (result.success) return result.data;
  const errors: FieldErrors = {};
  for (const issue of result.error.issues) {
    const key = issue.path.length > 0 ? issue.path.join(".") : "body";
    (errors[key] ??= []).push(issue.message);
  }
  const first = result.error.issues[0]?.message ?? "Girdiğin bilgileri kontrol et.";
  const message = Object.keys(errors).length > 1 ? "Lütfen işaretli alanları kontrol et." : first;
  throw new ApiError(422, message, errors);
}

/** Query values arrive as text; these read them as numbers and flags. */
export const queryInt = (min: number, max: number) => z.coerce.number().int().min(min).max(max);
export const queryFlag = z.enum(["0", "1", "true", "false"]).transform((v) => v === "1" || v === "true");
