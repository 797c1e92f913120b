import type { SharedCache } from "./cache";
import type { Limits } from "./config";
import type { Db } from "./db";
import type { Backoff, RateLimiter } from "./http/ratelimit";
import type { Catalog } from "./services/catalog";
import type { LabelReader } from "./services/label_ocr";

/** What every route needs: the database, the cached catalogue and answers, the mode, the clock and the limits. */
export interface Ctx {
  db: Db;
  catalog: Catalog;
  /** Answers shared by every caller, cleared when the data under them changes. */
  cache: SharedCache;
  /** Production mode never reveals one-time codes and has no demo payment page. */
  production: boolean;
  now: () => number;
  limiter: RateLimiter;
  backoff: Backoff;
  limits: Limits;
  /** Folder of the stored label photos, beside the database file. */
  labelDir: string;
  /** The server's bounded recogniser for label photos the phone could not read. */
  labelReader: LabelReader;
}
