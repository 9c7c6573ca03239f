/*
 * Exercises the seeding code without a database. Content is checked by spoiling one detail of a
 * copied fixture at a time and expecting the matching complaint. Generated answers are fed to the
 * server's own result validation, so the seed and the server cannot drift apart on what counts as
 * a valid answer. The test accounts are checked together with the extra group they belong to, and
 * against the configuration that permits them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { DemoContent, DemoMeasurement } from '../../src/demo/types.js';
import type { Localized } from '../../src/language.js';
import { validateResult } from '../../src/domain/results.js';
import { loadConfig } from '../../src/config.js';
import { TEST_GROUP_SETS, testGroup } from '../../src/demo/testGroup.js';
import { answerMeasurement, checkContent, preferenceOf, testAccounts } from '../../src/seed.js';
import type { MeasurementDef } from '../../src/store/repository.js';
import { fixtureContent } from '../helpers/content.js';

/**
 * A deep copy, because the cases below change nested objects in place and the fixture is shared by
 * the other tests here.
 */
const copy = (): DemoContent => structuredClone(fixtureContent);

describe('demo content check', () => {
  it('accepts the test content', () => {
    assert.doesNotThrow(() => checkContent(copy()));
  });

  // A row holds the words for the test title, the change that breaks the content, and the
  // complaint expected. The changes address groups, measurements and sets by position, so
  // reordering the fixture can make a row spoil something else.
  const broken: [string, (c: DemoContent) => void, RegExp][] = [
    ['a missing drive', (c) => c.drives.pop(), /eight drives/],
    ['a pairwise set without one statement per drive', (c) => (c.groups[0].measurements[0].sets[1].questions[3].drive = 'drive_1'), /one statement per drive/],
    ['a statement of an unknown drive', (c) => ((c.groups[0].measurements[1].sets[0].questions[0] as { drive: string }).drive = 'drive_9'), /unknown drive/],
    ['a picture path with a folder', (c) => (c.groups[1].picture = '../photo.png'), /plain file name/],
    ['a statement picture given as an address', (c) => (c.groups[0].measurements[2].sets[0].questions[0].media = 'http://x/y.png'), /plain file name/],
    ['a measurement without sets', (c) => (c.groups[2].measurements[1].sets = []), /no sets/],
    ['a measurement of a theme without report chart', (c) => ((c.groups[1].measurements[1] as { theme: number }).theme = 4), /theme 4, which has no report chart/],
    ['a measurement of theme 0', (c) => ((c.groups[0].measurements[0] as { theme: number }).theme = 0), /theme 0, which has no report chart/],
    [
      'a statement without its English',
      (c) => delete (c.groups[0].measurements[1].sets[0].questions[2].text as Partial<Localized>).en,
      /statement ga_slide_s1_q3 has no text in "en"/,
    ],
    ['a drive name given as one plain text', (c) => ((c.drives[4] as { name: unknown }).name = 'Groei'), /drive drive_5 name has no text in "nl"/],
    [
      'a group summary without its Dutch',
      (c) => ((c.groups[2].final.summary as Partial<Localized>).nl = undefined),
      /group gc final summary has no text in "nl"/,
    ],
  ];
  for (const [what, spoil, message] of broken) {
    it(`refuses ${what}`, () => {
      const c = copy();
      spoil(c);
      // Matching the message matters: without it a row would also pass when the content was
      // refused for an unrelated reason.
      assert.throws(() => checkContent(c), message);
    });
  }
});

/** A measurement as the database gives it back, in Dutch; answering it reads no text. */
function defOf(m: DemoMeasurement, groupSid: string): MeasurementDef {
  // Flattens the localized texts to their Dutch and adds the group's sid, which the nested demo
  // measurement does not carry. A question keeps its other fields, such as its drive, through the
  // spread.
  return {
    sid: m.sid,
    groupSid,
    title: m.title.nl,
    description: m.description.nl,
    theme: m.theme,
    goal: { sid: m.goal.sid, name: m.goal.name.nl },
    reportDescription: m.reportDescription.nl,
    sets: m.sets.map((s) => ({
      sid: s.sid,
      description: s.description.nl,
      finish: { image: s.finish.image, title: s.finish.title.nl, description: s.finish.description.nl },
      questions: s.questions.map((q) => ({ ...q, text: q.text.nl })),
    })),
  };
}

