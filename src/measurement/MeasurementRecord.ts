import { actionBound, computed, makeObservable, observable } from 'mobx';

import { isRecord, textOf, type PlainRecord } from './guards';
import type { QuestionRecord, QuestionSource } from './QuestionRecord';
import type { ScheduleRecord } from './schedules';

/** Content of the stop view after a set. */
export interface SetFinish {
  image?: string;
  title?: string;
  description?: string;
}

/** One question set of a measurement document. */
export interface MeasurementSetDocument {
  sid: string;
  /** Plain questions until the first set is finished, then the live question records. */
  questions: (QuestionSource | QuestionRecord)[];
  finish?: SetFinish;
  description?: string;
  [member: string]: unknown;
}

/** The measurement document as the backend sends it. */
export interface MeasurementDocument {
  sid: string;
  title: string;
  description: string;
  theme: number | string;
  goals: { sid?: string; [member: string]: unknown }[];
  sets: MeasurementSetDocument[];
  status: string;
  [member: string]: unknown;
}

/** State of a finished set: its schedule copy (pairwise) or an empty record (slider). */
export type SetState = ScheduleRecord | Record<string, never>;

/** Who a measurement under way belongs to. */
export interface MeasurementOwner {
  userId?: string;
  groupId?: string;
}

export function emptyMeasurementDocument(): MeasurementDocument {
  return { sid: '', title: '', description: '', theme: '', goals: [], sets: [], status: '' };
}

/**
 * Checks a measurement document read from the backend or from storage.
 * Returns a reason when it cannot be used.
 */
export function checkMeasurementDocument(raw: unknown): string | undefined {
  if (!isRecord(raw)) return 'the measurement is no record';
  if (textOf(raw.sid) === '') return 'the measurement has no sid';
  if (!Array.isArray(raw.sets)) return 'the measurement has no list of sets';
  // Nothing to answer and nothing that could ever be sent.
  if (raw.sets.length === 0) return 'the measurement has no sets';
  for (const [index, set] of raw.sets.entries()) {
    if (!isRecord(set)) return `set ${index} is no record`;
    if (!Array.isArray(set.questions) || !set.questions.every(isRecord)) {
      return `set ${index} has no list of questions`;
    }
  }
  if (raw.goals !== undefined && !Array.isArray(raw.goals)) return 'goals is no list';
  return undefined;
}

/** One measurement under way with the states of its finished sets. */
export class MeasurementRecord {
  /** The measurement document; its question lists become the live records once a set is finished. */
  measurement: MeasurementDocument = emptyMeasurementDocument();
  /** One entry per finished set, in set order. */
  state: SetState[] = [];
  /** The signed-in user who opened it; absent in data stored by older versions. */
  readonly userId: string | undefined;
  /** The group it was opened in; absent in data stored by older versions. */
  readonly groupId: string | undefined;

  constructor(measurement?: MeasurementDocument, owner: MeasurementOwner = {}, state: SetState[] = []) {
    if (measurement) this.measurement = measurement;
    this.state = state;
    this.userId = owner.userId;
    this.groupId = owner.groupId;
    makeObservable(this, {
      measurement: observable,
      state: observable,
      currentSetIdx: computed,
      singleSetDescription: computed,
      isAllFinished: computed,
      addSchedule: actionBound,
    });
  }

  /** Rebuilds a stored record; undefined when the stored value has the wrong shape. */
  static fromStored(raw: unknown): MeasurementRecord | undefined {
    if (!isRecord(raw) || checkMeasurementDocument(raw.measurement) !== undefined) return undefined;
    if (!Array.isArray(raw.state) || !raw.state.every(isRecord)) return undefined;
    const owner: MeasurementOwner = {
      userId: typeof raw.userId === 'string' ? raw.userId : undefined,
      groupId: typeof raw.groupId === 'string' ? raw.groupId : undefined,
    };
    return new MeasurementRecord(raw.measurement as MeasurementDocument, owner, raw.state as SetState[]);
  }

  /** The index of the first set not yet finished. */
  get currentSetIdx(): number {
    return this.state.length;
  }

  /** `description` of the first unfinished set, or empty. */
  get singleSetDescription(): string {
    return textOf(this.measurement.sets[this.currentSetIdx]?.description);
  }

  /** Every set is finished: only the submission is left. */
  get isAllFinished(): boolean {
    return this.measurement.sets.length > 0 && this.state.length >= this.measurement.sets.length;
  }

  /** Whether this record may be taken up by the user in the group; records without owner match anyone. */
  belongsTo(userId: string | undefined, groupId: string): boolean {
    if (this.userId !== undefined && this.userId !== userId) return false;
    if (this.groupId !== undefined && this.groupId !== groupId) return false;
    return true;
  }

  addSchedule(entry: SetState): void {
    this.state.push(entry);
  }

  toJSON(): PlainRecord {
    return { measurement: this.measurement, state: this.state, userId: this.userId, groupId: this.groupId };
  }
}
