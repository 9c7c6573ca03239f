/*
 * Checks the demo content against the shape the app expects, in both languages, and against the
 * media files on disk. On load the groups are flattened into lists of measurements, sets and
 * questions, each row keeping its owners so that a failure can name the sid at fault. The describe
 * blocks then read these shared lists, and several of them loop over the content to register one
 * test per group, kind, video or account. Sorting is done on fresh arrays, so the shared lists
 * keep the order of the content. The media tests need the real folder and compare it both with the
 * content and with the plans of the media script.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { picturePlan, videoPlan } from '../../scripts/media-plan.js';
import { demoContent } from '../../src/demo/content.js';
import { allDemoMediaFiles } from '../../src/demo/media.js';
import type { DemoGroup, DemoMeasurement, DriveId } from '../../src/demo/types.js';
import { LANGUAGES, type Localized } from '../../src/language.js';
import { checkContent } from '../../src/seed.js';

/**
 * Resolved from this file and not from the working directory: two levels up from `test/demo` is
 * the server folder, and `media` lies in it.
 */
const mediaDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'media');
/**
 * The order matters: lists of drives are compared with this one as it stands, and sorted sids
 * match it because the numbers have one digit.
 */
const DRIVE_IDS: DriveId[] = ['drive_1', 'drive_2', 'drive_3', 'drive_4', 'drive_5', 'drive_6', 'drive_7', 'drive_8'];
const { drives, groups, users } = demoContent;
/**
 * Each level builds on the one before, so a question row still carries its set, measurement and
 * group. With 4, 2 and 1 sets of 8 a group yields 3 measurements, 7 sets and 56 questions.
 */
const measurements = groups.flatMap((g) => g.measurements.map((m) => ({ g, m })));
const sets = measurements.flatMap(({ g, m }) => m.sets.map((set) => ({ g, m, set })));
const questions = sets.flatMap(({ g, m, set }) => set.questions.map((q) => ({ g, m, set, q })));

/**
 * Returns the second and later occurrences in their order, so `a, b, a, a` gives `a, a` and a list
 * without repeats gives an empty one. Comparing that with `[]` makes a failure print the repeated
 * values themselves.
 */
function duplicates(values: string[]): string[] {
  const seen = new Set<string>();
  // `add` returns the set, which is truthy; the comma expression drops that and yields false, so a
  // first occurrence is filtered out.
  return values.filter((v) => (seen.has(v) ? true : (seen.add(v), false)));
}

/** Every media reference of a group, with where it is used. */
function mediaRefs(g: DemoGroup): { use: string; file: string }[] {
  // A file used in several places is listed once per use, so callers that compare with the folder
  // must remove repeats first. A group with 7 sets of 8 gives 1 picture, 4 introduction files and
  // 7 × 9 set files: 68 entries.
  return [
    { use: `${g.sid} picture`, file: g.picture },
    ...LANGUAGES.flatMap((l) => [
      { use: `${g.sid} video in ${l}`, file: g.introduction.video[l] },
      { use: `${g.sid} thumbnail in ${l}`, file: g.introduction.thumbnail[l] },
    ]),
    ...g.measurements.flatMap((m) =>
      m.sets.flatMap((set) => [
        { use: `${set.sid} finish`, file: set.finish.image },
        ...set.questions.map((q) => ({ use: q.sid, file: q.media })),
      ]),
    ),
  ];
}

describe('demo drives', () => {
  for (const language of LANGUAGES) {
    it(`are drive_1 to drive_8 once each, with distinct names and a paragraph of explanation in "${language}"`, () => {
      assert.deepEqual(
        drives.map((d) => d.sid),
        DRIVE_IDS,
      );
      assert.deepEqual(duplicates(drives.map((d) => d.name[language].toLowerCase())), []);
      for (const d of drives) {
        const name = d.name[language];
        const explanation = d.explanation[language];
        // One capital followed by lower-case letters only, so a name is a single word without
        // spaces, digits or hyphens.
        assert.match(name, /^\p{Lu}\p{Ll}+$/u, d.sid);
        assert.ok(explanation.length > 150 && !explanation.includes('\n'), `${d.sid} explanation is one paragraph`);
        assert.ok(explanation.includes(name), `${d.sid} explanation names its drive`);
      }
    });
  }
});

