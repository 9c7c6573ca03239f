import type { AnsweredQuestion, AnsweredSet, ResultSubmission } from '@tolvik/contract';
import {
  actionBound,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
  toJS,
} from 'mobx';

import { BaseStore } from '../core/BaseStore';
import { DEFAULT_LANGUAGE, i18n } from '../core/i18n';
import { textOf } from '../measurement/guards';
import {
  checkMeasurementDocument,
  emptyMeasurementDocument,
  MeasurementRecord,
  type MeasurementDocument,
  type SetFinish,
  type SetState,
} from '../measurement/MeasurementRecord';
import { isSliderTheme } from '../measurement/measurementSize';
import { QuestionRecord } from '../measurement/QuestionRecord';
import { isScheduleRecord, scheduleForResult } from '../measurement/schedules';
import type { SetProgress } from '../measurement/setProgress';
import type { Logger } from '../platform/logging/types';
import type { Connectivity } from '../platform/network/types';
import { immediateWork, type DeferredWork } from './deferredWork';
import { recordList, type FieldCodec } from './persistence';

/** A refusal because the measurement is already completed at the backend. */
const isConflict = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 409;

/** Which measurement of which group. */
export interface MeasurementIds {
  measurement_id: string;
  group_id: string;
}

/** A pairwise set as sent: its played schedule, and each statement with its rank and drive. */
export interface PairwiseResultSet extends AnsweredSet {
  state: SetState;
  questions: Required<AnsweredQuestion>[];
}

/** A slider set as sent: an empty state, and each statement with its point only. */
export interface SliderResultSet extends AnsweredSet {
  state: [];
  questions: Pick<AnsweredQuestion, 'point' | 'sid'>[];
}

export type ResultSet = PairwiseResultSet | SliderResultSet;

/** The body of a result submission; its members go out in the order the store writes them. */
export type MeasurementResult = Omit<ResultSubmission, 'sets'> & { sets: ResultSet[] };

/** Told once the backend holds a measurement's result, with that measurement's ids. */
export type SubmittedListener = (submitted: MeasurementIds) => void;

/**
 * What the device holds of a measurement that the backend still lists as
 * pending: answers given so far, or every answer with the sending left.
 */
export type LocalState =
  | { kind: 'inProgress'; setIdx: number; setCount: number; answered: number; total: number; slider: boolean }
  | { kind: 'sending' }
  | { kind: 'unsent'; waiting: boolean };

/** What this store needs of the backend client. */
export interface MeasurementsApi {
  getMeasurementSet(args: { group_id: string; measurement_id: string }): Promise<unknown>;
  submitResult(result: MeasurementResult): Promise<unknown>;
}

export interface MeasurementsStoreDeps {
  api: MeasurementsApi;
  logger: Logger;
  /** `user.sid` of the sign-in record, or undefined when signed out. */
  currentUserId: () => string | undefined;
  /** The device's connection; without it the device counts as always online. */
  connectivity?: Connectivity;
  /**
   * The language the app shows, which the backend client asks documents in;
   * the translation facility's by default.
   */
  language?: () => string;
  /** When the answers of a set under way are taken into its record; at once by default. */
  work?: DeferredWork;
}

/** What the measurement documents of older versions were in. */
const STORED_LANGUAGE_BEFORE = DEFAULT_LANGUAGE;

const ALWAYS_ONLINE: Connectivity = { isOnline: () => true, onOnline: () => () => undefined };

type Kind = 'pairwise' | 'slider';

function buildSets(document: MeasurementDocument): QuestionRecord[][] {
  return document.sets.map((set) =>
    set.questions.map((question) => QuestionRecord.from(question) ?? new QuestionRecord()),
  );
}

