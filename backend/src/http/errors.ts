/** Errors that become the shop's error body: {message, errors?, data?}. */

export type FieldErrors = Record<string, string[]>;

export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: FieldErrors,
    readonly data?: unknown,
  ) {
    super(message);
  }
}

export const notFound = (message = "Aradığın kayıt bulunamadı.") => new ApiError(404, message);

export const unprocessable = (message: string, errors?: FieldErrors) => new ApiError(422, message, errors);

/** A 422 for one field, with the same text as the general message. */
export const fieldError = (field: string, message: string) => new ApiError(422, message, { [field]: [message] });

export const tooMany = (message: string) => new ApiError(429, message);

/** The database or the disk refused a write for want of space. */
export function isDiskFull(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === "SQLITE_FULL" || code === "ENOSPC";
}

export const DISK_FULL_MESSAGE = "Sunucuda yer kalmadığı için işlemin kaydedilemedi. Lütfen biraz sonra tekrar dene.";
