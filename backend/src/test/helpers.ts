/** Test helpers: a fresh app on a temporary database, and signed-in callers. */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from "fastify";

import { buildApp, type AppOptions } from "../app";

export const DEMO_PASSWORD = "Deneme123";
export const ELIF = { phone: "05321112233", email: "elif@nelvi.test" };
export const MERT = { phone: "05439876543", email: "mert@nelvi.test" };

export interface TestApp {
  app: FastifyInstance;
  /** Moves the app's clock forward. */
  advance: (ms: number) => void;
  close: () => Promise<void>;
}

export async function makeApp(opts: Partial<AppOptions> = {}): Promise<TestApp> {
  const dir = mkdtempSync(join(tmpdir(), "nelvi-test-"));
  let offset = 0;
  const app = buildApp({ dbPath: join(dir, "test.db"), webDir: null, demoPassword: DEMO_PASSWORD, now: () => Date.now() + offset, ...opts });
  await app.ready();
  return {
    app,
    advance: (ms) => {
      offset += ms;
    },
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type Headers = Record<string, string>;

/** A request whose JSON body is parsed for the assertions. */
export async function call(
  app: FastifyInstance,
  method: InjectOptions["method"],
  url: string,
  opts: { headers?: Headers; body?: unknown } = {},
): Promise<{ status: number; body: any; res: LightMyRequestResponse }> {
  const res = await app.inject({ method, url: `/api/v1/${url}`, headers: opts.headers, payload: opts.body as InjectOptions["payload"] });
  let body: any = null;
  try {
    body = res.body === "" ? null : JSON.parse(res.body);
  } catch {
    body = res.body;
  }
  return { status: res.statusCode, body, res };
}

export async function login(app: FastifyInstance, who: { phone: string } = ELIF, extra: Headers = {}): Promise<Headers> {
  const r = await call(app, "POST", "auth/login", { body: { login: who.phone, password: DEMO_PASSWORD, device_name: "Test" }, headers: extra });
  if (r.status !== 200) throw new Error(`login failed: ${r.status} ${JSON.stringify(r.body)}`);
  return { authorization: `Bearer ${r.body.data.token}` };
}

export async function guest(app: FastifyInstance): Promise<Headers> {
  const r = await call(app, "POST", "auth/guest");
  return { "x-guest-token": r.body.data.guest_token };
}

let phoneSeq = 0;

/** Registers and verifies a new account through the real flow (demo codes). */
export async function newUser(app: FastifyInstance, extra: Headers = {}): Promise<{ headers: Headers; phone: string }> {
  phoneSeq += 1;
  const phone = `0555${String(1000000 + phoneSeq * 7919).slice(-7)}`;
  const reg = await call(app, "POST", "auth/register", {
    body: { name: "Deniz Test", phone, email: null, password: "Sifre1234", preferences: {}, kvkk_accepted: true, marketing_consent: false },
  });
  if (reg.status !== 200) throw new Error(`register failed: ${JSON.stringify(reg.body)}`);
  const v = await call(app, "POST", "auth/otp/verify", {
    body: { phone, purpose: "register", code: reg.body.data.otp.debug_code },
    headers: extra,
  });
  if (v.status !== 200) throw new Error(`verify failed: ${JSON.stringify(v.body)}`);
  return { headers: { authorization: `Bearer ${v.body.data.token}` }, phone };
}