/** The measurement being answered, every measurement under way, and their submission. */
export class MeasurementsStore extends BaseStore {
  /** The group whose screen was opened last. */
  currentGroupId = '';
  /** Every measurement under way, in the order first opened; persisted (stored as `measurementSets`). */
  records: MeasurementRecord[] = [];
  /** The measurement on screen (one of `records`), or an empty record. */
  currentMeasurement: MeasurementRecord | Record<string, never> = {};
  /** One list of question records per set of the current measurement; the set stores work on these. */
  sets: QuestionRecord[][] = [];
  /**
   * The device has told the user, once, that answers stay on it until they are
   * sent; persisted. Left out of storage until then.
   */
  deviceNoticeShown: true | undefined = undefined;

  readonly persistedFields: Readonly<Record<string, FieldCodec<unknown>>> = {
    // The stored name stays, so that records already on devices are read.
    measurementSets: { ...recordList(MeasurementRecord.fromStored, 'measurementSets'), field: 'records' },
    deviceNoticeShown: { read: (raw) => (raw === true ? true : undefined) },
  };

  /** The device's connection, for sending a result again when it comes back. */
  readonly connectivity: Connectivity;
  /** Where keeping the answers waits until a tap's frame is drawn; flushed before a result goes. */
  readonly work: DeferredWork;

  private readonly deps: MeasurementsStoreDeps;
  private loadToken = 0;
  private readonly submittedListeners = new Set<SubmittedListener>();

  constructor(deps: MeasurementsStoreDeps) {
    super();
    this.deps = deps;
    this.connectivity = deps.connectivity ?? ALWAYS_ONLINE;
    this.work = deps.work ?? immediateWork;
    makeObservable(this, {
      currentGroupId: observable,
      records: observableShallow,
      currentMeasurement: observableRef,
      sets: observable,
      deviceNoticeShown: observable,
      record: computed,
      ownRecord: computed,
      currentMeasurementInfo: computed,
      title: computed,
      theme: computed,
      setsFinish: computed,
      currentSetIdx: computed,
      isSliderMeasurement: computed,
      isMeasurementAllFinished: computed,
      selectGroup: actionBound,
      addSchedule: actionBound,
      keepProgress: actionBound,
      dropProgress: actionBound,
      noteWaiting: actionBound,
      markDeviceNoticeShown: actionBound,
    });
    // A result that waits for the connection goes as soon as it is back, whichever screen shows.
    // The listener lives as long as the store, which lives for the whole run.
    this.connectivity.onOnline(() => {
      void this.sendFinished();
    });
  }

  /** `currentMeasurement` as a record, or undefined while it is the empty record. */
  get record(): MeasurementRecord | undefined {
    const current = this.currentMeasurement;
    return current instanceof MeasurementRecord ? current : undefined;
  }

  get currentMeasurementInfo(): MeasurementDocument {
    return this.record?.measurement ?? emptyMeasurementDocument();
  }

  get title(): string {
    return textOf(this.currentMeasurementInfo.title);
  }

  get theme(): number | string {
    return this.currentMeasurementInfo.theme;
  }

  get setsFinish(): SetFinish[] {
    return this.currentMeasurementInfo.sets.map((set) => set.finish ?? {});
  }

  /** Index of the first unfinished set; 0 when no measurement is held. */
  get currentSetIdx(): number {
    return this.record?.currentSetIdx ?? 0;
  }

  /** Theme 2 or more: slider sets; below 2 (and the empty theme before loading): pairwise. */
  get isSliderMeasurement(): boolean {
    return isSliderTheme(this.theme);
  }

  /**
   * Every set of the current measurement is finished but it is not submitted:
   * an earlier submission failed, maybe before a restart. The screen offers
   * `retrySubmission` then.
   */
  get isMeasurementAllFinished(): boolean {
    return this.record?.isAllFinished ?? false;
  }

  /** The group whose screen is open: the answer wipe of its menu acts on it. */
  selectGroup(groupId: string): void {
    this.currentGroupId = groupId;
  }

