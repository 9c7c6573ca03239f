/** Keys for client addresses start with this; they get their own allowance. */
export const ADDRESS_KEY = 'ip:';

/** Counts events per key inside a sliding window; kept in memory (one process). */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
    private readonly addressMax = max,
  ) {}

  private limitOf(key: string): number {
    return key.startsWith(ADDRESS_KEY) ? this.addressMax : this.max;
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
  isBlocked(keys: string[]): boolean {
    return keys.some((k) => this.recent(k).length >= this.limitOf(k));
  }

  record(keys: string[]): void {
    this.sweep();
    const t = this.now();
    for (const k of keys) this.hits.set(k, [...this.recent(k), t]);
  }

  clear(key: string): void {
    this.hits.delete(key);
  }

  /** Seconds until every key is below its allowance again. */
  retryAfterSeconds(keys: string[]): number {
    let waitMs = 0;
    for (const k of keys) {
      const list = this.recent(k);
      const max = this.limitOf(k);
      if (list.length < max) continue;
      waitMs = Math.max(waitMs, list[list.length - max] + this.windowMs - this.now());
    }
    return Math.max(1, Math.ceil(waitMs / 1000));
  }
}
