/**
 * Reads an ingredient label photo on the server, for uploads whose phone recognised nothing. The
 * recogniser is costly in memory and time, so it runs in a bounded pool, on a downscaled copy of
 * the photo, within the request's deadline, and is stopped when the caller goes away.
 */
import { mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

import { renderAsync } from "@resvg/resvg-js";
import { createWorker, type Worker } from "tesseract.js";

import { workPool, type JobOptions, type WorkPool } from "./work_pool";

const require = createRequire(import.meta.url);

/** Longer side of the copy the recogniser reads: enough for label print, a fraction of a camera frame. */
export const OCR_MAX_SIDE = 2000;
/** Below this mean confidence the other orientations are tried too. */
const UPRIGHT_CONFIDENCE = 50;
/** An unused recogniser is let go after this long, so an idle server holds no recogniser memory. */
const IDLE_MS = 30_000;

export interface LabelReading {
  text: string;
  /** The recogniser's mean word confidence, 0–100. */
  confidence: number;
}

export interface PhotoToRead {
  data: Buffer;
  type: string;
  width: number;
  height: number;
}

export interface LabelReader {
  /** The photo's text; rejects with the pool's errors when full, late or abandoned. */
  read(photo: PhotoToRead, options: JobOptions): Promise<LabelReading>;
  close(): Promise<void>;
}

/** Turkish first, English second (it reads the E-codes' Latin digits and letters as well). */
const LANGUAGES = ["tur", "eng"];

/**
 * One folder holding every language's data, as the recogniser reads them from a single path. The
 * integer models: a third of the size and twice the speed of the float ones, for the same text.
 */
function languageFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), "nelvi-ocr-"));
  for (const code of LANGUAGES) {
    const pkg = dirname(require.resolve(`@tesseract.js-data/${code}/package.json`));
    symlinkSync(join(pkg, "4.0.0_best_int", `${code}.traineddata.gz`), join(dir, `${code}.traineddata.gz`));
  }
  return dir;
}

type Turn = 0 | 90 | 180 | 270;

/** A PNG at most `maxSide` on its longer side, with its size. */
export interface Prepared {
  png: Buffer;
  width: number;
  height: number;
}

function render(svg: string): Promise<Buffer> {
  return renderAsync(svg, { background: "#fff" }).then((image) => image.asPng());
}

/** The photo as a PNG at most `maxSide` on its longer side: the one step that holds the full-size pixels. */
export async function preparePhoto(photo: PhotoToRead, maxSide = OCR_MAX_SIDE): Promise<Prepared> {
  const scale = Math.min(1, maxSide / Math.max(photo.width, photo.height));
  const width = Math.max(1, Math.round(photo.width * scale));
  const height = Math.max(1, Math.round(photo.height * scale));
  const href = `data:${photo.type};base64,${photo.data.toString("base64")}`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#fff"/>` +
    `<image href="${href}" width="${width}" height="${height}" preserveAspectRatio="none"/></svg>`;
  return { png: await render(svg), width, height };
}

/** The prepared photo turned by `turn` degrees clockwise. */
export async function turnPhoto({ png, width: w, height: h }: Prepared, turn: Turn): Promise<Prepared> {
  if (turn === 0) return { png, width: w, height: h };
  const sideways = turn === 90 || turn === 270;
  const [outW, outH] = sideways ? [h, w] : [w, h];
  const move = { 90: `translate(${h} 0) rotate(90)`, 180: `translate(${w} ${h}) rotate(180)`, 270: `translate(0 ${w}) rotate(270)` }[turn];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${outW}" height="${outH}"><g transform="${move}">` +
    `<image href="data:image/png;base64,${png.toString("base64")}" width="${w}" height="${h}"/></g></svg>`;
  return { png: await render(svg), width: outW, height: outH };
}

export function labelReader(concurrency: number, queueLimit: number, now: () => number = Date.now): LabelReader {
  const pool: WorkPool = workPool(Math.max(1, concurrency), queueLimit, now);
  // Full-size pixels are held by one job at a time: a 7000 × 7000 photo alone is 200 MB of them.
  const decoding: WorkPool = workPool(1, Math.max(1, concurrency), now);
  const idle: { worker: Worker; timer: NodeJS.Timeout }[] = [];
  let folder: string | null = null;

  async function take(): Promise<Worker> {
    const spare = idle.pop();
    if (spare) {
      clearTimeout(spare.timer);
      return spare.worker;
    }
    folder ??= languageFolder();
    // The data ships with the packages: nothing is fetched and nothing is cached on disk.
    return createWorker(LANGUAGES, 1, { langPath: folder, gzip: true, cacheMethod: "none", errorHandler: () => undefined });
  }

  function giveBack(worker: Worker) {
    const entry = {
      worker,
      timer: setTimeout(() => {
        idle.splice(idle.indexOf(entry), 1);
        void worker.terminate().catch(() => undefined);
      }, IDLE_MS),
    };
    entry.timer.unref();
    idle.push(entry);
  }

  async function recognise(worker: Worker, prepared: Prepared, turn: Turn): Promise<LabelReading> {
    const { png } = await turnPhoto(prepared, turn);
    // rotateAuto straightens the few degrees a hand-held photo is off.
    const { data: page } = await worker.recognize(png, { rotateAuto: true }, { text: true });
    return { text: page.text ?? "", confidence: page.confidence ?? 0 };
  }

  return {
    read(photo, options) {
      return pool.run(async (signal) => {
        const prepared = await decoding.run(() => preparePhoto(photo), { ...options, signal });
        const worker = await take();
        // A stopped job takes its recogniser down with it: that is the only way to end its work.
        const kill = () => void worker.terminate().catch(() => undefined);
        signal.addEventListener("abort", kill, { once: true });
        try {
          let best = await recognise(worker, prepared, 0);
          for (const turn of [180, 90, 270] as const) {
            if (best.confidence >= UPRIGHT_CONFIDENCE || signal.aborted) break;
            const other = await recognise(worker, prepared, turn);
            if (other.confidence > best.confidence) best = other;
          }
          return best;
        } finally {
          signal.removeEventListener("abort", kill);
          if (!signal.aborted) giveBack(worker);
        }
      }, options);
    },
    async close() {
      for (const { worker, timer } of idle.splice(0)) {
        clearTimeout(timer);
        await worker.terminate().catch(() => undefined);
      }
      if (folder !== null) rmSync(folder, { recursive: true, force: true });
      folder = null;
    },
  };
}
