/** Command line entry: serves the API and the web build on one port. */
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";

import { buildApp } from "./app";
import { limitsFromEnv } from "./config";
import { checkDbFile, getMeta, openDb, removeDbFile } from "./db";
import { seedFingerprint } from "./seed/seed";

interface Cli {
  port: number;
  host: string;
  db: string;
  reset: boolean;
  production: boolean;
  web: string;
}

const backendDir = resolve(fileURLToPath(new URL(".", import.meta.url)), "..");

export function parseArgs(argv: string[], env: NodeJS.ProcessEnv): Cli {
  const cli: Cli = {
    port: Number(env.PORT ?? 8080),
    host: "127.0.0.1",
    db: resolve(backendDir, "data/nelvi.db"),
    reset: false,
    production: env.NELVI_PRODUCTION === "1",
    web: resolve(backendDir, "../client/dist"),
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = () => {
      const v = argv[i + 1];
      if (v === undefined || v.startsWith("--")) throw new Error(`${arg} bir değer bekliyor.`);
      i += 1;
      return v;
    };
    if (arg === "--port") cli.port = Number(value());
    else if (arg === "--host") cli.host = value();
    else if (arg === "--db") cli.db = resolve(value());
    else if (arg === "--web") cli.web = resolve(value());
    else if (arg === "--reset") cli.reset = true;
    else if (arg === "--production") cli.production = true;
    else throw new Error(`Bilinmeyen seçenek: ${arg}`);
  }
  if (!Number.isInteger(cli.port) || cli.port < 0 || cli.port > 65535) throw new Error("--port 0 ile 65535 arasında olmalı.");
  return cli;
}

async function main(): Promise<void> {
  const cli = parseArgs(process.argv.slice(2), process.env);
  const limits = limitsFromEnv(process.env);
  // Reset first: a damaged file cannot be emptied from inside, and the check below would refuse it.
  if (cli.reset) removeDbFile(cli.db);
  checkDbFile(cli.db);
  const db = openDb(cli.db);
  if (getMeta(db, "seeded_at") !== null && getMeta(db, "seed_fingerprint") !== seedFingerprint()) {
    process.stdout.write("Not: örnek veri bu veritabanı oluşturulduktan sonra değişti; yenilemek için --reset ile başlatın.\n");
  }
  db.close();
  const app = buildApp({
    dbPath: cli.db,
    production: cli.production,
    webDir: cli.web,
    log: true,
    demoPassword: process.env.NELVI_DEMO_PASSWORD || undefined,
    publicUrl: process.env.NELVI_PUBLIC_URL || undefined,
    limits,
    sharedCache: process.env.NELVI_SHARED_CACHE !== "off",
  });
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    process.stdout.write(`${signal}: sunucu kapatılıyor…\n`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on("SIGINT", () => stop("SIGINT"));
  process.on("SIGTERM", () => stop("SIGTERM"));
  await app.listen({ port: cli.port, host: cli.host });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : cli.port;
  process.stdout.write(`Nelvi İçerik: http://${cli.host}:${port}/\n`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(1);
  });
}
