/** The web recogniser: tesseract.js with its worker, core and English data from the app's own files. */
type Worker = { recognize: (image: string) => Promise<{ data: { text: string } }>; terminate: () => Promise<unknown> };

function local(path: string): string {
  return new URL(path, window.location.href).href;
}

/** The full Latin text of the photo at `uri`; "" when anything fails. One recogniser per call, closed at its end. */
export async function recognizeText(uri: string): Promise<string> {
  let worker: Worker | null = null;
  try {
    const { createWorker } = await import('tesseract.js');
    worker = (await createWorker('eng', 1, {
      workerPath: local('/vendor/tesseract/worker.min.js'),
      corePath: local('/vendor/tesseract/'),
      langPath: local('/vendor/tesseract/lang'),
      gzip: true,
      // Caching in IndexedDB would keep a second copy of the language data.
      cacheMethod: 'none',
      errorHandler: () => undefined,
    })) as unknown as Worker;
    const { data } = await worker.recognize(uri);
    return data.text;
  } catch {
    return '';
  } finally {
    await worker?.terminate().catch(() => undefined);
  }
}
