/**
 * The group figure of a theme 2 report, and when it may change.
 *
 * The threat: one member's account, by its own submissions, wipes, reports and PDFs, as often as
 * it likes, must learn nothing about one colleague that is finer than a mean over at least `min`
 * other members. Hence:
 * - the figure a member sees is the mean over the other members only: nothing the member submits
 *   moves it, so choosing one's own points to find where the rounded mean flips tells nothing;
 * - each member sees a snapshot of their own, kept in the database. It is taken anew only once the
 *   answers of at least `min` other members have arrived, changed or gone since the last one, so the
 *   figure before and after one colleague answers is the same figure;
 * - a member's own wipe leaves that member's snapshot alone: wiping and answering again starts
 *   nothing afresh.
 * The snapshot keeps, per member it was taken over, a salted fingerprint of that member's sums,
 * never the answers, so that a changed answer can be told from an unchanged one.
 */
import { createHash, randomBytes } from 'node:crypto';

import { pooledMeans, type Tally } from '../reports/compute.js';

/** One other member's answers to the measurement, as sums and counts per drive. */
export interface MemberTally {
  member: string;
  tally: Tally;
}

/** What one member was last shown, and over whose answers. */
export interface FigureSnapshot {
  /** The figure: rounded means per drive, in chart order. */
  means: number[];
  salt: string;
  /** Member → fingerprint of that member's answers when the snapshot was taken. */
  members: Record<string, string>;
}

export interface FigureDecision {
  /** The figure to show; absent while fewer than `min` other members have answered. */
  means?: number[];
  /** A new snapshot to keep in place of the last one. */
  snapshot?: FigureSnapshot;
}

export function fingerprint(salt: string, tally: Tally): string {
  return createHash('sha256')
    .update(`${salt}\n${JSON.stringify([tally.sums, tally.counts])}`)
    .digest('hex')
    .slice(0, 32);
}

/** How many members' answers differ between the snapshot and now: arrived, changed or gone. */
export function changedSince(last: FigureSnapshot, others: MemberTally[]): number {
  const now = new Map(others.map((o) => [o.member, fingerprint(last.salt, o.tally)]));
  let changed = 0;
  for (const [member, print] of Object.entries(last.members)) if (now.get(member) !== print) changed += 1;
  for (const member of now.keys()) if (!Object.prototype.hasOwnProperty.call(last.members, member)) changed += 1;
  return changed;
}

export function takeSnapshot(others: MemberTally[], salt = randomBytes(16).toString('hex')): FigureSnapshot {
  return {
    means: pooledMeans(others.map((o) => o.tally)),
    salt,
    members: Object.fromEntries(others.map((o) => [o.member, fingerprint(salt, o.tally)])),
  };
}

/**
 * The figure one member sees, given the snapshot that member was shown last and the answers of
 * the other members now. Below `min` other members there is no figure, and the last snapshot is
 * kept, so the next figure shown still has to differ from it by `min` members.
 */
export function decideFigure(last: FigureSnapshot | undefined, others: MemberTally[], min: number): FigureDecision {
  if (others.length < min) return {};
  if (last && changedSince(last, others) < min) return { means: last.means };
  const snapshot = takeSnapshot(others);
  return { means: snapshot.means, snapshot };
}
