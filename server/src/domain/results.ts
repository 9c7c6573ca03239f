/*
 * Checks a submitted result of unknown shape against the measurement's definition and turns it
 * into the points and rankings to store. validateResult walks the sets in order and throws at the
 * first mismatch, so a caller gets either the complete list or nothing. Slider points must lie in
 * their range; a pairwise set also has its tournament replayed by checkSchedule, and its points
 * must agree with the resulting ranking. Earlier rankings seed the later sets, so the order of the
 * walk matters.
 */
import type { DriveId } from '../demo/types.js';
import { ApiError, ErrorCode } from '../errors.js';
import type { MeasurementDef, SetDef, StoredSet } from '../store/repository.js';
import { DRIVE_IDS, matchName, placeSeed, resolveRef, seedOrder, templateForSet } from './schedules.js';

/** Theme below 2 means pairwise sets, 2 or more slider sets. */
export const isPairwise = (theme: number) => theme < 2;

/** Slider range of a theme. */
export const sliderScale = (theme: number) => (theme === 3 ? { min: 1, max: 7 } : { min: 0, max: 70 });

const invalid = (message: string) => new ApiError(ErrorCode.RESULT_INVALID, message);

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Checks a submitted result against its measurement and returns what is stored.
 * Throws a 422 naming the first problem found.
 */
export function validateResult(
  m: MeasurementDef,
  path: { groupSid: string; measurementSid: string },
  body: unknown,
): StoredSet[] {
  if (!isRecord(body)) throw invalid('The result must be a JSON object');
  if (body.group_id !== path.groupSid) throw invalid('group_id does not match the address');
  if (body.measurement_id !== path.measurementSid) throw invalid('measurement_id does not match the address');
  if (body.goal_id !== m.goal.sid) throw invalid("goal_id is not the measurement's goal");
  const sets = body.sets;
  if (!Array.isArray(sets)) throw invalid('sets must be a list');
  // Equal lengths mean that `m.sets[i]` below exists for each entry and that no set is left out.
  if (sets.length !== m.sets.length) {
    throw invalid(`sets must hold ${m.sets.length} entries, one per set, got ${sets.length}`);
  }
  const stored: StoredSet[] = [];
  const rankings: DriveId[][] = [];
  sets.forEach((entry, i) => {
    const where = `sets[${i}]`;
    const def = m.sets[i];
    if (!isRecord(entry)) throw invalid(`${where} must be an object`);
    if (entry.sid !== def.sid) throw invalid(`${where}.sid must be "${def.sid}" (sets in document order)`);
    const points = checkQuestions(def, entry.questions, where, isPairwise(m.theme) ? undefined : sliderScale(m.theme));
    if (isPairwise(m.theme)) {
      const ranking = checkSchedule(entry.state, i, rankings, `${where}.state`);
      ranking.forEach((drive, p) => {
        const q = def.questions.find((x) => x.drive === drive)!;
        // Place p counts from 0, so the drive ranked first must have 8 points and the one ranked
        // last 8 - 7 = 1.
        if (points[q.sid] !== 8 - p) {
          throw invalid(`${where}: the point of ${q.sid} does not agree with its place ${p + 1} in the ranking`);
        }
      });
      // Added only after the set has passed, so that the seeding of the next set builds on checked
      // rankings alone.
      rankings.push(ranking);
      stored.push({ setSid: def.sid, points, ranking });
    } else {
      const state = entry.state;
      // Both [] and {} count as empty; a missing or null state does not and is refused.
      const empty = Array.isArray(state) ? state.length === 0 : isRecord(state) && Object.keys(state).length === 0;
      if (!empty) throw invalid(`${where}.state must be empty for a slider set`);
      stored.push({ setSid: def.sid, points });
    }
  });
  return stored;
}

/**
 * Returns the points by question sid. Entries may come in any order, but each question of the set
 * must appear exactly once. Without a scale the pairwise rules hold: drive, point and rank are all
 * checked.
 */
