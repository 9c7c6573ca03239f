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
import { textOf } from '../measurement/guards';
import {
  checkMeasurementDocument,
  emptyMeasurementDocument,
  MeasurementRecord,
  type MeasurementDocument,
  type SetFinish,
  type SetState,
} from '../measurement/MeasurementRecord';
import { QuestionRecord } from '../measurement/QuestionRecord';
import { isScheduleRecord, scheduleForResult } from '../measurement/schedules';
import type { Logger } from '../platform/logging/types';
import type { Connectivity } from '../platform/network/types';
import { recordList, type FieldCodec } from './persistence';

/** A refusal because the measurement is already completed at the backend. */
const isConflict = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 409;

export type SubmitStatus = 'waiting' | 'pending' | 'successful' | 'failed';

/** Which measurement of which group. */
export interface MeasurementIds {
  measurement_id: string;
  group_id: string;
}

export interface PairwiseResultSet {
  state: SetState;
  sid: string;
  questions: { drive: string; sid: string; point: number; rank: number }[];
}

export interface SliderResultSet {
  state: [];
  sid: string;
  questions: { point: number; sid: string }[];
}

export type ResultSet = PairwiseResultSet | SliderResultSet;

/** The body of a result submission, members in this order. */
export interface MeasurementResult {
  group_id: string;
  measurement_id: string;
  goal_id: string;
  sets: ResultSet[];
}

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
}

const ALWAYS_ONLINE: Connectivity = { isOnline: () => true, onOnline: () => () => undefined };

type Kind = 'pairwise' | 'slider';

function buildSets(document: MeasurementDocument): QuestionRecord[][] {
  return document.sets.map((set) =>
    set.questions.map((question) => QuestionRecord.from(question) ?? new QuestionRecord()),
  );
}

/** The measurement being answered, every measurement under way, and their submission. */
export class MeasurementsStore extends BaseStore {
  /** Submission status. */
  submitStatus: SubmitStatus = 'waiting';
  /** The group whose screen was opened last. */
  currentGroupId = '';
  /** The `sets` of the result being submitted. */
  submitingData: ResultSet[] = [];
  /** Every measurement under way, in the order first opened; persisted. */
  measurementSets: MeasurementRecord[] = [];
  /** The measurement on screen (one of `measurementSets`), or an empty record. */
  currentMeasurement: MeasurementRecord | Record<string, never> = {};
  /** One list of question records per set of the current measurement; the set stores work on these. */
  sets: QuestionRecord[][] = [];

  readonly persistedFields: Readonly<Record<string, FieldCodec<unknown>>> = {
    measurementSets: recordList(MeasurementRecord.fromStored, 'measurementSets'),
  };

  /** The device's connection, for sending a result again when it comes back. */
  readonly connectivity: Connectivity;

  private readonly deps: MeasurementsStoreDeps;
  private loadToken = 0;

