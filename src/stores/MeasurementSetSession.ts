import {
  action,
  compareShallow,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';

import { textOf } from '../measurement/guards';
import type { MeasurementRecord, SetFinish } from '../measurement/MeasurementRecord';
import type { QuestionRecord } from '../measurement/QuestionRecord';
import { SetScheduledStore } from '../measurement/SetScheduledStore';
import { SetSliderStore } from '../measurement/SetSliderStore';
import type { RandomSource } from '../measurement/shuffle';
import { sliderScale, type SliderScale } from '../measurement/sliderScale';
import type { MeasurementIds, MeasurementsStore } from './MeasurementsStore';

/** Where opening the measurement stands. */
export type OpenStatus = 'loading' | 'open' | 'failed';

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
  /** The last submission failed and has not been tried again yet. */
  sendFailed = false;
  /** The result waits for the connection to come back, and then goes by itself. */
  waitingForNetwork = false;
  /** Whether the measurement could be opened. */
  openStatus: OpenStatus = 'loading';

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
    makeObservable<MeasurementSetSession, 'setSendFailed' | 'setOpenStatus' | 'setWaiting'>(this, {
      store: observableRef,
      storeSlider: observableRef,
      sendFailed: observable,
      waitingForNetwork: observable,
      openStatus: observable,
      isCurrent: computed,
      canAnswer: computed,
      isAwaitingResend: computed,
      isResendOnly: computed,
      scale: computed,
      progress: computed,
      isNeutralLook: computed,
      setDescription: computed,
      backDisabled: computed,
      sliderBackDisabled: computed,
      setSendFailed: action,
      setWaiting: action,
      setOpenStatus: action,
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
          if (status === 'pending') {
            this.setSendFailed(false);
            this.setWaiting(false);
          }
          if (status === 'failed' && this.isCurrent) {
            this.setSendFailed(true);
            // Without a connection the result goes by itself once it is back.
            if (!measurements.connectivity.isOnline()) this.setWaiting(true);
          }
          if (status === 'successful') options.onSubmitted?.();
        },
      ),
      // A statement coming on screen for the first time starts at the middle of its scale.
      reaction(
        () => (this.isCurrent && this.isSlider ? this.storeSlider.sliderSingleQuestion : undefined),
        (question) => {
          if (question) this.storeSlider.presentQuestion(this.scale.defaultValue);
        },
        { fireImmediately: true },
      ),
      measurements.connectivity.onOnline(() => {
        if (this.isAwaitingResend) void this.submitAgain();
      }),
    );
  }

  /** Loads the measurement, or takes it up from the device; a failure can be tried again. */
  open = async (): Promise<void> => {
    this.setOpenStatus('loading');
    await this.measurements.getCurrentMeasurementSet(this.ids);
    this.setOpenStatus(this.isCurrent ? 'open' : 'failed');
    // A measurement answered to its end but never sent (say, before a restart) is sent now,
    // or as soon as the connection is back.
    if (this.isResendOnly && this.isAwaitingResend) {
      if (this.measurements.connectivity.isOnline()) await this.submitAgain();
      else this.setWaiting(true);
    }
  };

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

  /** Every set is answered but the result has not gone yet: only sending it again is left. */
  get isAwaitingResend(): boolean {
    return this.canAnswer && this.measurements.isMeasurementAllFinished;
  }

  /**
   * Every set is answered and no played set is on screen: the measurement
   * was taken up finished, for instance after a restart. Holds while it is sent.
   */
  get isResendOnly(): boolean {
    if (!this.isCurrent || !this.measurements.isMeasurementAllFinished) return false;
    const { sets } = this.measurements;
    if (this.isSlider) return this.storeSlider.sets !== sets || this.storeSlider.sliderSingleQuestion === undefined;
    return this.store.sets !== sets || !this.store.isSetEnded;
  }

  /** The slider's range for this measurement's theme. */
  get scale(): SliderScale {
    return sliderScale(this.measurements.theme);
  }

  /** Pairwise: the share of each set played, 0 to 1. */
  get progress(): number[] {
    const { store } = this;
    const current = store.measurementSets.setIdx;
    return store.sets.map((_, index) => {
      if (index < current) return 1;
      return index === current ? store.stepperCounter : 0;
    });
  }

  /** Pairwise: the match on screen is undecided, so both cards look alike. */
  get isNeutralLook(): boolean {
    return !this.store.competitorsPair.some((record) => !record.isSelected);
  }

  /** The description of the slider set on screen. */
  get setDescription(): string {
    const set = this.measurements.currentMeasurementInfo.sets[this.storeSlider.measurementSets.setIdx];
    return textOf(set?.description);
  }

  /** Pairwise "Vorige": not on the first match, while sending, or once the set has ended. */
  get backDisabled(): boolean {
    return this.store.backButtonDisable || !this.canAnswer || this.store.isSetEnded;
  }

  /** Slider "Vorige": not on the first statement, while sending, or once every set is answered. */
  get sliderBackDisabled(): boolean {
    return this.storeSlider.backButtonDisable || !this.canAnswer || this.measurements.isMeasurementAllFinished;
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
    const shown = this.storeSlider;
    // A slider set is recorded as its stop view comes up; the stop view stays until "Doorgaan".
    const sliderStopped =
      shown.passedFinalSlider && shown.sets === sets && shown.measurementSets.setIdx === currentSetIdx - 1;
    runInAction(() => {
      if (this.measurements.isSliderMeasurement) {
        if (!sliderStopped) this.storeSlider = new SetSliderStore(sets, setsFinish, currentSetIdx, this.random);
      } else {
        // Every pairwise set after the first plays the seeded schedule, however many there are.
        this.store = new SetScheduledStore(sets, setsFinish, currentSetIdx, record);
      }
    });
  }

  private setSendFailed(failed: boolean): void {
    this.sendFailed = failed;
  }

  private setWaiting(waiting: boolean): void {
    this.waitingForNetwork = waiting;
  }

  private setOpenStatus(status: OpenStatus): void {
    this.openStatus = status;
  }

  /** Pairwise "Vorige". */
  back = (): void => {
    if (!this.backDisabled) this.store.questionDecrease();
  };

  /** Slider "Vorige". */
  sliderBack = (): void => {
    if (!this.sliderBackDisabled) this.storeSlider.questionDecrease();
  };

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
    if (!slider.isLastQuestion) {
      slider.questionProgress();
      return;
    }
    // The set is answered: it is stored now, not only on "Doorgaan" or once the result has gone,
    // so that a reload or a dead battery on the stop view or during the sending loses nothing.
    if (!slider.isLastSet) slider.questionProgress();
    this.recordSliderSet(slider);
    if (slider.isLastSet) void this.measurements.submitResultSlider(this.ids);
  };

  /** Records the slider set of `slider` as finished, once. */
  private recordSliderSet(slider: SetSliderStore): void {
    if (this.measurements.currentSetIdx === slider.measurementSets.setIdx) this.measurements.addSchedule({});
  }

  /** "Doorgaan" between two slider sets. */
  sliderContinue = (): void => {
    const shown = this.storeSlider;
    // A second tap must not record the next set as finished unanswered.
    if (!this.canAnswer || !shown.passedFinalSlider) return;
    this.recordSliderSet(shown);
    const { sets, setsFinish, currentSetIdx } = this.measurements;
    runInAction(() => {
      this.storeSlider = new SetSliderStore(sets, setsFinish, currentSetIdx, this.random);
    });
  };

  /** Sends a measurement whose every set is finished once more. */
  submitAgain = (): Promise<void> =>
    this.isCurrent && this.measurements.isMeasurementAllFinished
      ? this.measurements.retrySubmission(this.ids)
      : Promise.resolve();
}
