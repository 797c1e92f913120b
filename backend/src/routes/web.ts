/** The app's web build at "/", with unknown page paths answered by its index.html. Files are looked up per request, so a rebuild needs no restart. */
import { existsSync } from "node:fs";
import { resolve } from "node:path";

import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

const NOT_BUILT = `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Nelvi İçerik</title></head>
<body style="font-family:sans-serif;max-width:560px;margin:40px auto;padding:0 20px">
<h1>Nelvi İçerik sunucusu çalışıyor</h1><p>Uygulamanın web derlemesi bulunamadı. <code>npm start</code> onu derleyip buradan sunar; API <code>/api/v1/</code> altında.</p></body></html>`;

/** A file whose name carries its content hash (the exporter names bundles and assets so) never changes. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/**
 * Hashed files are kept for a year without asking again: the app loads some (its fonts) more than
 * once while it starts, and each revalidation is a round trip. The rest (index.html) is revalidated.
 */
function cacheHeaders(res: { setHeader: (name: string, value: string) => unknown }, path: string): void {
  res.setHeader("cache-control", HASHED.test(path) ? "public, max-age=31536000, immutable" : "public, max-age=0");
}

export function webRoutes(app: FastifyInstance, webDir: string | null): void {
  const root = webDir ? resolve(webDir) : null;
  const index = root ? resolve(root, "index.html") : null;
  const hasBuild = index !== null && existsSync(index);
  if (hasBuild) app.register(fastifyStatic, { root: root!, prefix: "/", wildcard: true, index: ["index.html"], cacheControl: false, setHeaders: cacheHeaders });

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split("?")[0];
    const isPage = req.method === "GET" && !path.startsWith("/api/") && !path.startsWith("/img/") && !/\.[a-z0-9]+$/i.test(path);
    if (isPage) {
      if (hasBuild) return reply.type("text/html; charset=utf-8").sendFile("index.html");
      return reply.type("text/html; charset=utf-8").send(NOT_BUILT);
    }
    return reply.code(404).send({ message: "Aradığın kayıt bulunamadı." });
  });
}
