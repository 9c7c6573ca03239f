import type {
  Goal,
  MeasurementDocument as SentMeasurement,
  MeasurementSet as SentSet,
  SetFinish as SentFinish,
} from '@tolvik/contract';
import { actionBound, computed, makeObservable, observable, observableRef } from 'mobx';

import { isRecord, textOf, type PlainRecord } from './guards';
import { answeredSoFar } from './measurementSize';
import type { QuestionRecord, QuestionSource } from './QuestionRecord';
import type { ScheduleRecord } from './schedules';
import { readSetProgress, type SetProgress } from './setProgress';

/** Content of the stop view after a set; each text may be missing in stored data. */
export type SetFinish = Partial<SentFinish>;

/**
 * One question set of a measurement document, as sent or as stored by this
 * and older versions: only its id and questions can be counted on.
 */
export interface MeasurementSetDocument extends Partial<Omit<SentSet, 'sid' | 'questions' | 'finish'>> {
  sid: string;
  /** Plain questions until the first set is finished, then the live question records. */
  questions: (QuestionSource | QuestionRecord)[];
  finish?: SetFinish;
  [member: string]: unknown;
}

/**
 * The measurement document as the backend sends it, read loosely: stored
 * copies of older versions give the theme as a text, goals without names and
 * statuses the app does not know.
 */
export interface MeasurementDocument extends Omit<SentMeasurement, 'theme' | 'goals' | 'sets' | 'status'> {
  theme: number | string;
  goals: Partial<Goal>[];
  sets: MeasurementSetDocument[];
  status: string;
  [member: string]: unknown;
}

/** State of a finished set: its schedule copy (pairwise) or an empty record (slider). */
export type SetState = ScheduleRecord | Record<string, never>;

/**
 * Where the sending of a measurement stands in this run: not tried, on its
 * way, refused or failed, or failed while the device was offline (it then goes
 * once the connection is back). Never stored: after a restart it is "idle".
 */
export type SendStatus = 'idle' | 'sending' | 'failed' | 'waiting';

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
  /** The set under way, with every answer given in it so far; absent in data stored by older versions. */
  progress: SetProgress | undefined = undefined;
  /** Where its sending stands in this run. */
  sendStatus: SendStatus = 'idle';
  /** The language its document's texts are in; absent in data stored by older versions, which were Dutch. */
  language: string | undefined;

  constructor(
    measurement?: MeasurementDocument,
    owner: MeasurementOwner = {},
    state: SetState[] = [],
    progress?: SetProgress,
    language?: string,
  ) {
    if (measurement) this.measurement = measurement;
    this.state = state;
    this.userId = owner.userId;
    this.groupId = owner.groupId;
    this.progress = progress;
    this.language = language;
    makeObservable(this, {
      measurement: observable,
      language: observable,
      state: observable,
      progress: observableRef,
      sendStatus: observable,
      currentSetIdx: computed,
      singleSetDescription: computed,
      isAllFinished: computed,
      answerCount: computed,
      addSchedule: actionBound,
      keepProgress: actionBound,
      forgetProgress: actionBound,
      setSendStatus: actionBound,
      adoptTexts: actionBound,
    });
  }

  /**
   * Rebuilds a stored record; undefined when the stored value has the wrong
   * shape. A set under way that cannot be read is left out (`drop` says why):
   * that set starts again, the finished ones stay.
   */
  static fromStored(raw: unknown, drop: (reason: string) => void = () => undefined): MeasurementRecord | undefined {
    if (!isRecord(raw) || checkMeasurementDocument(raw.measurement) !== undefined) return undefined;
    if (!Array.isArray(raw.state) || !raw.state.every(isRecord)) return undefined;
    const owner: MeasurementOwner = {
      userId: typeof raw.userId === 'string' ? raw.userId : undefined,
      groupId: typeof raw.groupId === 'string' ? raw.groupId : undefined,
    };
    let progress: SetProgress | undefined;
    if (raw.progress !== undefined) {
      const read = readSetProgress(raw.progress);
      if (typeof read === 'string') drop(read);
      else if (read.setIdx !== raw.state.length) drop('the set under way is not the first unfinished one');
      else progress = read;
    }
    const language = typeof raw.language === 'string' ? raw.language : undefined;
    return new MeasurementRecord(
      raw.measurement as MeasurementDocument,
      owner,
      raw.state as SetState[],
      progress,
      language,
    );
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

  /** Answers given so far of the answers the measurement asks. */
  get answerCount(): { answered: number; total: number } {
    return answeredSoFar(this.measurement, this.state, this.progress);
  }

  /** Whether this record may be taken up by the user in the group; records without owner match anyone. */
  belongsTo(userId: string | undefined, groupId: string): boolean {
    if (this.userId !== undefined && this.userId !== userId) return false;
    if (this.groupId !== undefined && this.groupId !== groupId) return false;
    return true;
  }

  /** Records a finished set; its progress has done its work. */
  addSchedule(entry: SetState): void {
    this.state.push(entry);
    this.progress = undefined;
  }

  /** Keeps the answers of the set under way; only the first unfinished set has any. */
  keepProgress(progress: SetProgress): void {
    if (progress.setIdx === this.currentSetIdx && !this.isAllFinished) this.progress = progress;
  }

  /** The set under way starts again from its first question. */
  forgetProgress(): void {
    this.progress = undefined;
  }

  setSendStatus(status: SendStatus): void {
    this.sendStatus = status;
  }

  /**
   * Takes the texts of this measurement in another language: its title and
   * description, each set's description and finish, each statement and its
   * picture. Every answer stays. Returns why not, changing nothing, when
   * `document` is not this measurement with the same sets and questions.
   */
  adoptTexts(document: MeasurementDocument, language: string): string | undefined {
    const own = this.measurement;
    if (textOf(document.sid) !== textOf(own.sid)) return 'another measurement';
    if (document.sets.length !== own.sets.length) return 'another number of sets';
    const sources = own.sets.map((set, index) => {
      const other = document.sets[index];
      if (textOf(other.sid) !== textOf(set.sid)) return undefined;
      const bySid = new Map(other.questions.map((question) => [textOf(question.sid), question]));
      const matched = set.questions.map((question) => bySid.get(textOf(question.sid)));
      const same = bySid.size === set.questions.length && matched.every((question) => question !== undefined);
      return same ? { other, matched } : undefined;
    });
    const differing = sources.findIndex((source) => source === undefined);
    if (differing >= 0) return `set ${differing} differs`;
    own.title = document.title;
    own.description = document.description;
    own.sets.forEach((set, index) => {
      const { other, matched } = sources[index]!;
      set.description = other.description;
      set.finish = other.finish;
      set.questions.forEach((question, at) => {
        question.text = textOf(matched[at]?.text);
        question.media_url = textOf(matched[at]?.media_url);
      });
    });
    this.language = language;
    return undefined;
  }

  toJSON(): PlainRecord {
    return {
      measurement: this.measurement,
      state: this.state,
      userId: this.userId,
      groupId: this.groupId,
      progress: this.progress,
      language: this.language,
    };
  }
}
