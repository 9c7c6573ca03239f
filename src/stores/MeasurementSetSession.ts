import {
  action,
  compareShallow,
  compareStructural,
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
import type { SetProgress } from '../measurement/setProgress';
import { SetScheduledStore } from '../measurement/SetScheduledStore';
import { SetSliderStore } from '../measurement/SetSliderStore';
import type { RandomSource } from '../measurement/shuffle';
import { sliderScale, type SliderScale } from '../measurement/sliderScale';
import type { MeasurementIds, MeasurementsStore } from './MeasurementsStore';

/** Where opening the measurement stands. */
type OpenStatus = 'loading' | 'open' | 'failed';

/** How a measurement asks: two statements to choose between, or one statement on a slider. */
export type QuestionKind = 'pairwise' | 'slider';

/** Where the measurement screen stands; the screen draws each view from this alone. */
export type MeasurementPhase =
  /** The measurement is being loaded or taken up from the device. */
  | { kind: 'loading' }
  /** It could not be loaded; another try is offered. */
  | { kind: 'failed' }
  | { kind: 'answering'; questions: QuestionKind }
  /** A set is done: its finish card shows until "Doorgaan". */
  | { kind: 'betweenSets'; questions: QuestionKind }
  | { kind: 'sending' }
  /** Every answer is given; the result goes by itself once the connection is back. */
  | { kind: 'waitingForNetwork' }
  /** Every answer is given; only sending is left, never tried in this run or refused. */
  | { kind: 'resendOnly'; lastTry: 'none' | 'refused' }
  /** The backend holds the result: the thanks shows. */
  | { kind: 'sent' };

/** The phases that follow the last answer. */
export type EndingPhase = Extract<MeasurementPhase, { kind: 'sending' | 'waitingForNetwork' | 'resendOnly' | 'sent' }>;

/** Where the question on screen stands: in its set, and the set among the measurement's sets (all from 1). */
export interface AnswerPosition {
  number: number;
  count: number;
  setNumber: number;
  setCount: number;
}

export interface MeasurementSetSessionOptions {
  /** Source of the slider sets' shown order. */
  random?: RandomSource;
}

/**
 * What the measurement set screen does, without drawing: it holds the set
 * store of the set that is up, makes the next one when a set is recorded,
 * keeps every answer of the set under way with the measurement as it is given,
 * and carries out the steps that end a match, a set and the measurement.
 * The operations are plain functions, not actions, so that a store made by
 * `updateSets` at the end of one action is the one the next step reaches.
 */
export class MeasurementSetSession {
  /** The pairwise store of the set that is up. */
  store: SetScheduledStore;
  /** The slider store of the set that is up. */
  storeSlider: SetSliderStore;
  /** Whether the measurement could be opened. */
  private openStatus: OpenStatus = 'loading';
  /** The backend holds this measurement's result: the thank-you shows. */
  private submitted = false;
  /** The line that says answers stay on the device until they are sent; shown on the first opening only. */
  isNoticeShown = false;
  /** The title and theme of this measurement while it was held, for the thanks once it is gone. */
  private shown: { title: string; theme: number | string } = { title: '', theme: '' };

  private readonly measurements: MeasurementsStore;
  private readonly ids: MeasurementIds;
  private readonly random: RandomSource | undefined;
  private readonly disposers: (() => void)[] = [];

  constructor(measurements: MeasurementsStore, ids: MeasurementIds, options: MeasurementSetSessionOptions = {}) {
    this.measurements = measurements;
    this.ids = ids;
    this.random = options.random;
    const { sets, setsFinish, currentSetIdx, record } = this.shownSets();
    const slider = measurements.isSliderMeasurement;
    this.storeSlider = this.sliderStore(sets, setsFinish, currentSetIdx, slider ? record : undefined);
    this.store = slider
      ? new SetScheduledStore(sets, setsFinish, 0, record)
      : this.pairwiseStore(sets, setsFinish, currentSetIdx, record);
    makeObservable<
      MeasurementSetSession,
      'openStatus' | 'submitted' | 'isPending' | 'setOpenStatus' | 'markSubmitted' | 'showNotice' | 'shown'
    >(this, {
      store: observableRef,
      storeSlider: observableRef,
      openStatus: observable,
      submitted: observable,
      isNoticeShown: observable,
      shown: observableRef,
      title: computed,
      theme: computed,
      isCurrent: computed,
      isPending: computed,
      phase: computed,
      canAnswer: computed,
      position: computed,
      pair: computed,
      statement: computed,
      finish: computed,
      stopProgress: computed,
      liveProgress: computed,
      scale: computed,
      progress: computed,
      isNeutralLook: computed,
      setDescription: computed,
      backDisabled: computed,
      sliderBackDisabled: computed,
      setOpenStatus: action,
      markSubmitted: action,
      showNotice: action,
      dismissNotice: action,
    });

    this.disposers.push(
      reaction(
        () => [measurements.sets, measurements.currentSetIdx],
        () => this.updateSets(),
        { equals: compareShallow },
      ),
      // Every pick and every rating is kept on the device, once the frame showing it is drawn (at once when
      // the page is left, the screen closes or the result goes).
      reaction(
        () => this.liveProgress,
        (progress) => {
          if (progress) measurements.keepProgress(ids, progress);
        },
        { equals: compareStructural, scheduler: (run) => measurements.work.schedule(run) },
      ),
      // Only this measurement's submission ends this screen; another one's never does.
      measurements.onSubmitted((submitted) => {
        if (submitted.measurement_id === ids.measurement_id && submitted.group_id === ids.group_id) {
          this.markSubmitted();
        }
      }),
      reaction(
        () => (this.isCurrent ? { title: measurements.title, theme: measurements.theme } : undefined),
        (shown) => {
          if (shown) runInAction(() => (this.shown = shown));
        },
        { fireImmediately: true, equals: compareStructural },
      ),
      // A statement coming on screen for the first time starts at the middle of its scale.
      reaction(
        () => (this.isCurrent && this.isSlider ? this.storeSlider.sliderSingleQuestion : undefined),
        (question) => {
          if (question) this.storeSlider.presentQuestion(this.scale.defaultValue);
        },
        { fireImmediately: true },
      ),
    );
  }

  /** Loads the measurement, or takes it up from the device; a failure can be tried again. */
  open = async (): Promise<void> => {
    this.setOpenStatus('loading');
    await this.measurements.loadMeasurementSet(this.ids);
    this.setOpenStatus(this.isCurrent ? 'open' : 'failed');
    if (this.isCurrent && this.measurements.deviceNoticeShown !== true) this.showNotice();
    // A measurement answered to its end but never sent (say, before a restart) is sent now,
    // or as soon as the connection is back.
    const { kind } = this.phase;
    if (kind === 'resendOnly' || kind === 'waitingForNetwork') {
      if (this.measurements.connectivity.isOnline()) await this.submitAgain();
      else this.measurements.noteWaiting(this.ids);
    }
  };

  /** Ends the reactions; the measurement stays stored, with the last answer given. */
  dispose(): void {
    this.measurements.work.flush();
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  get isSlider(): boolean {
    return this.measurements.isSliderMeasurement;
  }

  /** This measurement's own result is on its way; any other measurement's sending does not count. */
  private get isPending(): boolean {
    return this.measurements.recordFor(this.ids)?.sendStatus === 'sending';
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

  /** Taps count: this measurement is held, not being sent and not gone (sending it may be all that is left). */
  get canAnswer(): boolean {
    const { kind } = this.phase;
    return kind !== 'loading' && kind !== 'failed' && kind !== 'sending' && kind !== 'sent';
  }

  /** The measurement's title: while it is held, and on the thanks after it has gone. */
  get title(): string {
    if (this.isCurrent) return this.measurements.title;
    return this.submitted ? this.shown.title : '';
  }

  /** The measurement's theme, likewise; empty while another measurement is held. */
  get theme(): number | string {
    if (this.isCurrent) return this.measurements.theme;
    return this.submitted ? this.shown.theme : '';
  }

  /** Where the screen stands now, worked out in this one place. */
  get phase(): MeasurementPhase {
    if (this.submitted) return { kind: 'sent' };
    if (!this.isCurrent) return { kind: this.openStatus === 'failed' ? 'failed' : 'loading' };
    if (this.isPending) return { kind: 'sending' };
    if (this.measurements.isMeasurementAllFinished) {
      const status = this.measurements.record?.sendStatus;
      if (status === 'waiting') return { kind: 'waitingForNetwork' };
      return { kind: 'resendOnly', lastTry: status === 'failed' ? 'refused' : 'none' };
    }
    const questions: QuestionKind = this.isSlider ? 'slider' : 'pairwise';
    const setDone = this.isSlider ? this.storeSlider.passedFinalSlider : this.store.passedFinal;
    return { kind: setDone ? 'betweenSets' : 'answering', questions };
  }

  /** The question on screen: its place in the set, and the set's among all sets. */
  get position(): AnswerPosition | undefined {
    if (!this.isCurrent) return undefined;
    if (this.isSlider) {
      const { storeSlider } = this;
      const count = storeSlider.shuffleSingleSet.length;
      if (count === 0) return undefined;
      return {
        number: Math.min(storeSlider.position.currentQuestionIdx + 1, count),
        count,
        setNumber: storeSlider.position.setIdx + 1,
        setCount: storeSlider.sets.length,
      };
    }
    const { store } = this;
    if (store.matches.length === 0) return undefined;
    return {
      number: store.position.step + 1,
      count: store.matches.length,
      setNumber: store.position.setIdx + 1,
      setCount: store.sets.length,
    };
  }

  /** Pairwise: the two cards of the match on screen. */
  get pair(): QuestionRecord[] {
    return this.store.competitorsPair;
  }

  /** Slider: the statement on screen. */
  get statement(): QuestionRecord | undefined {
    return this.storeSlider.sliderSingleQuestion;
  }

  /** On a stop view: the finish of the set just done. */
  get finish(): SetFinish {
    return this.isSlider ? this.storeSlider.singleSetFinish : this.store.singleSetFinish;
  }

  /** On a stop view: how many sets are done, of how many. */
  get stopProgress(): { done: number; count: number } {
    // The pairwise stop view is drawn from the next set's store, the slider one from the set just answered.
    const done = this.isSlider ? this.storeSlider.position.setIdx + 1 : this.store.position.setIdx;
    return { done, count: this.measurements.currentMeasurementInfo.sets.length };
  }

  /** The set under way as far as it is answered, when it is this measurement's. */
  get liveProgress(): SetProgress | undefined {
    if (!this.isCurrent || this.submitted) return undefined;
    const { sets } = this.measurements;
    if (this.isSlider) return this.storeSlider.sets === sets ? this.storeSlider.progressSnapshot : undefined;
    return this.store.sets === sets ? this.store.progressSnapshot : undefined;
  }

  /** The slider's range for this measurement's theme. */
  get scale(): SliderScale {
    return sliderScale(this.measurements.theme);
  }

  /** Pairwise: the share of each set played, 0 to 1. */
  get progress(): number[] {
    const { store } = this;
    const current = store.position.setIdx;
    return store.sets.map((_, index) => {
      if (index < current) return 1;
      return index === current ? store.playedShare : 0;
    });
  }

  /** Pairwise: the match on screen is undecided, so both cards look alike. */
  get isNeutralLook(): boolean {
    return this.store.isUndecided;
  }

  /** Theme 3 shows each set's description above its statements. */
  get showsSetDescription(): boolean {
    return Number(this.measurements.theme) === 3;
  }

  /** The description of the slider set on screen. */
  get setDescription(): string {
    const set = this.measurements.currentMeasurementInfo.sets[this.storeSlider.position.setIdx];
    return textOf(set?.description);
  }

  /** Pairwise "Vorige": not on the first match, while sending, or once the set has ended. */
  get backDisabled(): boolean {
    return this.store.backButtonDisable || !this.canAnswer || this.store.isSetEnded;
  }

  /** Slider "Vorige": only while answering, and not on the first statement (never once every set is answered). */
  get sliderBackDisabled(): boolean {
    return this.storeSlider.backButtonDisable || this.phase.kind !== 'answering';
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

  /** A pairwise set store, taken up where the device kept it. */
  private pairwiseStore(
    sets: QuestionRecord[][],
    setsFinish: SetFinish[],
    setIdx: number,
    record: MeasurementRecord | undefined,
  ): SetScheduledStore {
    const store = new SetScheduledStore(sets, setsFinish, setIdx, record);
    this.takeUpProgress(record, store.resume(record?.progress));
    return store;
  }

  /** A slider set store, taken up where the device kept it. */
  private sliderStore(
    sets: QuestionRecord[][],
    setsFinish: SetFinish[],
    setIdx: number,
    record: MeasurementRecord | undefined,
  ): SetSliderStore {
    const store = new SetSliderStore(sets, setsFinish, setIdx, this.random);
    this.takeUpProgress(record, store.resume(record?.progress));
    return store;
  }

  /** Kept progress that does not fit its set is dropped, with the reason, so that it is not tried again. */
  private takeUpProgress(record: MeasurementRecord | undefined, problem: string | undefined): void {
    if (record?.progress && problem !== undefined) this.measurements.dropProgress(record, problem);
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
      shown.passedFinalSlider && shown.sets === sets && shown.position.setIdx === currentSetIdx - 1;
    runInAction(() => {
      if (this.measurements.isSliderMeasurement) {
        if (!sliderStopped) this.storeSlider = this.sliderStore(sets, setsFinish, currentSetIdx, record);
      } else {
        // Every pairwise set after the first plays the seeded schedule, however many there are.
        this.store = this.pairwiseStore(sets, setsFinish, currentSetIdx, record);
      }
    });
  }

  private setOpenStatus(status: OpenStatus): void {
    this.openStatus = status;
  }

  private markSubmitted(): void {
    this.submitted = true;
  }

  private showNotice(): void {
    this.isNoticeShown = true;
    // Said on this opening; the next ones go without it.
    this.measurements.markDeviceNoticeShown();
  }

  /** "Begrepen" under the notice. */
  dismissNotice(): void {
    this.isNoticeShown = false;
  }

  /** Pairwise "Vorige". */
  back = (): void => {
    if (!this.backDisabled) this.store.questionDecrease();
  };

  /** Slider "Vorige". */
  sliderBack = (): void => {
    if (!this.sliderBackDisabled) this.storeSlider.questionDecrease();
  };

  /**
   * A tap on a pairwise card: marks the pick and moves on. Inside a set the two are one change, drawn at
   * once; the set's last pick goes step by step, as recording the set puts the next set's store in place
   * before its stop view.
   */
  pick = (record: QuestionRecord): void => {
    if (!this.canAnswer) return;
    const where = this.position;
    if (where === undefined || where.number === where.count) this.pickAndMove(record);
    else runInAction(() => this.pickAndMove(record));
  };

  private pickAndMove(record: QuestionRecord): void {
    if (this.store.markPick(record)) this.proceedNextQuestion();
  }

  /** Saves the match and moves on; at the end of a set records it, and after the last set submits. */
  proceedNextQuestion = (): void => {
    if (!this.canAnswer) return;
    const outcome = this.store.proceedNextQuestion();
    if (outcome.kind !== 'setEnded') return;
    if (outcome.isLastSet) {
      // Recorded and on its way in one step: the screen goes from the last pair straight to the sending.
      runInAction(() => {
        this.measurements.addSchedule(outcome.schedule);
        void this.measurements.submitResult(this.ids);
      });
    } else {
      this.measurements.addSchedule(outcome.schedule);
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
    if (!slider.isLastSet) {
      slider.questionProgress();
      this.recordSliderSet(slider);
      return;
    }
    runInAction(() => {
      this.recordSliderSet(slider);
      void this.measurements.submitResultSlider(this.ids);
    });
  };

  /** Records the slider set of `slider` as finished, once. */
  private recordSliderSet(slider: SetSliderStore): void {
    if (this.measurements.currentSetIdx === slider.position.setIdx) this.measurements.addSchedule({});
  }

  /** "Doorgaan" between two slider sets. */
  sliderContinue = (): void => {
    const shown = this.storeSlider;
    // A second tap must not record the next set as finished unanswered.
    if (!this.canAnswer || !shown.passedFinalSlider) return;
    this.recordSliderSet(shown);
    const { sets, setsFinish, currentSetIdx } = this.measurements;
    const record = this.measurements.ownRecord;
    runInAction(() => {
      this.storeSlider = this.sliderStore(sets, setsFinish, currentSetIdx, record);
    });
  };

  /** Sends a measurement whose every set is finished once more. */
  submitAgain = (): Promise<void> => {
    const { kind } = this.phase;
    return kind === 'resendOnly' || kind === 'waitingForNetwork'
      ? this.measurements.retrySubmission(this.ids)
      : Promise.resolve();
  };
}