  constructor(deps: MeasurementsStoreDeps) {
    super();
    this.deps = deps;
    this.connectivity = deps.connectivity ?? ALWAYS_ONLINE;
    makeObservable(this, {
      submitStatus: observable,
      currentGroupId: observable,
      submitingData: observableRef,
      measurementSets: observableShallow,
      currentMeasurement: observableRef,
      sets: observable,
      record: computed,
      ownRecord: computed,
      currentMeasurementInfo: computed,
      title: computed,
      theme: computed,
      setsFinish: computed,
      currentSetIdx: computed,
      isSliderMeasurement: computed,
      isMeasurementAllFinished: computed,
      submitStatusChange: actionBound,
      getGroupId: actionBound,
      addSchedule: actionBound,
      combineSetsAndStates: actionBound,
      combineSetSlider: actionBound,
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
    return Number(this.theme) >= 2;
  }

  /**
   * Every set of the current measurement is finished but it is not submitted:
   * an earlier submission failed, maybe before a restart. The screen offers
   * `retrySubmission` then.
   */
  get isMeasurementAllFinished(): boolean {
    return this.record?.isAllFinished ?? false;
  }

  submitStatusChange(status: SubmitStatus): void {
    this.submitStatus = status;
  }

  getGroupId(groupId: string): void {
    this.currentGroupId = groupId;
  }

  /** Finds a stored measurement of the signed-in user in the group, else requests it. */
  getCurrentMeasurementSet = async ({ measurement_id, group_id }: MeasurementIds): Promise<void> => {
    const token = ++this.loadToken;
    const stored = this.findRecord(measurement_id, group_id);
    if (stored) {
      runInAction(() => this.takeUp(stored));
      return;
    }
    let document: unknown;
    try {
      document = await this.deps.api.getMeasurementSet({ group_id, measurement_id });
    } catch (error) {
      this.deps.logger.debug('Loading the measurement failed', error);
      return;
    }
    // A later load has been started meanwhile: its measurement is the one on screen.
    if (token !== this.loadToken) return;
    const problem = checkMeasurementDocument(document);
    if (problem !== undefined || textOf((document as MeasurementDocument).sid) !== String(measurement_id)) {
      this.deps.logger.debug('The measurement document cannot be used', problem ?? 'its sid differs');
      return;
    }
    runInAction(() => {
      const existing = this.findRecord(measurement_id, group_id);
      if (existing) {
        this.takeUp(existing);
        return;
      }
      const record = new MeasurementRecord(document as MeasurementDocument, {
        userId: this.deps.currentUserId(),
        groupId: group_id,
      });
      this.measurementSets.push(record);
      this.takeUp(record);
    });
  };

  /** Records a finished set; the document's question lists then carry the live records. */
  addSchedule(entry: SetState): void {
    const record = this.record;
    if (!record) return;
    // A set is recorded once: a retried submission must not add the last state again.
    if (record.isAllFinished) return;
    record.addSchedule(entry);
    this.linkQuestions(record);
  }

  combineSetsAndStates(): void {
    const record = this.record;
    this.submitingData = (record?.measurement.sets ?? []).map((set, index) => {
      const entry = record?.state[index];
      return {
        state: isScheduleRecord(entry) ? scheduleForResult(toJS(entry)) : ({} as SetState),
        sid: textOf(set.sid),
        questions: (this.sets[index] ?? []).map((question) => ({
          drive: question.drive,
          sid: question.sid,
          point: question.point,
          rank: question.rank,
        })),
      };
    });
  }

  combineSetSlider(): void {
    const record = this.record;
    this.submitingData = (record?.measurement.sets ?? []).map((set, index) => ({
      state: [] as [],
      sid: textOf(set.sid),
      questions: (this.sets[index] ?? []).map((question) => ({ point: question.point, sid: question.sid })),
    }));
  }

  /** Submits a pairwise measurement. */
  submitResult = (ids: MeasurementIds): Promise<void> => this.submit('pairwise', ids);

  /** Submits a slider measurement. */
  submitResultSlider = (ids: MeasurementIds): Promise<void> => this.submit('slider', ids);

  /** Submits the current measurement again, with the states recorded when its sets ended. */
  retrySubmission = (ids: MeasurementIds): Promise<void> =>
    this.submit(this.isSliderMeasurement ? 'slider' : 'pairwise', ids);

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
    return this.measurementSets.find(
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

  private whyNotSubmittable(
    kind: Kind,
    record: MeasurementRecord | undefined,
    goalId: string,
    ids: MeasurementIds,
  ): string | undefined {
    if (!record) return 'no measurement is open';
    // Never another measurement's or another user's answers under these ids.
    if (!this.isHolding(ids)) return 'the measurement held is not the one to submit';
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

  private async submit(kind: Kind, { measurement_id, group_id }: MeasurementIds): Promise<void> {
    // The buttons are inert while pending; this keeps a second tap from sending twice.
    if (this.submitStatus === 'pending') return;
    const record = this.record;
    let result: MeasurementResult | undefined;
    let problem: string | undefined;
    runInAction(() => {
      this.submitStatus = 'pending';
    });
    try {
      runInAction(() => {
        if (kind === 'pairwise') this.combineSetsAndStates();
        else this.combineSetSlider();
        const goalId = textOf(record?.measurement.goals?.[0]?.sid);
        problem = this.whyNotSubmittable(kind, record, goalId, { measurement_id, group_id });
        result = { group_id, measurement_id, goal_id: goalId, sets: toJS(this.submitingData) };
      });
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
        this.submitStatus = 'failed';
        // The last slider set counts as finished once its submission was tried,
        // so that the measurement is recognised as ready to send again.
        if (kind === 'slider' && record && record === this.record && problem === undefined) {
          this.addSchedule({});
        }
      });
      runInAction(() => {
        this.submitStatus = 'waiting';
      });
      return;
    }
    runInAction(() => {
      this.submitStatus = 'successful';
    });
    runInAction(() => {
      this.submitStatus = 'waiting';
      if (record) {
        const index = this.measurementSets.indexOf(record);
        if (index >= 0) this.measurementSets.splice(index, 1);
      }
      if (this.currentMeasurement === record) this.currentMeasurement = {};
      this.submitingData = [];
    });
  }
}
