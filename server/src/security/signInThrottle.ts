import { isIPv6 } from 'node:net';

/**
 * Sign-in throttling, kept in memory (one process):
 *
 * - per account and address pair: `pairFree` failures, then each further try waits a delay that
 *   doubles with every failure (1 s, 2 s, 4 s, … at most the window). The pair is forgotten after a
 *   quiet window and on a successful sign-in. Nobody is locked out of an account from elsewhere.
 * - per account, from all addresses together: a much higher ceiling within the sliding window.
 * - per client address: a ceiling of failures within the sliding window, whatever the account.
 *
 * An attempt is counted before its password is checked: it takes a place (`pending`) on its pair,
 * its account and its address, and gives it back as a failure or, on success, as nothing. A try
 * that only the attempts under way keep out waits for them, so that successful sign-ins sent
 * together are not refused and guesses sent together get no more tries than one after the other.
 * One address has at most `ADDRESS_IN_FLIGHT` passwords checked at a time and `ADDRESS_WAITING`
 * tries waiting behind them; any further try is refused at once (429), so that a flood from one
 * address costs a few hashes and leaves the hashing threads to everybody else.
 */

export interface ThrottleLimits {
  pairFree: number;
  accountMax: number;
  addressMax: number;
  windowMs: number;
}

export type ThrottleAnswer =
  | { ok: true; attempt: Attempt }
  | { ok: false; retryAfterSeconds: number; reason: 'pair' | 'account' | 'address' | 'waiting' };

export interface Attempt {
  /** The password was wrong, or the account unknown. */
  fail(): void;
  /** Signed in: the pair's failures are forgotten. */
  succeed(): void;
  /** Not checked after all (the hashing was busy, or a fault): counts as nothing. */
  cancel(): void;
}

interface Pair {
  failures: number;
  last: number;
  pending: number;
}

interface Tally {
  /** Times of the latest failures, oldest first; never more than the ceiling needs. */
  times: number[];
  pending: number;
}

/** At most this many tries wait for attempts under way; beyond them a try is refused at once. */
const MAX_WAITING = 1000;
/** Sign-ins of one address whose passwords are checked at the same time. */
export const ADDRESS_IN_FLIGHT = 4;
/** Sign-ins of one address that may wait behind those; beyond them a try is refused at once. */
export const ADDRESS_WAITING = 8;