describe('demo groups and measurements', () => {
  it('has at least four groups with their texts filled in both languages', () => {
    assert.ok(groups.length >= 4);
    for (const g of groups) {
      const texts = [
        g.name,
        g.introduction.title,
        g.introduction.description,
        g.final.title,
        g.final.description,
        g.final.summary,
      ];
      assert.ok(
        texts.every((t) => LANGUAGES.every((l) => t[l].trim().length > 0)),
        g.sid,
      );
      assert.ok(g.finalReportId.length > 0, g.sid);
    }
  });

  // Compared as a whole list, so the order of the themes counts as much as the number of sets: the
  // same three measurements in another order fail.
  const shapes: { theme: 1 | 2 | 3; sets: number }[] = [
    { theme: 1, sets: 4 },
    { theme: 2, sets: 2 },
    { theme: 3, sets: 1 },
  ];
  for (const g of groups) {
    it(`${g.sid}: pairwise, strength and 1-to-7 measurements in that order, with 4, 2 and 1 sets of 8`, () => {
      assert.deepEqual(
        g.measurements.map((m) => ({ theme: m.theme, sets: m.sets.length })),
        shapes,
      );
      for (const m of g.measurements) {
        for (const l of LANGUAGES) {
          assert.ok(m.title[l] && m.description[l] && m.reportDescription[l], m.sid);
          assert.ok(m.goal.sid && m.goal.name[l], `${m.sid} goal`);
        }
        for (const set of m.sets) {
          assert.equal(set.questions.length, 8, set.sid);
          assert.ok(set.finish.image, `${set.sid} finish`);
          for (const l of LANGUAGES) assert.ok(set.finish.title[l] && set.finish.description[l], `${set.sid} finish`);
        }
      }
    });
  }

  it('gives every pairwise set exactly one statement per drive and 32 distinct statements per group', () => {
    for (const g of groups) {
      const pair = g.measurements.find((m) => m.theme === 1) as DemoMeasurement;
      for (const set of pair.sets) {
        // Eight sorted sids equal to the eight known ones rule out a missing, a repeated and an
        // unknown drive in one comparison.
        assert.deepEqual(set.questions.map((q) => q.drive).sort(), DRIVE_IDS, set.sid);
      }
      for (const l of LANGUAGES) {
        const texts = pair.sets.flatMap((s) => s.questions.map((q) => q.text[l]));
        // 4 sets of 8 statements make 32, so a single text used twice leaves 31 and fails.
        assert.equal(new Set(texts).size, 32, `${g.sid} in ${l}`);
      }
    }
  });

  it('maps every slider statement to a drive, and covers every drive in every slider set', () => {
    const slider = sets.filter(({ m }) => m.theme !== 1);
    // A group has 2 + 1 slider sets, hence three per group. The count also keeps the loop below
    // from passing on an empty list.
    assert.equal(slider.length, groups.length * 3);
    for (const { set } of slider) {
      for (const q of set.questions) assert.ok(DRIVE_IDS.includes(q.drive), q.sid);
      // Eight different values that are all known sids must be all eight drives.
      assert.equal(new Set(set.questions.map((q) => q.drive)).size, 8, set.sid);
    }
  });

  for (const l of LANGUAGES) {
    it(`shows a real instruction above the 1-to-7 statements in "${l}", and it differs per group`, () => {
      const descriptions = sets.filter(({ m }) => m.theme === 3).map(({ set }) => set.description[l]);
      // The 1 has to come before the 7 on the same line, since `.` stops at a line break. The word
      // boundaries keep numbers such as 10 or 17 from counting as an end of the scale.
      for (const d of descriptions) assert.match(d, /\b1\b.*\b7\b/, 'names both ends of the scale');
      // Each group has one set of theme 3, so as many different texts as groups means that no two
      // groups share one.
      assert.equal(new Set(descriptions).size, groups.length);
    });

    it(`uses no statement text twice within one group in "${l}"`, () => {
      for (const g of groups) {
        const texts = g.measurements.flatMap((m) => m.sets.flatMap((s) => s.questions.map((q) => q.text[l])));
        assert.deepEqual(duplicates(texts), [], g.sid);
      }
    });
  }
});

