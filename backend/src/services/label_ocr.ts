/** Reads an ingredient label photo on the server, for uploads whose phone recognised nothing. */
import { createRequire } from "node:module";

import { createWorker } from "tesseract.js";

const require = createRequire(import.meta.url);

/** Turkish data when it is installed, else English: both read the Latin letters of a label. */
function languageData(): { code: string; langPath: string; gzip: boolean } {
  for (const pkg of ["@tesseract.js-data/tur", "@tesseract.js-data/eng"]) {
    try {
      return require(pkg) as { code: string; langPath: string; gzip: boolean };
    } catch {
      // Not installed; try the next.
    }
  }
  throw new Error("no tesseract language data installed");
}

/** The photo's text, or "" when it cannot be read; the caller decides what too little text means. */
export async function readLabelPhoto(image: Buffer): Promise<string> {
  let worker: Awaited<ReturnType<typeof createWorker>> | null = null;
  try {
    const data = languageData();
    // The data ships with the package: nothing is fetched and nothing is cached on disk.
    worker = await createWorker(data.code, 1, {
      langPath: data.langPath,
      gzip: data.gzip,
      cacheMethod: "none",
      // Without a handler a photo it cannot read is thrown outside the promise.
      errorHandler: () => undefined,
    });
    const { data: result } = await worker.recognize(image);
    return result.text;
  } catch {
    return "";
  } finally {
    await worker?.terminate().catch(() => undefined);
  }
}
