import { configure } from 'mobx';

import type { MeasurementDocument } from '../MeasurementRecord';
import type { QuestionRecord } from '../QuestionRecord';
import { DRIVES } from '../schedules';

// As in the app: observed fields change only inside actions.
configure({ enforceActions: 'observed' });

/** Drive order of the questions in every pairwise set: deliberately not the drive order. */
export const QUESTION_ORDER = ['drive_5', 'drive_2', 'drive_8', 'drive_1', 'drive_7', 'drive_3', 'drive_6', 'drive_4'];

export const driveNo = (drive: string): number => Number(drive.slice('drive_'.length));

/** A pairwise measurement document (theme 1) with one question per drive in each set. */
export function pairwiseDocument(sid = 'm-pair', setCount = 4, goals = [{ sid: 'goal-1' }]): MeasurementDocument {
  return {
    sid,
    title: 'Wat drijft je',
    description: 'Acht drijfveren',
    theme: 1,
    goals,
    status: 'open',
    sets: Array.from({ length: setCount }, (_, s) => ({
      sid: `${sid}-set${s}`,
      description: `Set ${s}`,
      finish: { image: `finish-${s}.png`, title: `Klaar met set ${s}`, description: `Na set ${s}` },
      questions: QUESTION_ORDER.map((drive) => ({
        sid: `${sid}-s${s}-${drive}`,
        drive,
        text: `Stelling ${drive}`,
        media_url: `pictures/${drive}.png`,
      })),
    })),
  };
}

/** A slider measurement document: `counts[s]` statements in set s. */
export function sliderDocument(sid = 'm-slide', counts = [3, 2, 4], theme = 3): MeasurementDocument {
  return {
    sid,
    title: 'Hoe sta je ervoor',
    description: '',
    theme,
    goals: [{ sid: 'goal-s' }],
    status: 'open',
    sets: counts.map((count, s) => ({
      sid: `${sid}-set${s}`,
      description: `Beschrijving ${s}`,
      finish: { image: '', title: `Einde ${s}`, description: '' },
      questions: Array.from({ length: count }, (_, q) => ({
        sid: `${sid}-s${s}-q${q}`,
        text: `Uitspraak ${s}.${q}`,
        media_url: `pictures/${s}-${q}.png`,
      })),
    })),
  };
}

/** Picks the winner of two drives. */
export type Referee = (first: string, second: string) => string;

export const lowerWins: Referee = (a, b) => (driveNo(a) < driveNo(b) ? a : b);
export const higherWins: Referee = (a, b) => (driveNo(a) > driveNo(b) ? a : b);
/** Prefers drives in the given order (best first). */
export const prefers =
  (order: readonly string[]): Referee =>
  (a, b) =>
    order.indexOf(a) < order.indexOf(b) ? a : b;

/** Something that shows a pair of cards and takes a pick. */
export interface PairPlayer {
  pair(): QuestionRecord[];
  pick(record: QuestionRecord): void;
  isOver(): boolean;
}

/** Plays until `isOver`, picking with the referee; returns the number of picks. */
export function playOut(player: PairPlayer, referee: Referee, limit = 40): number {
  let picks = 0;
  while (!player.isOver()) {
    const pair = player.pair();
    if (pair.length !== 2) throw new Error(`A pair of ${pair.length} cards`);
    const winner = referee(pair[0].drive, pair[1].drive);
    player.pick(pair.find((record) => record.drive === winner) as QuestionRecord);
    picks += 1;
    if (picks > limit) throw new Error('The set does not end');
  }
  return picks;
}

/** Records of a set ordered by drive, for reading points and ranks drive by drive. */
export const byDrive = (records: readonly QuestionRecord[]): QuestionRecord[] =>
  DRIVES.map((drive) => records.find((record) => record.drive === drive) as QuestionRecord);

/** A source of "random" numbers that repeats the given sequence. */
export function sequence(values: readonly number[]): () => number {
  let index = 0;
  return () => values[index++ % values.length];
}