/** Keys whose strings are no text a user reads: ids, file names, addresses, people's names. */
const NOT_TEXT = new Set(['sid', 'drive', 'media', 'image', 'picture', 'video', 'thumbnail', 'finalReportId', 'email', 'fullName', 'groups']);

/**
 * Goes by the keys alone: exactly the languages, no more and no fewer. An object with just one
 * language is therefore no match, and `walk` descends into it and reports its string as loose. The
 * type of each value is checked later, in the test. `LANGUAGES` is copied because `sort` works in
 * place.
 */
const isLocalized = (value: unknown): value is Localized =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).sort().join() === [...LANGUAGES].sort().join();

/** Walks the content as plain data: every text found, and every string that stands where no text may. */
function walk(value: unknown, where: string, found: { texts: { where: string; text: Localized }[]; loose: string[] }, key = '') {
  // A file per language (the introduction's) is no text either.
  if (isLocalized(value)) {
    // Tested before the plain object case, because a localized text is an object too and would
    // otherwise fall apart into two loose strings.
    if (!NOT_TEXT.has(key)) found.texts.push({ where, text: value });
  } else if (typeof value === 'string') {
    // The array case below passes its own key on, so the strings in a user's `groups` are skipped
    // as well.
    if (!NOT_TEXT.has(key)) found.loose.push(`${where}: ${value}`);
  } else if (Array.isArray(value)) value.forEach((v, i) => walk(v, `${where}[${i}]`, found, key));
  else if (typeof value === 'object' && value !== null) {
    // Each property brings its own key, so a skipped key covers only strings and localized values
    // directly under it. The top-level `groups` is in `NOT_TEXT`, yet the texts inside its objects
    // are still collected.
    for (const [k, v] of Object.entries(value)) walk(v, `${where}.${k}`, found, k);
  }
}

// Words that give a text away as Dutch, or as English; none of them is a word of the other language.
const DUTCH_WORDS = new Set(
  'de het een en van je jij jouw ik mijn niet wat hoe zijn voor met bij naar ook dat die er op te om als wie dan nog maar wordt kun kan je klaar ronde reeks meting stelling stellingen drijfveer drijfveren werk welkom eindrapport groep dank wel'.split(' '),
);
const ENGLISH_WORDS = new Set(
  'the and you your with what how this that which are to my work drive drives round rounds report measurement statement statements welcome thank done group'.split(' '),
);
/**
 * Splits at everything that is not a letter, so "1-to-7" gives only "to". `match` returns null
 * when nothing is found, hence the empty list.
 */
const wordsOf = (text: string) => text.toLowerCase().match(/\p{L}+/gu) ?? [];

describe('demo content in both languages', () => {
  const found = { texts: [] as { where: string; text: Localized }[], loose: [] as string[] };
  // Runs once while the tests are being registered; the tests below only read what it found.
  walk(demoContent, 'content', found);

  it('holds every text as Dutch and English and no text in one language only', () => {
    assert.deepEqual(found.loose, []);
    // Drives, group texts, measurements, sets, finish cards and statements: hundreds, not a handful.
    assert.ok(found.texts.length > 350, `${found.texts.length} texts`);
    for (const { where, text } of found.texts) {
      for (const l of LANGUAGES) assert.ok(typeof text[l] === 'string' && text[l].trim() === text[l] && text[l].length > 0, `${where} in ${l}`);
    }
  });

  it('has English texts that are English, not the Dutch again', () => {
    for (const { where, text } of found.texts) {
      assert.notEqual(text.en, text.nl, where);
      const dutch = wordsOf(text.en).filter((w) => DUTCH_WORDS.has(w));
      assert.deepEqual(dutch, [], `${where}: "${text.en}"`);
    }
  });

  it('has Dutch texts that are Dutch, not English', () => {
    for (const { where, text } of found.texts) {
      const english = wordsOf(text.nl).filter((w) => ENGLISH_WORDS.has(w));
      assert.deepEqual(english, [], `${where}: "${text.nl}"`);
    }
  });

  it('keeps the numbers of a text in its other language', () => {
    // Compares runs of digits in their order: "from 1 to 7" becomes "1 7". Numbers written as
    // words do not count.
    const numbers = (t: string) => (t.match(/\d+/g) ?? []).join(' ');
    for (const { where, text } of found.texts) assert.equal(numbers(text.en), numbers(text.nl), where);
  });
});