  /**
   * Finds a stored measurement of the signed-in user in the group, else
   * requests it. A stored one kept in another language than the app's is
   * requested again for its texts, its answers kept; without an answer it
   * is taken up as it was kept.
   */
  loadMeasurementSet = async ({ measurement_id, group_id }: MeasurementIds): Promise<void> => {
    const token = ++this.loadToken;
    const language = this.language();
    const stored = this.findRecord(measurement_id, group_id);
    if (stored && (stored.language ?? STORED_LANGUAGE_BEFORE) === language) {
      runInAction(() => this.takeUp(stored));
      return;
    }
    const document = await this.requestDocument({ measurement_id, group_id });
    // A later load has been started meanwhile: its measurement is the one on screen.
    if (token !== this.loadToken) return;
    runInAction(() => {
      const existing = this.findRecord(measurement_id, group_id);
      if (existing) {
        const problem = document && existing.adoptTexts(document, language);
        if (problem) this.deps.logger.debug('The measurement changed at the backend; its kept texts stay', problem);
        this.takeUp(existing);
        return;
      }
      if (!document) return;
      const owner = { userId: this.deps.currentUserId(), groupId: group_id };
      const record = new MeasurementRecord(document, owner, [], undefined, language);
      this.records.push(record);
      this.takeUp(record);
    });
  };

  /** The measurement's document from the backend, in the app's language; undefined when it cannot be had. */
  private async requestDocument(ids: MeasurementIds): Promise<MeasurementDocument | undefined> {
    let document: unknown;
    try {
      document = await this.deps.api.getMeasurementSet({ group_id: ids.group_id, measurement_id: ids.measurement_id });
    } catch (error) {
      this.deps.logger.debug('Loading the measurement failed', error);
      return undefined;
    }
    const problem = checkMeasurementDocument(document);
    if (problem !== undefined || textOf((document as MeasurementDocument).sid) !== String(ids.measurement_id)) {
      this.deps.logger.debug('The measurement document cannot be used', problem ?? 'its sid differs');
      return undefined;
    }
    return document as MeasurementDocument;
  }

  private language(): string {
    return this.deps.language?.() ?? i18n.language ?? DEFAULT_LANGUAGE;
  }

  /** Records a finished set; the document's question lists then carry the live records. */
  addSchedule(entry: SetState): void {
    const record = this.record;
    if (!record) return;
    // A set is recorded once: a retried submission must not add the last state again.
    if (record.isAllFinished) return;
    record.addSchedule(entry);
    this.linkQuestions(record);
  }

  /** The `sets` of a pairwise result: each set's played schedule and its questions in document order. */
  combineSetsAndStates(record: MeasurementRecord | undefined = this.record): PairwiseResultSet[] {
    return (record?.measurement.sets ?? []).map((set, index) => {
      const entry = record?.state[index];
      return {
        state: isScheduleRecord(entry) ? scheduleForResult(toJS(entry)) : ({} as SetState),
        sid: textOf(set.sid),
        questions: this.questionsOf(record, index).map((question) => ({
          drive: question.drive,
          sid: question.sid,
          point: question.point,
          rank: question.rank,
        })),
      };
    });
  }

  /** The `sets` of a slider result: an empty state and the points in document order. */
  combineSetSlider(record: MeasurementRecord | undefined = this.record): SliderResultSet[] {
    return (record?.measurement.sets ?? []).map((set, index) => ({
      state: [] as [],
      sid: textOf(set.sid),
      questions: this.questionsOf(record, index).map((question) => ({ point: question.point, sid: question.sid })),
    }));
  }

  /** Submits a pairwise measurement. */
  submitResult = (ids: MeasurementIds): Promise<void> => this.submit('pairwise', ids);

  /** Submits a slider measurement. */
  submitResultSlider = (ids: MeasurementIds): Promise<void> => this.submit('slider', ids);

  /** Submits a measurement again, with the states recorded when its sets ended. */
  retrySubmission = (ids: MeasurementIds): Promise<void> => this.submit(undefined, ids);

