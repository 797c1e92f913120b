import { isObject, ScanResult } from '@nelvi/schemas';

import { ApiException, MSG_UNREACHABLE } from '@/core/api';
import { apiPath } from '@/core/api_path';
import type { AppContainer } from '@/core/container';
import { ensureGuestToken } from '@/core/guest';

import { appendPhoto, type LabelPhoto } from './platform/label_photo';
import { lookupInIndex } from './scan_index';
import { recallScan, rememberScan } from './scan_store';

/**
 * What a lookup gives: the result to show, with the saved date when it came from the device, and whether it is
 * the catalogue's stored record rather than an earlier scan's result.
 */
export type Lookup = { result: ScanResult; storedAt: number | null; fromCatalogue?: boolean };

/**
 * GET scan/<code>. A 404 with a result body is the not-found result. Without a connection a result
 * kept from an earlier scan of the code is used; any other failure throws the `ApiException`.
 */
export async function lookupBarcode(c: AppContainer, code: string): Promise<Lookup> {
  try {
    const res = await c.api.get(apiPath`scan/${code}`);
    const result = res.record(ScanResult);
    // The device keeps the answer as sent: a read colour read again would be another colour.
    if (result.found && isObject(res.data)) await rememberScan(c.prefs, code, res.data);
    return { result, storedAt: null };
  } catch (error) {
    if (error instanceof ApiException && error.status === 404 && isObject(error.data)) return { result: ScanResult.parse(error.data), storedAt: null };
    if (error instanceof ApiException && error.status == null && error.message === MSG_UNREACHABLE) {
      const stored = await recallScan(c.prefs, code);
      if (stored) return { result: ScanResult.parse(stored.result), storedAt: stored.savedAt };
      const record = await lookupInIndex(c, code);
      if (record) return { ...record, fromCatalogue: true };
    }
    throw error;
  }
}

/** POST scan/label: the photo, the barcode when known and the recognised text, as multipart. */
export async function uploadLabel(c: AppContainer, photo: LabelPhoto, barcode: string | null, ocrText: string): Promise<ScanResult> {
  await ensureGuestToken(c);
  const form = new FormData();
  await appendPhoto(form, photo);
  if (barcode != null && barcode !== '') form.append('barcode', barcode);
  form.append('ocr_text', ocrText);
  const res = await c.api.post('scan/label', form);
  const result = res.record(ScanResult);
  if (barcode != null && barcode !== '' && result.found && isObject(res.data)) await rememberScan(c.prefs, barcode, res.data);
  return result;
}
