/** A PDF thread: draws report PDFs, so that drawing never holds up the requests of everyone else. */
import { parentPort } from 'node:worker_threads';

import type { JobAnswer } from '../workers/pool.js';
import { renderPdf, type PdfInput } from './pdf.js';

parentPort!.on('message', ({ id, message }: { id: number; message: PdfInput }) => {
  renderPdf(message).then(
    (pdf) => {
      // Buffers of pdfkit may share a larger memory block; only a block of its own can be handed over.
      const own = pdf.byteOffset === 0 && pdf.byteLength === pdf.buffer.byteLength ? pdf : new Uint8Array(pdf);
      const answer: JobAnswer<Uint8Array> = { id, result: own };
      parentPort!.postMessage(answer, [own.buffer as ArrayBuffer]);
    },
    (error: unknown) => parentPort!.postMessage({ id, error: String((error instanceof Error && error.stack) || error) }),
  );
});