  /**
   * Listens for submissions that the backend has taken in, each told with its
   * measurement's ids once its record is gone. Gives the unsubscribe.
   */
  onSubmitted(listener: SubmittedListener): () => void {
    this.submittedListeners.add(listener);
    return () => {
      this.submittedListeners.delete(listener);
    };
  }

  /** The signed-in user's record of the measurement in the group, held or not. */
  recordFor({ measurement_id, group_id }: MeasurementIds): MeasurementRecord | undefined {
    return this.findRecord(measurement_id, group_id);
  }

  /** Keeps the answers of the set under way of the measurement on screen, as they are given. */
  keepProgress(ids: MeasurementIds, progress: SetProgress): void {
    if (this.isHolding(ids)) this.record?.keepProgress(progress);
  }

  /** Answers kept of a set under way that no longer fit it: that set starts again, and says why in the log. */
  dropProgress(record: MeasurementRecord, reason: string): void {
    this.deps.logger.debug('The answers kept of the set under way do not fit it; the set starts again', reason);
    record.forgetProgress();
  }

  /** A finished measurement that cannot go for want of a connection: it waits for it. */
  noteWaiting(ids: MeasurementIds): void {
    const record = this.recordFor(ids);
    if (record && record.sendStatus !== 'sending') record.setSendStatus('waiting');
  }

  markDeviceNoticeShown(): void {
    this.deviceNoticeShown = true;
  }

  /**
   * What the device holds of the measurement in the group for the signed-in
   * user; undefined when it holds nothing or nothing has been answered yet.
   */
  localStateOf(measurementId: string, groupId: string): LocalState | undefined {
    const record = this.findRecord(measurementId, groupId);
    if (!record) return undefined;
    if (record.sendStatus === 'sending') return { kind: 'sending' };
    if (record.isAllFinished) return { kind: 'unsent', waiting: record.sendStatus === 'waiting' };
    const { answered, total } = record.answerCount;
    if (answered === 0) return undefined;
    return {
      kind: 'inProgress',
      setIdx: record.currentSetIdx,
      setCount: record.measurement.sets.length,
      answered,
      total,
      slider: isSliderTheme(record.measurement.theme),
    };
  }

  /** The record held, unless it is another user's (left from before a change of user on this device). */
  get ownRecord(): MeasurementRecord | undefined {
    const record = this.record;
    return record && (record.userId === undefined || record.userId === this.deps.currentUserId()) ? record : undefined;
  }

  /**
   * Whether the measurement on screen is the one of `ids`, opened by the
   * signed-in user in that group. While another user's record of the same
   * measurement is still held (its own is being loaded), it is not.
   */
  isHolding({ measurement_id, group_id }: MeasurementIds): boolean {
    const record = this.record;
    return (
      record !== undefined &&
      textOf(record.measurement.sid) === String(measurement_id) &&
      record.belongsTo(this.deps.currentUserId(), group_id)
    );
  }

  private findRecord(measurementId: string, groupId: string): MeasurementRecord | undefined {
    const userId = this.deps.currentUserId();
    return this.records.find(
      (record) => textOf(record.measurement.sid) === String(measurementId) && record.belongsTo(userId, groupId),
    );
  }

  private takeUp(record: MeasurementRecord): void {
    this.currentMeasurement = record;
    this.sets = buildSets(record.measurement);
    // Once a set is finished, the stored form follows every answer of this measurement.
    if (record.currentSetIdx > 0) this.linkQuestions(record);
  }

  private linkQuestions(record: MeasurementRecord): void {
    record.measurement.sets.forEach((set, index) => {
      const live = this.sets[index];
      if (live && set.questions !== live) set.questions = live;
    });
  }