describe('demo ids', () => {
  // E-mails are put in lower case first, so two that differ only in case count as duplicates.
  const kinds: [string, string[]][] = [
    ['group', groups.map((g) => g.sid)],
    ['measurement', measurements.map(({ m }) => m.sid)],
    ['goal', measurements.map(({ m }) => m.goal.sid)],
    ['set', sets.map(({ set }) => set.sid)],
    ['statement', questions.map(({ q }) => q.sid)],
    ['final report', groups.map((g) => g.finalReportId)],
    ['user', users.map((u) => u.sid)],
    ['e-mail', users.map((u) => u.email.toLowerCase())],
  ];
  for (const [kind, ids] of kinds) {
    it(`${kind} ids are unique and non-empty`, () => {
      assert.ok(ids.length > 0);
      assert.ok(ids.every((id) => id.trim() === id && id.length > 0));
      assert.deepEqual(duplicates(ids), []);
    });
  }

  it('never reuses an id across kinds either', () => {
    // A set and a goal with the same sid, for example, pass the test of their own kind and fail
    // here.
    assert.deepEqual(duplicates(kinds.filter(([k]) => k !== 'e-mail').flatMap(([, ids]) => ids)), []);
  });

  it('is accepted by the seeding check', () => {
    assert.doesNotThrow(() => checkContent(demoContent));
  });
});

describe('demo media', () => {
  const refs = groups.flatMap(mediaRefs);
  // Allows no slash, capital, space or second dot, so a reference cannot point outside the folder.
  const PLAIN = /^[a-z0-9][a-z0-9-]*\.(svg|png|mp4)$/;

  it('refers only to plain names of files that exist in server/media', () => {
    for (const { use, file } of refs) {
      assert.match(file, PLAIN, use);
      assert.ok(fs.statSync(path.join(mediaDir, file)).isFile(), `${use}: ${file} exists`);
    }
  });

  it('uses PNG for pairwise finishes, at least one SVG slider finish, MP4 videos and PNG thumbnails', () => {
    for (const { m, set } of sets) {
      if (m.theme === 1) assert.match(set.finish.image, /\.png$/, set.sid);
    }
    assert.ok(sets.some(({ m, set }) => m.theme !== 1 && set.finish.image.endsWith('.svg')));
    for (const g of groups) {
      for (const l of LANGUAGES) {
        assert.match(g.introduction.video[l], /\.mp4$/, g.sid);
        assert.match(g.introduction.thumbnail[l], /\.png$/, g.sid);
      }
      // Each language's video speaks its own words, so the files differ.
      assert.notEqual(g.introduction.video.en, g.introduction.video.nl, g.sid);
      assert.notEqual(g.introduction.thumbnail.en, g.introduction.thumbnail.nl, g.sid);
    }
  });

  it('keeps the folder to the files the content uses, under 2 MB', () => {
    const present = fs.readdirSync(mediaDir).sort();
    // The content may use one file several times while the folder lists it once, so the references
    // go through a set. Equality works both ways: a stray file fails just as a missing one does.
    assert.deepEqual(present, [...new Set(refs.map((r) => r.file))].sort());
    assert.deepEqual([...allDemoMediaFiles()].sort(), present);
    const total = present.reduce((sum, f) => sum + fs.statSync(path.join(mediaDir, f)).size, 0);
    assert.ok(total < 2 * 1024 * 1024, `${total} bytes`);
  });

  it('holds exactly what the media script draws', () => {
    for (const entry of picturePlan()) {
      const bytes = fs.readFileSync(path.join(mediaDir, entry.file));
      if (entry.format === 'svg') {
        // The whole text must match, so a change to a drawing in the plan needs its file written
        // again.
        assert.equal(bytes.toString('utf8'), entry.svg, `${entry.file} is up to date`);
      } else {
        // PNG: signature, then IHDR with the SVG's own size.
        assert.equal(bytes.subarray(0, 8).toString('hex'), '89504e470d0a1a0a', entry.file);
        // If the pattern finds no size, both numbers become NaN and the comparison fails. The
        // width stands at byte 16, after the 8 bytes of signature and the length and type of the
        // first chunk; the height follows at 20.
        const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(entry.svg) ?? [];
        assert.deepEqual([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], [Number(w), Number(h)], entry.file);
      }
    }
  });

  for (const { file } of videoPlan()) {
    it(`${file} is an MP4 with H.264 video and its index before the media data`, () => {
      const bytes = fs.readFileSync(path.join(mediaDir, file));
      assert.equal(bytes.subarray(4, 8).toString('latin1'), 'ftyp');
      assert.ok(bytes.includes('avc1'), 'mentions avc1');
      // Top-level boxes in order; moov ahead of mdat lets playback start before the whole file is in.
      const boxes: string[] = [];
      // Each box starts with its size in 4 bytes, header included, and its type in the next 4. A
      // first box of 32 bytes puts the next header at 32. The condition makes sure that a full
      // header is left to read.
      for (let at = 0; at + 8 <= bytes.length;) {
        const size = bytes.readUInt32BE(at);
        boxes.push(bytes.subarray(at + 4, at + 8).toString('latin1'));
        // Must come before the step forward: a size of 0 would keep the loop at the same place for
        // ever.
        assert.ok(size >= 8, `box at ${at} has a sane size`);
        at += size;
      }
      // `indexOf` gives -1 for a box that is absent, so without the first check a missing moov
      // would count as being ahead of mdat.
      assert.ok(boxes.indexOf('moov') >= 0 && boxes.indexOf('moov') < boxes.indexOf('mdat'), boxes.join(','));
      assert.ok(bytes.length < 200_000, `${bytes.length} bytes`);
    });
  }
});