describe('seeded answers', () => {
  const defs = fixtureContent.groups[0].measurements.map((m) => defOf(m, 'ga'));

  it('gives a different drive order per user, the same every time', () => {
    assert.deepEqual(preferenceOf('u_a'), preferenceOf('u_a'));
    // Eight distinct entries: with eight drives in the content, none is repeated or left out.
    assert.equal(new Set(preferenceOf('u_a')).size, 8);
    const orders = new Set(['u_a', 'u_b', 'u_c', 'u_d'].map((u) => preferenceOf(u).join()));
    // Asks for more than one order among the four users, not four different ones, since two users
    // may end up with the same order.
    assert.ok(orders.size > 1);
  });

  for (const user of ['u_a', 'u_b', 'u_c', 'u_d', 'u_e', 'u_f']) {
    it(`answers every kind of measurement validly for ${user}`, () => {
      for (const m of defs) {
        // Goes the full round: the user's drive order produces a request body, and the server's
        // validation turns that body into the records to store.
        const stored = validateResult(m, { groupSid: 'ga', measurementSid: m.sid }, answerMeasurement(m, 'ga', preferenceOf(user)));
        // One stored record per set, so a set that was skipped or answered twice would show up
        // here.
        assert.equal(stored.length, m.sets.length);
      }
    });
  }

  it("ranks the user's preferred drive first in every pairwise set", () => {
    const preference = preferenceOf('u_x');
    const body = answerMeasurement(defs[0], 'ga', preference) as { sets: { state: { ranking: string[] } }[] };
    // Looks at the first place only; the order of the remaining drives is not checked here.
    for (const set of body.sets) assert.equal(set.state.ranking[0], preference[0]);
  });
});

describe('test accounts', () => {
  it('adds an empty and an answered account per number, in every group', () => {
    const accounts = testAccounts(fixtureContent, 2);
    // For the number 2 this gives four accounts, in pairs: the empty one first, then its answered
    // counterpart. The `!!` turns an absent flag into false.
    assert.deepEqual(
      accounts.map((a) => [a.email, !!a.completeAll]),
      [
        ['tester1@example.com', false],
        ['done-tester1@example.com', true],
        ['tester2@example.com', false],
        ['done-tester2@example.com', true],
      ],
    );
    const extra = testGroup(fixtureContent.groups[0]);
    // The accounts must list the fixture's groups in their order, with the extra group last.
    const groups = [...fixtureContent.groups.map((g) => g.sid), extra.sid];
    for (const a of accounts) assert.deepEqual(a.groups, groups);
    // The extra group and the accounts go in together, since the accounts refer to that group by
    // its sid.
    const content = { ...copy(), groups: [...copy().groups, extra], users: [...fixtureContent.users, ...accounts] };
    assert.doesNotThrow(() => checkContent(content));
  });

  it('have a group whose pairwise measurement has six sets that the server accepts answered', () => {
    const [m] = testGroup(fixtureContent.groups[0]).measurements;
    assert.equal(m.sets.length, TEST_GROUP_SETS);
    // Question sids must be unique across the whole measurement, not just within a set: six sets
    // of eight statements make 48 different sids.
    assert.equal(new Set(m.sets.flatMap((s) => s.questions.map((q) => q.sid))).size, TEST_GROUP_SETS * 8);
    const def = defOf(m, 'grp_test_zes');
    const stored = validateResult(def, { groupSid: 'grp_test_zes', measurementSid: m.sid }, answerMeasurement(def, 'grp_test_zes', preferenceOf('u_six')));
    assert.equal(stored.length, TEST_GROUP_SETS);
  });

  it('are refused in production', () => {
    const env = { NODE_ENV: 'production', SEED: 'off', TEST_ACCOUNTS: '3' };
    // In production the upper limit itself drops to 0, hence the odd range in the message; 3 falls
    // outside it.
    assert.throws(() => loadConfig(env), /TEST_ACCOUNTS must lie between 0 and 0/);
    assert.equal(loadConfig({ TEST_ACCOUNTS: '3' }).testAccounts, 3);
  });
});
