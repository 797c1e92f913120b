/** Test helpers: a fresh app on a temporary database, and signed-in callers. */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from "fastify";

import { buildApp, type AppOptions } from "../app";
import type { Limits } from "../config";

export const DEMO_PASSWORD = "Deneme123";
export const ELIF = { phone: "05321112233", email: "elif@nelvi.test" };
export const MERT = { phone: "05439876543", email: "mert@nelvi.test" };

export interface TestApp {
  app: FastifyInstance;
  /** Moves the app's clock forward. */
  advance: (ms: number) => void;
  close: () => Promise<void>;
}

/** A strong password for accounts the tests register. */
export const NEW_PASSWORD = "Zeytin-Dalı-2026!";

/** Every test call comes from one address: per-address limits are lifted unless a test sets its own. */
export const OPEN_ADDRESS_LIMITS: Partial<Limits> = {
  guestsPerAddress: 1e6,
  otpSendsPerAddress: 1e6,
  otpChecksPerAddress: 1e6,
  registrationsPerAddress: 1e6,
  resetsPerAddress: 1e6,
  uploadsPerAddress: 1e6,
  uploadsPerToken: 1e6,
  loginAddressFreeFailures: 1e6,
};

export async function makeApp(opts: Partial<AppOptions> = {}): Promise<TestApp> {
  const dir = mkdtempSync(join(tmpdir(), "nelvi-test-"));
  let offset = 0;
  const app = buildApp({
    dbPath: join(dir, "test.db"),
    webDir: null,
    demoPassword: DEMO_PASSWORD,
    now: () => Date.now() + offset,
    ...opts,
    limits: { ...OPEN_ADDRESS_LIMITS, ...opts.limits },
  });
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
    body: { name: "Deniz Test", phone, email: null, password: NEW_PASSWORD, preferences: {}, kvkk_accepted: true, marketing_consent: false },
  });
  if (reg.status !== 200) throw new Error(`register failed: ${JSON.stringify(reg.body)}`);
  const v = await call(app, "POST", "auth/otp/verify", {
    body: { phone, purpose: "register", code: reg.body.data.otp.debug_code },
    headers: extra,
  });
  if (v.status !== 200) throw new Error(`verify failed: ${JSON.stringify(v.body)}`);
  return { headers: { authorization: `Bearer ${v.body.data.token}` }, phone };
}

/** The smallest files whose headers say "a JPEG / PNG / WebP of w × h pixels": enough for the upload checks. */
export function imageOf(kind: "jpeg" | "png" | "webp", width: number, height: number): Buffer {
  if (kind === "jpeg") {
    const sof = Buffer.from([0xff, 0xc0, 0, 17, 8, height >> 8, height & 255, width >> 8, width & 255, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
    return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]), sof, Buffer.from([0xff, 0xd9])]);
  }
  if (kind === "png") {
    const ihdr = Buffer.alloc(25);
    ihdr.writeUInt32BE(13, 0);
    ihdr.write("IHDR", 4, "latin1");
    ihdr.writeUInt32BE(width, 8);
    ihdr.writeUInt32BE(height, 12);
    ihdr[16] = 8;
    ihdr[17] = 2;
    return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ihdr]);
  }
  const webp = Buffer.alloc(30);
  webp.write("RIFF", 0, "latin1");
  webp.writeUInt32LE(22, 4);
  webp.write("WEBPVP8X", 8, "latin1");
  webp.writeUInt32LE(10, 16);
  webp.writeUIntLE(width - 1, 24, 3);
  webp.writeUIntLE(height - 1, 27, 3);
  return webp;
}

/** What the server writes to one of its output streams while `work` runs (nothing of it reaches the terminal). */
export async function outputOf(stream: NodeJS.WriteStream, work: (sofar: () => string) => Promise<void>): Promise<string> {
  const write = stream.write.bind(stream);
  let text = "";
  stream.write = ((chunk: string | Uint8Array) => {
    text += String(chunk);
    return true;
  }) as typeof stream.write;
  try {
    await work(() => text);
  } finally {
    stream.write = write;
  }
  return text;
}

/** A delivery address for the user of `headers`; its id. */
export async function addressFor(t: TestApp, headers: Headers): Promise<number> {
  const r = await call(t.app, "POST", "addresses", {
    headers,
    body: {
      title: "Ev",
      full_name: "Deniz Test",
      phone: "0532 111 22 33",
      city: "izmir",
      district: "Karşıyaka",
      neighborhood: "Bostanlı Mah.",
      address_line: "Cemal Gürsel Cad. No: 5",
      postal_code: null,
      invoice_type: "bireysel",
      tc_no: null,
      company_name: null,
      tax_office: null,
      tax_number: null,
      is_default: true,
    },
  });
  if (r.status !== 200) throw new Error(`address ${r.status}: ${JSON.stringify(r.body)}`);
  return r.body.data.id;
}
