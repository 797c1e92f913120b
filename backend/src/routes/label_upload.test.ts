import assert from "node:assert/strict";
import fs, { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { syncBuiltinESMExports } from "node:module";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it, mock } from "node:test";

import { buildApp } from "../app";
import type { Limits } from "../config";
import type { LabelReader, LabelReading } from "../services/label_ocr";
import { workPool, type Job } from "../services/work_pool";
import { call, guest, imageOf, login, makeApp, outputOf, type Headers, type TestApp } from "../test/helpers";

const BOUNDARY = "----nelvi-upload";
const TEXT = "İçindekiler: buğday unu, şeker, E330, tuz, koruyucu E211";

function form(image: Buffer, declared = "image/jpeg", close = true, text = TEXT): { body: Buffer; headers: Headers } {
  const parts = [
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="ocr_text"\r\n\r\n${text}\r\n`),
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="etiket.jpg"\r\nContent-Type: ${declared}\r\n\r\n`),
    image,
    Buffer.from(close ? `\r\n--${BOUNDARY}--\r\n` : ""),
  ];
  return { body: Buffer.concat(parts), headers: { "content-type": `multipart/form-data; boundary=${BOUNDARY}` } };
}

async function withApp(limits: Partial<Limits>, run: (t: TestApp) => Promise<void>, reader?: LabelReader) {
  const t = await makeApp({ limits, labelReader: reader });
  try {
    await run(t);
  } finally {
    await t.close();
  }
}