describe('demo accounts', () => {
  const byEmail = new Map(users.map((u) => [u.email, u]));
  const groupSids = new Set(groups.map((g) => g.sid));
  const cases: { email: string; groups: number; completeAll: boolean }[] = [
    { email: 'single@example.com', groups: 1, completeAll: false },
    { email: 'multi@example.com', groups: 3, completeAll: false },
    { email: 'done@example.com', groups: 1, completeAll: true },
  ];
  for (const c of cases) {
    it(`${c.email} is in ${c.groups} group(s)${c.completeAll ? ' with everything answered' : ''}`, () => {
      const u = byEmail.get(c.email);
      assert.ok(u, 'exists');
      assert.equal(new Set(u.groups).size, c.groups);
      // `completeAll` may be left out of a user; comparing with true turns undefined into false.
      assert.equal(u.completeAll === true, c.completeAll);
      assert.ok(
        u.groups.every((g) => groupSids.has(g)),
        'names real groups',
      );
      // Two capitalised words, with any number of lower-case words between them.
      assert.match(u.fullName, /^\p{Lu}\p{Ll}+ (\p{Ll}+ )*\p{Lu}\p{Ll}+$/u);
    });
  }

  it('gives every group of the three demo accounts a fully answered colleague', () => {
    for (const c of cases) {
      const u = byEmail.get(c.email)!;
      for (const g of u.groups) {
        // The map holds the same objects as `users`, so `!==` is enough to leave the account
        // itself out. That matters for the account that has answered everything, which would
        // otherwise count as its own colleague.
        const mates = users.filter((o) => o !== u && o.completeAll && o.groups.includes(g));
        assert.ok(mates.length >= 1, `${c.email} in ${g}`);
      }
    }
    assert.ok(users.filter((u) => u.completeAll && !cases.some((c) => c.email === u.email)).length >= 2);
  });

  it('puts every user in existing groups and every group to use', () => {
    // The length is checked separately because `every` is true for an empty list.
    for (const u of users) assert.ok(u.groups.length > 0 && u.groups.every((g) => groupSids.has(g)), u.sid);
    for (const g of groupSids)
      assert.ok(
        users.some((u) => u.groups.includes(g)),
        g,
      );
  });
});
