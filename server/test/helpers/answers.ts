/** Result bodies built from a fetched measurement document, the way the app builds them. */
import type { Goal, MeasurementDocument, Question, ResultSubmission } from '@tolvik/contract';
import type { DriveId } from '../../src/demo/types.js';
import { playPairwiseSet } from '../../src/domain/schedules.js';

/** What the bodies are built from: the measurement document's ids and drives. */
export type Doc = Pick<MeasurementDocument, 'sid' | 'theme'> & {
  goals: Pick<Goal, 'sid'>[];
  sets: { sid: string; questions: Pick<Question, 'sid' | 'drive'>[] }[];
};

export const lowerWins = (a: DriveId, b: DriveId) => (a < b ? a : b);

export function pairwiseBody(doc: Doc, groupId: string, pick: (a: DriveId, b: DriveId) => DriveId = lowerWins) {
  const rankings: DriveId[][] = [];
  const sets = doc.sets.map((set) => playPairwiseSet(set, rankings, pick));
  return { group_id: groupId, measurement_id: doc.sid, goal_id: doc.goals[0].sid, sets } satisfies ResultSubmission;
}

export function sliderBody(doc: Doc, groupId: string, point: (setIndex: number, drive: DriveId) => number) {
  return {
    group_id: groupId,
    measurement_id: doc.sid,
    goal_id: doc.goals[0].sid,
    sets: doc.sets.map((set, i) => ({
      state: [],
      sid: set.sid,
      questions: set.questions.map((q) => ({ point: point(i, q.drive), sid: q.sid })),
    })),
  } satisfies ResultSubmission;
}

/** 1 for "drive_1" … 8 for "drive_8". */
export const num = (d: DriveId) => Number(d.slice(6));
