import type { PdfSource } from '../../core/api/BackendClient';
import { PdfLoadError, sentHeaders } from './types';

/** As long as any backend request may take. */
export const PDF_TIMEOUT = 60000;

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether the bytes start as a PDF does. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((byte, index) => bytes[index] === byte);
}

/**
 * Downloads the PDF of a source with its headers, telling the share received
 * so far when the size is known. A refused request, an answer that is no PDF
 * and a download that takes too long fail with a `PdfLoadError`.
 */
export async function fetchPdf(
  source: PdfSource,
  onProgress: (share: number) => void,
  signal?: AbortSignal,
  fetchImpl: typeof fetch = fetch,
): Promise<Uint8Array> {
  const timeout = AbortSignal.timeout(PDF_TIMEOUT);
  const combined = signal ? AbortSignal.any([signal, timeout]) : timeout;
  let response: Response;
  try {
    response = await fetchImpl(source.uri, {
      method: source.method,
      headers: sentHeaders(source.headers),
      signal: combined,
      cache: 'no-store',
    });
  } catch (error) {
    if (signal?.aborted) throw error;
    throw new PdfLoadError(timeout.aborted ? 'The download took too long' : 'The PDF could not be fetched');
  }
  if (!response.ok) throw new PdfLoadError(`The backend answered ${response.status}`, response.status);
  const total = Number(response.headers.get('content-length')) || 0;
  const parts: Uint8Array[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      received += value.length;
      if (total > 0) onProgress(Math.min(1, received / total));
    }
  } else {
    parts.push(new Uint8Array(await response.arrayBuffer()));
  }
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  if (!looksLikePdf(bytes)) throw new PdfLoadError('The answer is no PDF');
  onProgress(1);
  return bytes;
}
