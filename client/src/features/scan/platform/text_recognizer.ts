/** The web recogniser: tesseract.js with its worker, core and Turkish and English data from the app's own files. */
type Worker = {
  recognize: (image: string, options: { rotateAuto: boolean }) => Promise<{ data: { text: string } }>;
  terminate: () => Promise<unknown>;
};

function local(path: string): string {
  return new URL(path, window.location.href).href;
}

/** The full Latin text of the photo at `uri`; "" when anything fails. One recogniser per call, closed at its end. */
export async function recognizeText(uri: string): Promise<string> {
  let worker: Worker | null = null;
  try {
    const { createWorker } = await import('tesseract.js');
    // Turkish reads the letters, English beside it the E-codes.
    worker = (await createWorker(['tur', 'eng'], 1, {
      workerPath: local('/vendor/tesseract/worker.min.js'),
      corePath: local('/vendor/tesseract/'),
      langPath: local('/vendor/tesseract/lang'),
      gzip: true,
      // Caching in IndexedDB would keep a second copy of the language data.
      cacheMethod: 'none',
      errorHandler: () => undefined,
    })) as unknown as Worker;
    // rotateAuto straightens the few degrees a hand-held photo is off.
    const { data } = await worker.recognize(uri, { rotateAuto: true });
    return data.text;
  } catch {
    return '';
  } finally {
    await worker?.terminate().catch(() => undefined);
  }
}