/**
 * The key of a client address: IPv4 as it is (also when mapped into IPv6), IPv6 by its /64
 * network, since one client usually holds a whole /64.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!isIPv6(ip)) return ip;
  const [head, tail] = ip.split('%')[0].toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  // An IPv4 tail stands for two groups.
  const width = (groups: string[]) => groups.reduce((n, g) => n + (g.includes('.') ? 2 : 1), 0);
  const fill = tail === undefined ? 0 : 8 - width(left) - width(right);
  const groups = [...left, ...Array<string>(Math.max(0, fill)).fill('0'), ...right];
  const network = groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, ''));
  return `${network.join(':')}::/64`;
}

export class SignInThrottle {
  private readonly pairs = new Map<string, Map<string, Pair>>();
  private readonly accounts = new Map<string, Tally>();
  private readonly addresses = new Map<string, Tally>();
  private waiting: (() => void)[] = [];
  private readonly waitingByAddress = new Map<string, number>();

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly now: () => number,
  ) {}

  /** Seconds a pair waits after its `failures`-th failure; 0 while it has free tries left. */
  delaySeconds(failures: number): number {
    if (failures < this.limits.pairFree) return 0;
    return Math.min(2 ** (failures - this.limits.pairFree), Math.ceil(this.limits.windowMs / 1000));
  }

  /** Asks for a try; waits while only attempts under way stand in its way. */
  async begin(account: string, address: string): Promise<ThrottleAnswer> {
    for (;;) {
      const answer = this.check(account, address);
      if (answer !== 'wait') return answer;
      // A flood from one address is answered at once instead of piling up behind its own tries.
      const waiting = this.waitingByAddress.get(address) ?? 0;
      if (this.waiting.length >= MAX_WAITING || waiting >= ADDRESS_WAITING) {
        return { ok: false, retryAfterSeconds: 1, reason: 'waiting' };
      }
      this.waitingByAddress.set(address, waiting + 1);
      await new Promise<void>((resolve) => this.waiting.push(resolve));
      const left = (this.waitingByAddress.get(address) ?? 1) - 1;
      if (left > 0) this.waitingByAddress.set(address, left);
      else this.waitingByAddress.delete(address);
    }
  }

  /** Forgets an account's failures, after its password was reset. */
  clearAccount(account: string): void {
    const pairs = this.pairs.get(account);
    if (pairs) for (const [address, p] of pairs) if (p.pending === 0) pairs.delete(address);
    if (pairs?.size === 0) this.pairs.delete(account);
    const tally = this.accounts.get(account);
    if (tally) tally.times = [];
  }

  private check(account: string, address: string): ThrottleAnswer | 'wait' {
    const now = this.now();
    const { pairFree, accountMax, addressMax } = this.limits;
    this.sweep(now);
    const pair = this.pair(account, address, now);
    const acct = this.tally(this.accounts, account, now);
    const addr = this.tally(this.addresses, address, now);

    // Refusals that the failures alone decide.
    if (pair && pair.failures >= pairFree) {
      const waitMs = pair.last + this.delaySeconds(pair.failures) * 1000 - now;
      if (waitMs > 0) return { ok: false, retryAfterSeconds: Math.ceil(waitMs / 1000), reason: 'pair' };
    }
    if (acct && acct.times.length >= accountMax) {
      return { ok: false, retryAfterSeconds: this.untilBelow(acct, accountMax, now), reason: 'account' };
    }
    if (addr && addr.times.length >= addressMax) {
      return { ok: false, retryAfterSeconds: this.untilBelow(addr, addressMax, now), reason: 'address' };
    }
    // Room, counting the attempts under way as failures to be.
    const pairBusy = pair
      ? pair.failures >= pairFree
        ? pair.pending > 0
        : pair.failures + pair.pending >= pairFree
      : false;
    if (pairBusy) return 'wait';
    if (addr && addr.pending >= ADDRESS_IN_FLIGHT) return 'wait';
    if (acct && acct.times.length + acct.pending >= accountMax) return 'wait';
    if (addr && addr.times.length + addr.pending >= addressMax) return 'wait';

    const p = pair ?? this.newPair(account, address);
    const a = acct ?? this.newTally(this.accounts, account);
    const d = addr ?? this.newTally(this.addresses, address);
    p.pending += 1;
    a.pending += 1;
    d.pending += 1;
    let settled = false;
    const settle = (failed: boolean, succeeded: boolean) => {
      if (settled) return;
      settled = true;
      p.pending -= 1;
      a.pending -= 1;
      d.pending -= 1;
      const at = this.now();
      if (failed) {
        p.failures += 1;
        p.last = at;
        a.times.push(at);
        d.times.push(at);
        if (a.times.length > accountMax) a.times.splice(0, a.times.length - accountMax);
        if (d.times.length > addressMax) d.times.splice(0, d.times.length - addressMax);
      }
      if (succeeded && p.pending === 0) this.pairs.get(account)?.delete(address);
      this.wake();
    };
    return {
      ok: true,
      attempt: {
        fail: () => settle(true, false),
        succeed: () => settle(false, true),
        cancel: () => settle(false, false),
      },
    };
  }

  private wake(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }

  /** Seconds until fewer than `max` failures lie inside the window. */
  private untilBelow(t: Tally, max: number, now: number): number {
    const oldest = t.times[t.times.length - max];
    return Math.max(1, Math.ceil((oldest + this.limits.windowMs - now) / 1000));
  }

  private pair(account: string, address: string, now: number): Pair | undefined {
    const p = this.pairs.get(account)?.get(address);
    if (p && p.pending === 0 && now - p.last >= Math.max(this.limits.windowMs, this.delaySeconds(p.failures) * 1000)) {
      this.pairs.get(account)!.delete(address);
      return undefined;
    }
    return p;
  }

  private newPair(account: string, address: string): Pair {
    let byAddress = this.pairs.get(account);
    if (!byAddress) this.pairs.set(account, (byAddress = new Map()));
    const p: Pair = { failures: 0, last: 0, pending: 0 };
    byAddress.set(address, p);
    return p;
  }

  private tally(map: Map<string, Tally>, key: string, now: number): Tally | undefined {
    const t = map.get(key);
    if (!t) return undefined;
    const since = now - this.limits.windowMs;
    let drop = 0;
    while (drop < t.times.length && t.times[drop] <= since) drop += 1;
    if (drop) t.times.splice(0, drop);
    if (t.times.length === 0 && t.pending === 0) {
      map.delete(key);
      return undefined;
    }
    return t;
  }

  private newTally(map: Map<string, Tally>, key: string): Tally {
    const t: Tally = { times: [], pending: 0 };
    map.set(key, t);
    return t;
  }

  /** Drops what has left the window, so that unknown names and addresses cannot pile up. */
  private sweep(now: number): void {
    if (this.accounts.size + this.addresses.size < 10_000) return;
    for (const key of [...this.accounts.keys()]) this.tally(this.accounts, key, now);
    for (const key of [...this.addresses.keys()]) this.tally(this.addresses, key, now);
    for (const [account, byAddress] of [...this.pairs]) {
      for (const address of [...byAddress.keys()]) this.pair(account, address, now);
      if (byAddress.size === 0) this.pairs.delete(account);
    }
  }
}
