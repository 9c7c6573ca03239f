/** Keys for client addresses start with this; they get their own allowance. */
export const ADDRESS_KEY = 'ip:';

/** A key with the allowance of its kind, or with an allowance of its own. */
export type Limit = string | { key: string; max: number };

const keyOf = (limit: Limit) => (typeof limit === 'string' ? limit : limit.key);

/** Counts events per key inside a sliding window; kept in memory (one process). */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
    private readonly addressMax = max,
  ) {}

  private limitOf(limit: Limit): number {
    if (typeof limit !== 'string') return limit.max;
    return limit.startsWith(ADDRESS_KEY) ? this.addressMax : this.max;
  }

  /** Drops keys whose events have all left the window, so unknown names cannot pile up. */
  private sweep(): void {
    if (this.hits.size < 10_000) return;
    for (const key of [...this.hits.keys()]) this.recent(key);
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const list = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (list.length) this.hits.set(key, list);
    else this.hits.delete(key);
    return list;
  }

  /** True when any of the keys has used up its allowance. */
  isBlocked(limits: Limit[]): boolean {
    return limits.some((l) => this.recent(keyOf(l)).length >= this.limitOf(l));
  }

  record(limits: Limit[]): void {
    this.sweep();
    const t = this.now();
    for (const key of limits.map(keyOf)) this.hits.set(key, [...this.recent(key), t]);
  }

  clear(key: string): void {
    this.hits.delete(key);
  }

  /** Seconds until every key is below its allowance again. */
  retryAfterSeconds(limits: Limit[]): number {
    let waitMs = 0;
    for (const l of limits) {
      const list = this.recent(keyOf(l));
      const max = this.limitOf(l);
      if (list.length < max) continue;
      waitMs = Math.max(waitMs, list[list.length - max] + this.windowMs - this.now());
    }
    return Math.max(1, Math.ceil(waitMs / 1000));
  }
}
