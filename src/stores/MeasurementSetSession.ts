import { compareShallow, computed, makeObservable, observableRef, reaction, runInAction } from 'mobx';

import type { MeasurementRecord, SetFinish } from '../measurement/MeasurementRecord';
import type { QuestionRecord } from '../measurement/QuestionRecord';
import { SetScheduledStore } from '../measurement/SetScheduledStore';
import { SetSliderStore } from '../measurement/SetSliderStore';
import type { RandomSource } from '../measurement/shuffle';
import type { MeasurementIds, MeasurementsStore } from './MeasurementsStore';

/** Pairwise measurements have at most four sets. */
const LAST_PAIRWISE_SET_IDX = 3;

export interface MeasurementSetSessionOptions {
  /** Source of the slider sets' shown order. */
  random?: RandomSource;
  /** Called each time the submission succeeds (the screen then shows the report). */
  onSubmitted?: () => void;
}

/**
 * What the measurement set screen does, without drawing: it holds the set
 * store of the set that is up, makes the next one when a set is recorded,
 * and carries out the steps that end a match, a set and the measurement.
 * The operations are plain functions, not actions, so that a store made by
 * `updateSets` at the end of one action is the one the next step reaches.
 */
export class MeasurementSetSession {
  /** The pairwise store of the set that is up. */
  store: SetScheduledStore;
  /** The slider store of the set that is up. */
  storeSlider: SetSliderStore;

  private readonly measurements: MeasurementsStore;
  private readonly ids: MeasurementIds;
  private readonly random: RandomSource | undefined;
  private readonly disposers: (() => void)[] = [];

  constructor(measurements: MeasurementsStore, ids: MeasurementIds, options: MeasurementSetSessionOptions = {}) {
    this.measurements = measurements;
    this.ids = ids;
    this.random = options.random;
    const { sets, setsFinish, currentSetIdx, record } = this.shownSets();
    this.storeSlider = new SetSliderStore(sets, setsFinish, currentSetIdx, this.random);
    this.store = measurements.isSliderMeasurement
      ? new SetScheduledStore(sets, setsFinish, 0, record)
      : new SetScheduledStore(sets, setsFinish, currentSetIdx, record);
    makeObservable(this, {
      store: observableRef,
      storeSlider: observableRef,
      isCurrent: computed,
      canAnswer: computed,
    });

    this.disposers.push(
      reaction(
        () => [measurements.sets, measurements.currentSetIdx],
        () => this.updateSets(),
        { equals: compareShallow },
      ),
      reaction(
        () => measurements.submitStatus,
        (status) => {
          if (status === 'successful') options.onSubmitted?.();
        },
      ),
    );
  }

  /** Loads the measurement, or takes it up from the device. */
  open(): Promise<void> {
    return this.measurements.getCurrentMeasurementSet(this.ids);
  }

  /** Ends the reactions; the measurement stays stored. */
  dispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  get isSlider(): boolean {
    return this.measurements.isSliderMeasurement;
  }

  get isPending(): boolean {
    return this.measurements.submitStatus === 'pending';
  }

  /**
   * The measurements store holds this session's measurement, opened by the
   * signed-in user in this group. Until then (and after its submission) the
   * sets on screen may be another measurement's or another user's, and taps
   * on them change nothing.
   */
  get isCurrent(): boolean {
    return this.measurements.isHolding(this.ids);
  }

  /** Answers may be given: this measurement is held and not being sent. */
  get canAnswer(): boolean {
    return this.isCurrent && !this.isPending;
  }

  /** What the set stores are made from: never the sets of another user's measurement. */
  private shownSets(): {
    sets: QuestionRecord[][];
    setsFinish: SetFinish[];
    currentSetIdx: number;
    record: MeasurementRecord | undefined;
  } {
    const { measurements } = this;
    const record = measurements.ownRecord;
    if (!record) return { sets: [], setsFinish: [], currentSetIdx: 0, record: undefined };
    const { sets, setsFinish, currentSetIdx } = measurements;
    return { sets, setsFinish, currentSetIdx, record };
  }

  private updateSets(): void {
    const { sets, setsFinish, currentSetIdx } = this.measurements;
    const record = this.measurements.ownRecord;
    // After a successful submission no measurement is held: nothing is made.
    if (!record) return;
    // Past the last set nothing is made, so the last set stays on screen while it is sent.
    if (currentSetIdx >= sets.length && sets.length > 0) return;
    runInAction(() => {
      if (this.measurements.isSliderMeasurement) {
        this.storeSlider = new SetSliderStore(sets, setsFinish, currentSetIdx, this.random);
      } else if (currentSetIdx <= LAST_PAIRWISE_SET_IDX) {
        this.store = new SetScheduledStore(sets, setsFinish, currentSetIdx, record);
      }
    });
  }

  /** A tap on a pairwise card: marks the pick and moves on. */
  pick = (record: QuestionRecord): void => {
    if (!this.canAnswer) return;
    if (this.store.markPick(record)) this.proceedNextQuestion();
  };

  /** Saves the match and moves on; at the end of a set records it, and after the last set submits. */
  proceedNextQuestion = (): void => {
    if (!this.canAnswer) return;
    const outcome = this.store.proceedNextQuestion();
    if (outcome.kind !== 'setEnded') return;
    this.measurements.addSchedule(outcome.schedule);
    if (outcome.isLastSet) {
      void this.measurements.submitResult(this.ids);
    } else {
      // `updateSets` has put the next set's store in place: its stop view shows.
      this.store.reachFinishStage(true);
    }
  };

  /** "Doorgaan" between two pairwise sets. */
  progressNextSets = (): void => {
    if (!this.isCurrent || !this.store.passedFinal) return;
    this.store.reachFinishStage(false);
    this.store.progressNextSet();
  };

  /** A slider movement: the question on screen gets the value as its point. */
  setSliderPoint = (value: number): void => {
    if (!this.canAnswer || !Number.isFinite(value)) return;
    this.storeSlider.sliderSingleQuestion?.setPoint(value);
  };

  /** "Volgende" under a slider question: the next question, or the submission after the last. */
  sliderNext = (): void => {
    if (!this.canAnswer) return;
    const slider = this.storeSlider;
    if (slider.isLastSet && slider.isLastQuestion) {
      void this.measurements.submitResultSlider(this.ids);
    } else {
      slider.questionProgress();
    }
  };

  /** "Doorgaan" between two slider sets. */
  sliderContinue = (): void => {
    const shown = this.storeSlider;
    // A second tap must not record the next set as finished unanswered.
    if (!this.canAnswer || !shown.passedFinalSlider) return;
    this.measurements.addSchedule({});
    shown.progressNextSet();
  };

  /** Sends a measurement whose every set is finished once more. */
  submitAgain = (): Promise<void> =>
    this.isCurrent && this.measurements.isMeasurementAllFinished
      ? this.measurements.retrySubmission(this.ids)
      : Promise.resolve();
}