function checkQuestions(
  def: SetDef,
  questions: unknown,
  where: string,
  scale: { min: number; max: number } | undefined,
): Record<string, number> {
  if (!Array.isArray(questions)) throw invalid(`${where}.questions must be a list`);
  const bySid = new Map(def.questions.map((q) => [q.sid, q]));
  const points: Record<string, number> = {};
  const usedPoints = new Set<number>();
  questions.forEach((q, j) => {
    const at = `${where}.questions[${j}]`;
    if (!isRecord(q)) throw invalid(`${at} must be an object`);
    const known = typeof q.sid === 'string' ? bySid.get(q.sid) : undefined;
    if (!known) throw invalid(`${at}.sid is not a question of this set`);
    if (Object.prototype.hasOwnProperty.call(points, known.sid)) throw invalid(`${at}: question ${known.sid} appears twice`);
    const point = q.point;
    // NaN would pass the slider range test below, as both of its comparisons would be false.
    if (typeof point !== 'number' || !Number.isFinite(point)) throw invalid(`${at}.point must be a finite number`);
    if (scale) {
      if (point < scale.min || point > scale.max) {
        throw invalid(`${at}.point must lie between ${scale.min} and ${scale.max}`);
      }
    } else {
      if (q.drive !== known.drive) throw invalid(`${at}.drive must be "${known.drive}"`);
      if (!Number.isInteger(point) || point < 1 || point > 8) throw invalid(`${at}.point must be a whole number from 1 to 8`);
      if (usedPoints.has(point)) throw invalid(`${at}.point ${point} is given twice in this set`);
      // Rank runs opposite to point: point 8 is rank 1, point 3 is rank 6.
      if (q.rank !== 9 - point) throw invalid(`${at}.rank must be ${9 - point} for point ${point}`);
      usedPoints.add(point);
    }
    points[known.sid] = point;
  });
  const missing = def.questions.find((q) => !(q.sid in points));
  if (missing) throw invalid(`${where}: question ${missing.sid} is missing`);
  return points;
}

/** Replays the submitted tournament and returns its ranking when every match and place is consistent. */
function checkSchedule(state: unknown, setIndex: number, earlier: DriveId[][], where: string): DriveId[] {
  const template = templateForSet(setIndex);
  if (!isRecord(state)) throw invalid(`${where} must be the played schedule`);
  if (state.sid !== template.sid) throw invalid(`${where}.sid must be "${template.sid}"`);
  const rounds = state.rounds;
  if (!Array.isArray(rounds) || rounds.length !== template.rounds.length) {
    throw invalid(`${where}.rounds must hold the ${template.rounds.length} rounds of ${template.sid}`);
  }
  // The seeds are worked out here rather than read from the submission: natural order for the
  // first schedule, average earlier place for the later one. A drive placed 1st and 4th averages
  // index 1.5 and goes ahead of one placed 3rd twice, at 2.
  const seeds = template.sid === 'schedule_a' ? DRIVE_IDS : seedOrder(earlier);
  const outcomes = new Map<string, { winner: DriveId; loser: DriveId }>();
  const last = new Map<DriveId, string>();
  template.rounds.forEach((tr, r) => {
    const round = rounds[r];
    const matchs = isRecord(round) ? round.matchs : undefined;
    if (!Array.isArray(matchs) || matchs.length !== tr.matchs.length) {
      throw invalid(`${where}.rounds[${r}].matchs must hold ${tr.matchs.length} matches`);
    }
    tr.matchs.forEach(([x, y], i) => {
      const name = matchName(r, i);
      const at = `${where} match ${name}`;
      const match = matchs[i];
      if (!isRecord(match) || match.name !== name) throw invalid(`${where}.rounds[${r}].matchs[${i}] must be ${name}`);
      // In the first round seed references are replaced by drives; later rounds keep their
      // references to earlier matches, which must be submitted word for word.
      const expected = r === 0 ? [placeSeed(x, seeds), placeSeed(y, seeds)] : [x, y];
      const given = match.competitors;
      if (!Array.isArray(given) || given.length !== 2 || given[0] !== expected[0] || given[1] !== expected[1]) {
        throw invalid(`${at}: competitors must be ${expected.join(' and ')}`);
      }
      // Resolving works only for matches already replayed, so the template must list a match after
      // those it refers to.
      const pair = expected.map((ref) => resolveRef(ref, outcomes)) as DriveId[];
      const { winner, loser } = match;
      const fits =
        (winner === pair[0] && loser === pair[1]) || (winner === pair[1] && loser === pair[0]);
      if (!fits) throw invalid(`${at}: winner and loser must be ${pair.join(' and ')}`);
      outcomes.set(name, { winner: winner as DriveId, loser: loser as DriveId });
      last.set(winner as DriveId, `win#${name}`);
      last.set(loser as DriveId, `lose#${name}`);
    });
  });
  // Each place in the template names an outcome, and the drive whose final match ended that way
  // takes it. Later matches overwrite earlier ones in `last`, so a drive that lost early and then
  // won its final match is found under that win only.
  const derived = template.ranking.map((ref) => [...last].find(([, o]) => o === ref)?.[0]);
  const ranking = state.ranking;
  if (!Array.isArray(ranking) || ranking.length !== 8 || ranking.some((d, p) => d !== derived[p])) {
    throw invalid(`${where}.ranking must be ${derived.join(', ')}, as the matches decided`);
  }
  return ranking as DriveId[];
}
