import type { FastifyBaseLogger, FastifyRequest } from 'fastify';

interface Tally {
  count: number;
  addresses: Set<string>;
}

/** Distinct addresses kept per event and interval; beyond them the count goes on alone. */
const MAX_ADDRESSES = 10_000;

/**
 * Throttled and refused-as-busy requests cost the server next to nothing, so a flood of them would
 * cost the log far more than the server. Each such event is logged in full the first time in an
 * interval; at the end of the interval one summary line per event gives the count of the whole
 * interval (the first included) and the number of distinct client addresses. The requests themselves get no request line.
 */
export class QuietLog {
  private readonly tallies = new Map<string, Tally>();
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly log: FastifyBaseLogger,
    readonly intervalMs = 60_000,
  ) {
    this.timer = setInterval(() => this.flush(), intervalMs);
    this.timer.unref();
  }

  /** Notes one event of the request; `fields` is asked for only when the event is logged in full. */
  note(req: FastifyRequest, event: string, fields: () => Record<string, unknown>): void {
    req.quiet = true;
    const tally = this.tallies.get(event);
    if (!tally) {
      this.tallies.set(event, { count: 1, addresses: new Set([req.ip]) });
      req.log.warn({ event, ...fields(), ip: req.ip }, 'security event');
      return;
    }
    tally.count += 1;
    if (tally.addresses.size < MAX_ADDRESSES) tally.addresses.add(req.ip);
  }

  /** Writes the summary of every event seen since the last one, and starts a new interval. */
  flush(): void {
    for (const [event, tally] of this.tallies) {
      // One event alone was logged in full already.
      if (tally.count > 1) {
        this.log.warn(
          { event, userId: null, count: tally.count, addresses: tally.addresses.size, intervalSeconds: this.intervalMs / 1000 },
          'security event',
        );
      }
    }
    this.tallies.clear();
  }

  close(): void {
    clearInterval(this.timer);
    this.flush();
  }
}
