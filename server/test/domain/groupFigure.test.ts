/*
 * Checks the rules by which a member gets to see a group mean, using hand-made tallies and no
 * server. The tallies go into decideFigure, together with either no earlier snapshot or one made
 * by takeSnapshot. What comes back is an empty object, the earlier means, or new means with a new
 * snapshot. The tests share the five base members and one snapshot of them, and build changed
 * copies instead of altering these.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { changedSince, decideFigure, takeSnapshot, type MemberTally } from '../../src/domain/groupFigure.js';

/** A member who gave `value` on every drive, `count` statements each. */
const member = (name: string, value: number, count = 2): MemberTally => ({
  member: name,
  tally: { sums: Array(8).fill(value * count), counts: Array(8).fill(count) },
});
/**
 * Member a answers 10 and e answers 50, so the pooled mean is 30. With two statements each, the
 * sums per drive are 20, 40, 60, 80 and 100, the numbers the last test looks for.
 */
const five = ['a', 'b', 'c', 'd', 'e'].map((m, i) => member(m, 10 * (i + 1)));

describe('the group figure one member sees', () => {
  it('needs at least min other members, and is then their pooled mean', () => {
    assert.deepEqual(decideFigure(undefined, five.slice(0, 4), 5), {});
    // Pooled means all sums over all counts: 300 / 10 = 30 on each drive.
    const first = decideFigure(undefined, five, 5);
    assert.deepEqual(first.means, Array(8).fill(30));
    assert.deepEqual(first.snapshot?.means, first.means);
  });

  const last = takeSnapshot(five);
  // Each case holds the members as they are now and the expected number of changes since the
  // snapshot. Someone leaving and someone arriving count separately, so swapping a for f makes 2.
  const cases: [string, MemberTally[], number][] = [
    ['nothing changed', five, 0],
    ['one answer given again, unchanged', [...five.slice(0, 4), member('e', 50)], 0],
    ['one answer changed', [...five.slice(0, 4), member('e', 51)], 1],
    ['one member gone and one arrived', [...five.slice(1), member('f', 0)], 2],
    ['the same points on fewer statements', [...five.slice(0, 4), member('e', 50, 1)], 1],
  ];
  for (const [what, now, changed] of cases) {
    it(`counts ${changed} changed members when ${what}`, () => assert.equal(changedSince(last, now), changed));
  }

  it('keeps the last figure until min members changed, then takes all of them now', () => {
    // Members a to d now answer 0 while e stays as it was: four changes, one short of the five
    // needed. The strict comparison also demands that no snapshot key comes back.
    const four = [member('a', 0), member('b', 0), member('c', 0), member('d', 0), five[4]];
    assert.deepEqual(decideFigure(last, four, 5), { means: last.means });
    // With e changed too there are five changes, so the new figure uses all current answers and
    // drops to 0.
    const all = [...four.slice(0, 4), member('e', 0)];
    const next = decideFigure(last, all, 5);
    assert.deepEqual(next.means, Array(8).fill(0));
    assert.ok(next.snapshot && next.snapshot.salt !== last.salt);
  });

  it('shows nothing below min other members and keeps the last snapshot for later', () => {
    // An earlier snapshot does not help when only four members remain. The result carries no
    // replacement snapshot either.
    assert.deepEqual(decideFigure(last, five.slice(0, 4), 5), {});
  });

  it('keeps salted fingerprints, never the sums behind them', () => {
    const a = takeSnapshot(five, 'one');
    const b = takeSnapshot(five, 'two');
    // The tallies are the same in both calls, so only the salt can make the fingerprints of member
    // a differ.
    assert.notEqual(a.members.a, b.members.a);
    // The word boundaries keep the pattern from matching digits that merely occur inside a longer
    // fingerprint.
    assert.doesNotMatch(JSON.stringify(a.members), /\b(20|40|60|80|100)\b/);
  });
});
