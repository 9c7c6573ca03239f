import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Device values: after a successful sign-in the server hands the app a value signed with its key,
 * naming the account and a random device id; the app sends it back with its next sign-in. A
 * sign-in that carries a valid value for the very account it signs in to comes from a device
 * that has signed in there before: it gets a share of the hashing threads of its own, which a
 * flood of sign-ins from elsewhere cannot take (see `PasswordHasher`).
 *
 * Form: `d1.<device id>.<account sid>.<issued, ms in base 36>.<HMAC-SHA256>`, base64url parts.
 * The value opens nothing by itself: the password is still checked, and throttled, as always.
 */

/** A device value older than this no longer counts. */
export const DEVICE_VALUE_TTL_MS = 180 * 24 * 3600 * 1000;
/** Sign-ins of one account in the device lane at once; more go the common way. */
export const DEVICE_LANE_PER_ACCOUNT = 2;

const PREFIX = 'd1';

export interface DeviceValue {
  deviceId: string;
  accountSid: string;
  issuedAt: number;
}

export class DeviceValues {
  private readonly inLane = new Map<string, number>();

  constructor(
    private readonly key: Buffer,
    private readonly now: () => number,
  ) {}

  /** A new value for the account, keeping the device id of the value the device sent, if any. */
  issue(accountSid: string, deviceId = randomBytes(16).toString('base64url')): string {
    const body = [PREFIX, deviceId, Buffer.from(accountSid, 'utf8').toString('base64url'), this.now().toString(36)].join('.');
    return `${body}.${this.mac(body)}`;
  }

  /** The value when it is ours, unaltered and not too old; undefined for anything else. */
  read(value: unknown): DeviceValue | undefined {
    if (typeof value !== 'string' || value.length > 512) return undefined;
    const parts = value.split('.');
    if (parts.length !== 5 || parts[0] !== PREFIX) return undefined;
    const body = parts.slice(0, 4).join('.');
    const given = Buffer.from(parts[4], 'base64url');
    const expected = Buffer.from(this.mac(body), 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    const issuedAt = parseInt(parts[3], 36);
    const age = this.now() - issuedAt;
    if (!Number.isFinite(issuedAt) || age < 0 || age > DEVICE_VALUE_TTL_MS) return undefined;
    return { deviceId: parts[1], accountSid: Buffer.from(parts[2], 'base64url').toString('utf8'), issuedAt };
  }

  /**
   * Takes a place in the device lane for the account; false when the account already has
   * `DEVICE_LANE_PER_ACCOUNT` sign-ins there, so that one account's values cannot fill it.
   */
  enterLane(accountSid: string): boolean {
    const n = this.inLane.get(accountSid) ?? 0;
    if (n >= DEVICE_LANE_PER_ACCOUNT) return false;
    this.inLane.set(accountSid, n + 1);
    return true;
  }

  leaveLane(accountSid: string): void {
    const n = (this.inLane.get(accountSid) ?? 1) - 1;
    if (n > 0) this.inLane.set(accountSid, n);
    else this.inLane.delete(accountSid);
  }

  private mac(body: string): string {
    return createHmac('sha256', this.key).update(`device:${body}`).digest('base64url');
  }
}
