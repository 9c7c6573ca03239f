/** Result bodies built from a fetched measurement document, the way the app builds them. */
import type { DriveId } from '../../src/demo/types.js';
import { playPairwiseSet } from '../../src/domain/schedules.js';

export interface Doc {
  sid: string;
  theme: number;
  goals: { sid: string }[];
  sets: { sid: string; questions: { sid: string; drive: DriveId }[] }[];
}

export const lowerWins = (a: DriveId, b: DriveId) => (a < b ? a : b);

export function pairwiseBody(doc: Doc, groupId: string, pick: (a: DriveId, b: DriveId) => DriveId = lowerWins) {
  const rankings: DriveId[][] = [];
  const sets = doc.sets.map((set) => playPairwiseSet(set, rankings, pick));
  return { group_id: groupId, measurement_id: doc.sid, goal_id: doc.goals[0].sid, sets };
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
  };
}

/** 1 for "drive_1" … 8 for "drive_8". */
export const num = (d: DriveId) => Number(d.slice(6));
