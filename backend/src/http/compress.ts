/** Compression of answers built in memory, done in one call: a zlib stream per answer cost more than the work. */
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

import type { FastifyInstance, FastifyReply } from "fastify";

/** Below this many bytes compression saves less than it costs. */
const THRESHOLD = 1024;

const COMPRESSIBLE = /^(application\/json|text\/|image\/svg\+xml)/;

export type Encoding = "br" | "gzip";

/** The encoding for an Accept-Encoding header: brotli, else gzip; null when the caller takes neither. */
export function pickEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(",")) {
    const [name, ...params] = part.split(";").map((s) => s.trim().toLowerCase());
    const q = params.find((p) => p.startsWith("q="));
    if (name) weights.set(name, q ? Number(q.slice(2)) : 1);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get("*") ?? 0;
  const br = weight("br");
  const gzip = weight("gzip");
  if (br > 0 && br >= gzip) return "br";
  return gzip > 0 ? "gzip" : null;
}

function encode(payload: string | Buffer, encoding: Encoding): Buffer {
  const size = Buffer.byteLength(payload);
  return encoding === "br"
    ? brotliCompressSync(payload, { params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: size } })
    : gzipSync(payload);
}

/** An answer sent alike to many callers: serialised once, and compressed once per encoding. */
export class SharedBody {
  private readonly encoded = new Map<Encoding, Buffer>();

  constructor(readonly json: string) {}

  static of(value: unknown): SharedBody {
    return new SharedBody(JSON.stringify(value));
  }

  encode(encoding: Encoding): Buffer {
    let bytes = this.encoded.get(encoding);
    if (!bytes) {
      bytes = encode(this.json, encoding);
      this.encoded.set(encoding, bytes);
    }
    return bytes;
  }
}

const SHARED = Symbol("shared body");

/** Sends a shared body; the compression below then reuses its bytes. */
export function sendShared(reply: FastifyReply, body: SharedBody): string {
  reply.type("application/json; charset=utf-8");
  (reply as unknown as Record<symbol, SharedBody>)[SHARED] = body;
  return body.json;
}

/** Strings and buffers are compressed here; streams (the web build's files) are left to @fastify/compress. */
export function compressAnswers(app: FastifyInstance): void {
  app.addHook("onSend", async (req, reply, payload) => {
    if (typeof payload !== "string" && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader("content-encoding") || !COMPRESSIBLE.test(String(reply.getHeader("content-type") ?? ""))) return payload;
    const size = Buffer.byteLength(payload);
    if (size < THRESHOLD) return payload;
    const vary = reply.getHeader("vary");
    if (!/accept-encoding/i.test(String(vary ?? ""))) reply.header("vary", vary ? `${String(vary)}, Accept-Encoding` : "Accept-Encoding");
    const encoding = pickEncoding(req.headers["accept-encoding"]);
    if (!encoding) return payload;
    reply.header("content-encoding", encoding);
    reply.removeHeader("content-length");
    const shared = (reply as unknown as Record<symbol, SharedBody | undefined>)[SHARED];
    return shared && shared.json === payload ? shared.encode(encoding) : encode(payload, encoding);
  });
}
