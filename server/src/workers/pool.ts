import { Worker, type TransferListItem } from 'node:worker_threads';

/**
 * Threads do not inherit the loader hooks of the main thread, so a module thread registers tsx
 * itself before it loads its TypeScript module.
 */
function moduleLoader(module: URL): string {
  const tsx = import.meta.resolve('tsx/esm/api');
  return `import(${JSON.stringify(tsx)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(module.href)}); });`;
}

/** Every thread of a pool is busy and the queue in front of them is full: the caller should try again shortly. */
export class PoolBusyError extends Error {
  constructor(
    readonly retryAfterSeconds: number,
    message = 'Every worker thread is busy',
  ) {
    super(message);
    this.name = 'PoolBusyError';
  }
}

/** What a thread posts back for the job `id`: its result, or the message of what went wrong. */
export interface JobAnswer<Out> {
  id: number;
  result?: Out;
  error?: string;
}

interface Job<In, Out> {
  id: number;
  message: In;
  transfer: TransferListItem[];
  resolve(result: Out): void;
  reject(error: Error): void;
}

interface Thread<In, Out> {
  worker: Worker;
  job: Job<In, Out> | undefined;
}

export interface PoolOptions {
  /** Threads that work at the same time. */
  workers: number;
  /** Bounded jobs that may wait for a free thread; beyond them `PoolBusyError`. */
  queue: number;
  /**
   * The thread's code: a module to load (TypeScript too), or CommonJS source to evaluate. It
   * answers every `{ id, message }` it receives with a `JobAnswer` of the same id.
   */
  script: URL | { source: string };
  /** Handed to every thread as `workerData`. */
  workerData?: unknown;
  /** Expected time of one job in ms, until real ones have been timed. */
  expectedMs?: number;
  /** What the pool does, for error messages: "password hashing". */
  name?: string;
}

/**
 * A small pool of threads with a queue in front, for work that would hold up the event loop.
 * Bounded jobs (requests of clients) are refused once the queue is full, so a flood costs at most
 * `workers` jobs at a time and `queue` waiting ones; unbounded jobs always wait their turn.
 * Threads start when first needed and an idle one keeps no process alive.
 */
export class WorkerPool<In, Out> {
  private readonly threads: Thread<In, Out>[] = [];
  private readonly queued: Job<In, Out>[] = [];
  private nextId = 1;
  private closed = false;
  /** Mean time of one job in ms, for the Retry-After of a busy answer. */
  private meanMs: number;
  /** Jobs finished since start; read by tests. */
  computed = 0;

  constructor(private readonly options: PoolOptions) {
    this.meanMs = options.expectedMs ?? 100;
  }

  private get name(): string {
    return this.options.name ?? 'worker';
  }

  /** Runs one job on a thread; `transfer` lists buffers handed over instead of copied. */
  run(message: In, options: { bounded?: boolean; transfer?: TransferListItem[] } = {}): Promise<Out> {
    if (this.closed) return Promise.reject(new Error(`The ${this.name} threads are closed`));
    const free = this.freeThread();
    if (!free && options.bounded && this.queued.length >= this.options.queue) {
      return Promise.reject(new PoolBusyError(this.retryAfterSeconds(), `Every ${this.name} thread is busy`));
    }
    return new Promise<Out>((resolve, reject) => {
      const job: Job<In, Out> = { id: this.nextId++, message, transfer: options.transfer ?? [], resolve, reject };
      if (free) this.start(free, job);
      else this.queued.push(job);
    });
  }

  /** Seconds until a refused job may find room again. */
  retryAfterSeconds(): number {
    const ahead = this.queued.length + this.threads.filter((t) => t.job).length;
    return Math.max(1, Math.ceil((ahead * this.meanMs) / this.options.workers / 1000));
  }

  /** Stops the threads; what still waits is refused. */
  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queued.splice(0)) job.reject(new Error(`The ${this.name} threads are closed`));
    await Promise.all(this.threads.splice(0).map((t) => t.worker.terminate()));
  }

  private freeThread(): Thread<In, Out> | undefined {
    const idle = this.threads.find((t) => !t.job);
    if (idle) return idle;
    if (this.threads.length < this.options.workers) return this.spawn();
    return undefined;
  }

  private spawn(): Thread<In, Out> {
    const { script, workerData } = this.options;
    const worker = new Worker(script instanceof URL ? moduleLoader(script) : script.source, { eval: true, workerData });
    const thread: Thread<In, Out> = { worker, job: undefined };
    worker.on('message', (answer: JobAnswer<Out>) => {
      const job = thread.job;
      if (!job || job.id !== answer.id) return;
      thread.job = undefined;
      if (answer.error === undefined) job.resolve(answer.result as Out);
      else job.reject(new Error(answer.error));
      this.next(thread);
    });
    let gone = false;
    const lost = (error: Error) => {
      // A thread that died takes its job with it; another one takes its place.
      if (gone) return;
      gone = true;
      const index = this.threads.indexOf(thread);
      if (index >= 0) this.threads.splice(index, 1);
      thread.job?.reject(error);
      thread.job = undefined;
      if (!this.closed && this.queued.length) this.start(this.spawn(), this.queued.shift()!);
    };
    worker.on('error', lost);
    worker.on('exit', (code) => {
      if (!this.closed) lost(new Error(`a ${this.name} thread stopped with ${code}`));
    });
    worker.unref();
    this.threads.push(thread);
    return thread;
  }

  private start(thread: Thread<In, Out>, job: Job<In, Out>): void {
    thread.job = job;
    // A thread with work keeps the process alive; an idle one does not.
    thread.worker.ref();
    const started = performance.now();
    const { resolve } = job;
    job.resolve = (result) => {
      this.computed += 1;
      this.meanMs = this.meanMs * 0.8 + (performance.now() - started) * 0.2;
      resolve(result);
    };
    thread.worker.postMessage({ id: job.id, message: job.message }, job.transfer);
  }

  private next(thread: Thread<In, Out>): void {
    const job = this.queued.shift();
    if (job) this.start(thread, job);
    else thread.worker.unref();
  }
}