  /** A set's questions: the live records of the measurement on screen, else the ones stored with the record. */
  private questionsOf(record: MeasurementRecord | undefined, index: number): QuestionRecord[] {
    if (!record) return [];
    if (record === this.record) return this.sets[index] ?? [];
    return (record.measurement.sets[index]?.questions ?? []).map(
      (question) => QuestionRecord.from(question) ?? new QuestionRecord(),
    );
  }

  private whyNotSubmittable(kind: Kind, record: MeasurementRecord | undefined, goalId: string): string | undefined {
    if (!record) return 'the user holds no such measurement';
    if (goalId === '') return 'the measurement has no goal';
    const setCount = record.measurement.sets.length;
    if (setCount === 0) return 'the measurement has no sets';
    if (kind === 'pairwise') {
      if (record.state.length < setCount) return 'not every set is finished';
      if (!record.state.every(isScheduleRecord)) return 'a set has no played schedule';
    } else if (record.state.length < setCount - 1) {
      return 'not every set is finished';
    }
    return undefined;
  }

  /** Sends every finished measurement of the signed-in user that the backend does not hold yet. */
  private async sendFinished(): Promise<void> {
    const userId = this.deps.currentUserId();
    const due = this.records.filter(
      (record) =>
        userId !== undefined &&
        record.userId === userId &&
        record.groupId !== undefined &&
        record.isAllFinished &&
        record.sendStatus !== 'sending',
    );
    await Promise.all(
      due.map((record) =>
        this.submit(undefined, { measurement_id: textOf(record.measurement.sid), group_id: record.groupId as string }),
      ),
    );
  }

  /**
   * Sends the result of one measurement, built from its own record, whichever
   * measurement is on screen meanwhile. `kind` undefined: the record's own kind.
   */
  private async submit(asked: Kind | undefined, ids: MeasurementIds): Promise<void> {
    // Every answer is in its record, and the record on its way to the device, before the result leaves.
    this.work.flush();
    const record = this.recordFor(ids);
    // A second tap, or the connection coming back, while it is on its way sends nothing more.
    if (record?.sendStatus === 'sending') return;
    const kind: Kind = asked ?? (record && isSliderTheme(record.measurement.theme) ? 'slider' : 'pairwise');
    let result: MeasurementResult | undefined;
    let problem: string | undefined;
    runInAction(() => {
      record?.setSendStatus('sending');
      const sets = kind === 'pairwise' ? this.combineSetsAndStates(record) : this.combineSetSlider(record);
      const goalId = textOf(record?.measurement.goals?.[0]?.sid);
      problem = this.whyNotSubmittable(kind, record, goalId);
      result = { group_id: ids.group_id, measurement_id: ids.measurement_id, goal_id: goalId, sets: toJS(sets) };
    });
    try {
      if (problem !== undefined || !result) throw new Error(`Cannot submit: ${problem}`);
      try {
        await this.deps.api.submitResult(result);
      } catch (error) {
        // 409: the backend already holds this measurement's result, for instance
        // when the answer to an earlier attempt was lost on its way back.
        if (!isConflict(error)) throw error;
        this.deps.logger.debug('The result was already stored by the backend');
      }
    } catch (error) {
      this.deps.logger.debug('Submitting the result failed', error);
      runInAction(() => {
        if (!record) return;
        record.setSendStatus(this.connectivity.isOnline() ? 'failed' : 'waiting');
        // The last slider set counts as finished once its submission was tried,
        // so that the measurement is recognised as ready to send again.
        if (kind === 'slider' && problem === undefined && !record.isAllFinished) {
          record.addSchedule({});
          if (record === this.record) this.linkQuestions(record);
        }
      });
      return;
    }
    runInAction(() => {
      if (record) {
        const index = this.records.indexOf(record);
        if (index >= 0) this.records.splice(index, 1);
        record.setSendStatus('idle');
      }
      if (record && this.currentMeasurement === record) this.currentMeasurement = {};
      // Told in the same step, so that no screen sees the record gone before it hears why.
      for (const listener of [...this.submittedListeners]) listener({ ...ids });
    });
  }
}
