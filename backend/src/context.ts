import type { Db } from "./db";
import { RateLimiter } from "./http/ratelimit";
import type { Catalog } from "./services/catalog";

/** What every route needs: the database, the cached catalogue, the mode and the clock. */
export interface Ctx {
  db: Db;
  catalog: Catalog;
  /** Production mode never reveals one-time codes and has no demo payment page. */
  production: boolean;
  now: () => number;
  limiter: RateLimiter;
}