describe("label uploads", () => {
  it("needs a guest or user token", async () => {
    await withApp({}, async (t) => {
      const f = form(imageOf("jpeg", 800, 600));
      const anonymous = await call(t.app, "POST", "scan/label", { headers: f.headers, body: f.body });
      assert.equal(anonymous.status, 401);
      assert.match(anonymous.body.message, /oturum bulunamadı/);
      const g = await call(t.app, "POST", "scan/label", { headers: { ...f.headers, ...(await guest(t.app)) }, body: f.body });
      assert.equal(g.status, 200);
      const u = await call(t.app, "POST", "scan/label", { headers: { ...f.headers, ...(await login(t.app)) }, body: f.body });
      assert.equal(u.status, 200);
    });
  });

  it("limits uploads per token and per address", async () => {
    await withApp({ uploadsPerToken: 2, uploadsPerAddress: 3 }, async (t) => {
      const f = form(imageOf("png", 800, 600));
      const send = async (headers: Headers) => (await call(t.app, "POST", "scan/label", { headers: { ...f.headers, ...headers }, body: f.body })).status;
      const one = await guest(t.app);
      assert.deepEqual([await send(one), await send(one), await send(one)], [200, 200, 429]);
      const two = await guest(t.app);
      assert.deepEqual([await send(two), await send(two)], [200, 429], "the address has used its three");
    });
  });

  it("judges the file by its first bytes and its header's pixel size", async () => {
    await withApp({}, async (t) => {
      const g = await guest(t.app);
      const table: [string, Buffer, string, number][] = [
        ["a PNG", imageOf("png", 1000, 1400), "image/png", 200],
        ["a WebP sent as JPEG", imageOf("webp", 1000, 1400), "image/jpeg", 200],
        ["a PDF declared as JPEG", Buffer.from("%PDF-1.7\n1 0 obj<<>>endobj\n%%EOF"), "image/jpeg", 422],
        ["an HTML page declared as PNG", Buffer.from("<!doctype html><script>alert(1)</script>"), "image/png", 422],
        ["a JPEG without a frame header", Buffer.from([0xff, 0xd8, 0xff, 0xd9, 0, 0, 0, 0, 0, 0, 0, 0]), "image/jpeg", 422],
        ["a 60000 × 60000 JPEG", imageOf("jpeg", 60000, 60000), "image/jpeg", 422],
        ["a PNG of 100000 × 10", imageOf("png", 100000, 10), "image/png", 422],
      ];
      for (const [name, image, declared, status] of table) {
        const f = form(image, declared);
        const r = await call(t.app, "POST", "scan/label", { headers: { ...f.headers, ...g }, body: f.body });
        assert.equal(r.status, status, `${name}: ${JSON.stringify(r.body)}`);
        if (status === 422) assert.ok(r.body.errors.image, name);
      }
    });
  });

  it("keeps photos as files beside the database, newest first within the file limit, never in SQLite", async () => {
    const dir = mkdtempSync(join(tmpdir(), "nelvi-labels-"));
    const app = buildApp({ dbPath: join(dir, "shop.db"), webDir: null, limits: { labelMaxFiles: 2 } });
    try {
      const g = { "x-guest-token": JSON.parse((await app.inject({ method: "POST", url: "/api/v1/auth/guest" })).body).data.guest_token };
      const ids: number[] = [];
      for (let i = 0; i < 3; i += 1) {
        const f = form(imageOf("jpeg", 640 + i, 480));
        const r = await app.inject({ method: "POST", url: "/api/v1/scan/label", headers: { ...f.headers, ...g }, payload: f.body });
        assert.equal(r.statusCode, 200, r.body);
        ids.push(JSON.parse(r.body).data.submission_id);
      }
      assert.deepEqual(readdirSync(join(dir, "labels")).sort(), [`${ids[1]}.jpg`, `${ids[2]}.jpg`]);
      const big = form(Buffer.concat([imageOf("jpeg", 640, 480), Buffer.alloc(9 * 1024 * 1024)]));
      assert.equal((await app.inject({ method: "POST", url: "/api/v1/scan/label", headers: { ...big.headers, ...g }, payload: big.body })).statusCode, 413);
      assert.deepEqual(
        readdirSync(join(dir, "labels")).filter((n) => n.startsWith(".")),
        [],
        "no half-written file is left",
      );
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("answers a body that stops half way with a Turkish 400 and no stack trace", async () => {
    await withApp({}, async (t) => {
      const errors: string[] = [];
      const write = process.stderr.write.bind(process.stderr);
      process.stderr.write = ((chunk: string | Uint8Array) => {
        errors.push(String(chunk));
        return true;
      }) as typeof process.stderr.write;
      try {
        const f = form(Buffer.concat([imageOf("jpeg", 800, 600), Buffer.alloc(50_000, 1)]), "image/jpeg", false);
        const r = await call(t.app, "POST", "scan/label", { headers: { ...f.headers, ...(await guest(t.app)) }, body: f.body });
        assert.equal(r.status, 400);
        assert.match(r.body.message, /Fotoğraf yüklenemedi/);
      } finally {
        process.stderr.write = write;
      }
      assert.deepEqual(errors, []);
    });
  });

  it("refuses a second photo in one form with its own message and logs the refusal", async () => {
    const t = await makeApp({ log: true });
    try {
      const one = form(imageOf("jpeg", 800, 600));
      const second = Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="iki.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`);
      const body = Buffer.concat([
        one.body.subarray(0, one.body.length - `--${BOUNDARY}--\r\n`.length),
        second,
        imageOf("jpeg", 800, 600),
        Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
      ]);
      const headers = { ...one.headers, ...(await guest(t.app)) };
      let r: Awaited<ReturnType<typeof call>> | null = null;
      const out = await outputOf(process.stdout, async () => {
        r = await call(t.app, "POST", "scan/label", { headers, body });
      });
      assert.equal(r!.status, 422);
      assert.equal(r!.body.message, "Tek seferde yalnızca bir fotoğraf gönderebilirsin.");
      assert.match(out, /POST \/api\/v1\/scan\/label 422 .*bir fotoğraf/);
    } finally {
      await t.close();
    }
  });

  it("answers a full disk with a 503 and takes photos again once there is room", async () => {
    await withApp({}, async (t) => {
      const headers = await guest(t.app);
      const original = fs.createWriteStream;
      // The kernel's always-full device fails the write with ENOSPC, as a full disk does.
      mock.method(fs, "createWriteStream", () => original("/dev/full"));
      syncBuiltinESMExports();
      try {
        const f = form(imageOf("jpeg", 800, 600));
        const r = await call(t.app, "POST", "scan/label", { headers: { ...f.headers, ...headers }, body: f.body });
        assert.equal(r.status, 503);
        assert.equal(r.body.message, "Sunucuda yer kalmadığı için işlemin kaydedilemedi. Lütfen biraz sonra tekrar dene.");
      } finally {
        mock.restoreAll();
        syncBuiltinESMExports();
      }
      const f = form(imageOf("jpeg", 800, 600));
      assert.equal((await call(t.app, "POST", "scan/label", { headers: { ...f.headers, ...headers }, body: f.body })).status, 200);
    });
  });

  it("logs an upload the client gave up half way", async () => {
    const t = await makeApp({ log: true });
    try {
      await t.app.listen({ port: 0, host: "127.0.0.1" });
      const port = (t.app.server.address() as { port: number }).port;
      const token = (await guest(t.app))["x-guest-token"];
      const f = form(Buffer.concat([imageOf("jpeg", 800, 600), Buffer.alloc(200_000, 1)]));
      const out = await outputOf(process.stdout, async (sofar) => {
        const received = new Promise((resolve) => t.app.server.once("request", resolve));
        const socket = connect(port, "127.0.0.1", () => {
          socket.write(
            `POST /api/v1/scan/label HTTP/1.1\r\nHost: x\r\nX-Guest-Token: ${token}\r\nContent-Type: ${f.headers["content-type"]}\r\nContent-Length: ${f.body.length}\r\n\r\n`,
          );
          socket.write(f.body.subarray(0, 60_000));
        });
        socket.on("error", () => {});
        await received;
        await new Promise((resolve) => setTimeout(resolve, 50));
        socket.destroy();
        for (let waited = 0; waited < 5000 && !/kesildi/.test(sofar()); waited += 50) await new Promise((resolve) => setTimeout(resolve, 50));
      });
      assert.match(out, /POST \/api\/v1\/scan\/label .*kesildi/);
    } finally {
      await t.close();
    }
  });
});

/** A stand-in recogniser in a real pool: each read runs `job`, which sees the pool's stop signal. */
function standIn(job: Job<LabelReading>, concurrency = 1, queue = 0): LabelReader & { starts: number; stops: number } {
  const pool = workPool(concurrency, queue);
  const reader = {
    starts: 0,
    stops: 0,
    read: (_photo: unknown, options: Parameters<LabelReader["read"]>[1]) =>
      pool.run((signal) => {
        reader.starts += 1;
        signal.addEventListener("abort", () => (reader.stops += 1));
        return job(signal);
      }, options),
    close: async () => undefined,
  };
  return reader;
}

const never: Job<LabelReading> = (signal) => new Promise((_, reject) => signal.addEventListener("abort", () => reject(new Error("stopped"))));

describe("label photos read on the server", () => {
  const blank = form(imageOf("png", 1200, 1600), "image/png", true, " ");

  it("answers a full recogniser at once with a Turkish try-again, and a slow one within its limit", async () => {
    const reader = standIn(never, 1, 0);
    await withApp(
      { ocrTimeoutMs: 300 },
      async (t) => {
        const g = await guest(t.app);
        const send = () => call(t.app, "POST", "scan/label", { headers: { ...blank.headers, ...g }, body: blank.body });
        const started = Date.now();
        // Either request may reach the reader first.
        const answers = await Promise.all([send(), send()]);
        const full = answers.find((r) => r.status === 503);
        const slow = answers.find((r) => r.status !== 503);
        assert.ok(full && slow, `statuses ${answers.map((r) => r.status).join(", ")}`);
        assert.equal(full.status, 503);
        assert.equal(full.body.message, "Etiket okuma şu an çok yoğun. Lütfen birkaç saniye sonra tekrar dene.");
        assert.equal(slow.status, 422);
        assert.match(slow.body.message, /okuyamadık/);
        assert.ok(Date.now() - started < 2000);
        assert.equal(reader.stops, 1, "the slow reading was stopped");
      },
      reader,
    );
  });

  it("keeps the reading within the socket's idle time-out, whatever its own limit", async () => {
    const reader = standIn(never);
    await withApp(
      { ocrTimeoutMs: 60_000, idleTimeoutMs: 2500 },
      async (t) => {
        const started = Date.now();
        const r = await call(t.app, "POST", "scan/label", { headers: { ...blank.headers, ...(await guest(t.app)) }, body: blank.body });
        assert.equal(r.status, 422);
        assert.ok(Date.now() - started < 1500, `${Date.now() - started} ms`);
      },
      reader,
    );
  });

  it("stops the reading when the caller goes away", async () => {
    const reader = standIn(never);
    await withApp(
      {},
      async (t) => {
        const g = await guest(t.app);
        const url = await t.app.listen({ port: 0, host: "127.0.0.1" });
        const gone = new AbortController();
        const sent = fetch(`${url}/api/v1/scan/label`, {
          method: "POST",
          headers: { ...blank.headers, ...g },
          body: new Uint8Array(blank.body),
          signal: gone.signal,
        });
        for (let i = 0; i < 100 && reader.starts === 0; i += 1) await new Promise((r) => setTimeout(r, 20));
        assert.equal(reader.starts, 1);
        gone.abort();
        await sent.catch(() => undefined);
        for (let i = 0; i < 50 && reader.stops === 0; i += 1) await new Promise((r) => setTimeout(r, 20));
        assert.equal(reader.stops, 1);
      },
      reader,
    );
  });

  it("shows the text with its Turkish letters back and says plainly when a reading is poor", async () => {
    const readings = ["icindekiler: bugday unu, seker, palm yagi, E330. Gluten ve yumurta igerebilir.", "xq7 ~~ lrn vvq 3h!k zzp qwj E443 tnk pfh"];
    const reader = standIn(async () => ({ text: readings.shift() ?? "", confidence: 80 }));
    await withApp(
      {},
      async (t) => {
        const g = await guest(t.app);
        const send = async () => (await call(t.app, "POST", "scan/label", { headers: { ...blank.headers, ...g }, body: blank.body })).body.data;
        const good = await send();
        assert.equal(good.ingredients, "İçindekiler: buğday unu, şeker, palm yağı, E330. Gluten ve yumurta içerebilir.");
        // "igerebilir" is read as the trace word it is: egg may be contained, not contained.
        assert.deepEqual(good.allergens, ["Gluten"]);
        assert.deepEqual(good.may_contain, ["Yumurta"]);
        assert.equal(good.reading_poor, undefined);
        const poor = await send();
        assert.equal(poor.reading_poor, true);
        assert.match(poor.verdict.text, /net okuyamadık/);
        assert.match(poor.disclaimer, /yeniden çek/);
      },
      reader,
    );
  });
});
