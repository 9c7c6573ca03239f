/**
 * Report PDFs: drawn on threads of their own, each once per state of what it shows, and kept in
 * a bounded cache.
 */
import type { FastifyRequest } from 'fastify';

import type { Config } from '../config.js';
import { ApiError, ErrorCode } from '../errors.js';
import type { QuietLog } from '../http/quietLog.js';
import type { Repository } from '../store/repository.js';
import { PoolBusyError, WorkerPool } from '../workers/pool.js';
import { formatDate } from './format.js';
import type { PdfInput } from './pdf.js';
import { pdfInputOf, pdfKey, type PdfRequest } from './pdfInput.js';

export interface PdfServiceOptions {
  repo: Repository;
  config: Config;
  now: () => number;
  quietLog: QuietLog;
}

/** The most recently used entries, up to a total size. */
class Recent<T> {
  private readonly entries = new Map<string, { value: T; size: number }>();
  private total = 0;

  constructor(
    private readonly max: number,
    private readonly sizeOf: (value: T) => number,
  ) {}

  get(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  set(key: string, value: T): void {
    const size = this.sizeOf(value);
    if (size > this.max) return;
    const old = this.entries.get(key);
    if (old) {
      this.entries.delete(key);
      this.total -= old.size;
    }
    this.entries.set(key, { value, size });
    this.total += size;
    for (const [oldest, entry] of this.entries) {
      if (this.total <= this.max) break;
      this.entries.delete(oldest);
      this.total -= entry.size;
    }
  }
}

/** What a PDF was last drawn from, and at which count of database writes. */
interface Gathered {
  writes: number;
  key: string;
  input: PdfInput;
}

export class PdfService {
  private readonly pool: WorkerPool<PdfInput, Uint8Array>;
  private readonly pdfs: Recent<Buffer>;
  private readonly gathered = new Recent<Gathered>(256, () => 1);
  /** PDFs being drawn, by key: a request for the same one waits for that drawing. */
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private readonly writes;
  /** PDFs drawn since start; read by tests. */
  rendered = 0;

  constructor(private readonly options: PdfServiceOptions) {
    const { config, repo } = options;
    this.pool = new WorkerPool({
      workers: config.pdfWorkers,
      queue: config.pdfQueue,
      script: new URL('./pdfThread.ts', import.meta.url),
      expectedMs: 100,
      name: 'PDF drawing',
    });
    this.pdfs = new Recent(config.pdfCacheMegabytes * 1024 * 1024, (pdf) => pdf.length);
    // Every write of this process goes through this one connection, so its count of changed
    // rows moves whenever anything a report shows may have changed.
    const count = repo.db.prepare('SELECT total_changes() AS n').pluck();
    this.writes = () => count.get() as number;
  }

  /** The PDF of the user's report of a completed measurement, in the request's language; 404 when it is not the user's or not completed. */
  measurementReport(req: FastifyRequest, groupSid: string, measurementSid: string): Promise<Buffer> {
    return this.produce(req, { ...this.whom(req, groupSid), kind: 'measurement', measurementSid });
  }

  /** The PDF of the group's final report in the request's language, once the user completed every measurement; 404 before. */
  finalReport(req: FastifyRequest, groupSid: string): Promise<Buffer> {
    return this.produce(req, { ...this.whom(req, groupSid), kind: 'final' });
  }

  private whom(req: FastifyRequest, groupSid: string) {
    const user = req.user!;
    return { userId: user.id, userName: user.full_name, groupSid, now: this.options.now(), language: req.language };
  }

  close(): Promise<void> {
    return this.pool.close();
  }

  /**
   * What the PDF shows, or 404 as the report itself would answer. Gathering it reads every
   * member's answers, so it is done again only after a write: as long as nothing was written,
   * the same request gathers the same data and passes the same checks of access.
   */
  private gather(request: PdfRequest): Gathered {
    const { repo, config } = this.options;
    const which = [
      request.kind,
      request.userId,
      request.groupSid,
      request.kind === 'measurement' ? request.measurementSid : '',
      request.language,
      formatDate(new Date(request.now)),
    ].join('\n');
    const last = this.gathered.get(which);
    if (last && last.writes === this.writes()) return last;
    const input = pdfInputOf(repo, request, config.groupMinResponses, config.brand);
    // Counted after gathering: the report may have written (a new group figure).
    const fresh = { writes: this.writes(), key: pdfKey(input), input };
    this.gathered.set(which, fresh);
    return fresh;
  }

  private produce(req: FastifyRequest, request: PdfRequest): Promise<Buffer> {
    const { key, input } = this.gather(request);
    const cached = this.pdfs.get(key);
    if (cached) return Promise.resolve(cached);
    const pending = this.drawing.get(key);
    if (pending) return pending;
    const drawn = this.draw(req, input).then((pdf) => {
      this.pdfs.set(key, pdf);
      return pdf;
    });
    this.drawing.set(key, drawn);
    drawn.then(
      () => this.drawing.delete(key),
      () => this.drawing.delete(key),
    );
    return drawn;
  }

  /** Draws on a PDF thread; a full queue answers 503 with Retry-After, logged once a minute. */
  private async draw(req: FastifyRequest, input: PdfInput): Promise<Buffer> {
    try {
      const pdf = await this.pool.run(input, { bounded: true });
      this.rendered += 1;
      return Buffer.from(pdf.buffer, pdf.byteOffset, pdf.byteLength);
    } catch (error) {
      if (!(error instanceof PoolBusyError)) throw error;
      this.options.quietLog.note(req, 'pdf.busy', () => ({ userId: req.user?.sid ?? null }));
      throw new ApiError(ErrorCode.BUSY, 'Too many PDFs are being drawn right now; try again shortly', {
        'retry-after': String(error.retryAfterSeconds),
      });
    }
  }
}
