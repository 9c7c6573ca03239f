import { actionBound, computed, makeObservable, observable } from 'mobx';

import { BaseStore } from '../core/BaseStore';
import type { SetFinish } from './MeasurementRecord';
import type { QuestionRecord } from './QuestionRecord';
import type { SetProgress, SliderProgress } from './setProgress';
import { shuffle, type RandomSource } from './shuffle';

/** Position within the slider set on screen. */
export interface SliderPosition {
  currentQuestionIdx: number;
  setIdx: number;
  step: number;
}

interface DrawnOrder {
  source: readonly QuestionRecord[];
  setIdx: number;
  order: QuestionRecord[];
}

/** Steps the user through one slider question set in a random order. */
export class SetSliderStore extends BaseStore {
  /** The measurement's question sets (the measurements store's own lists). */
  readonly sets: QuestionRecord[][];
  /** The last question of the set has been passed and the stop view is due. */
  passedFinalSlider = false;
  /** Position: question within the shown order, set, and the count of moves. */
  position: SliderPosition = { currentQuestionIdx: 0, setIdx: 0, step: 0 };

  /** Finish contents of the sets. */
  private readonly setsFinish: SetFinish[];
  /** The furthest index of the shown order that has been on screen in this pass. */
  private reached = 0;

  private readonly random: RandomSource;
  // Kept outside MobX: the order is drawn once per set and must not be redrawn
  // when nothing observes it for a while.
  private drawn: DrawnOrder | undefined = undefined;
  // Statements that have been on screen in this pass: their point is the user's.
  private readonly presented = new WeakSet<QuestionRecord>();

  constructor(
    sets: QuestionRecord[][] = [],
    setsFinish: SetFinish[] = [],
    setIdx = 0,
    random: RandomSource = Math.random,
  ) {
    super();
    this.sets = sets;
    this.setsFinish = setsFinish;
    this.position.setIdx = setIdx;
    this.random = random;
    makeObservable<SetSliderStore, 'reached' | 'stepUp' | 'stepDown'>(this, {
      passedFinalSlider: observable,
      position: observable,
      reached: observable,
      shuffleSingleSet: computed,
      sliderSingleQuestion: computed,
      singleSetFinish: computed,
      backButtonDisable: computed,
      isLastQuestion: computed,
      isLastSet: computed,
      progressSnapshot: computed,
      stepUp: actionBound,
      stepDown: actionBound,
      questionProgress: actionBound,
      questionDecrease: actionBound,
      progressNextSet: actionBound,
      presentQuestion: actionBound,
      resume: actionBound,
    });
  }

  /**
   * The set as far as it is answered, to be kept on the device: the shown
   * order, the statement on screen and every rating given. Undefined without
   * statements and once the set's last statement is passed (it is then recorded).
   */
  get progressSnapshot(): SliderProgress | undefined {
    const order = this.shuffleSingleSet;
    if (order.length === 0 || this.passedFinalSlider) return undefined;
    const points: Record<string, number> = {};
    for (const question of order.slice(0, this.reached + 1)) points[question.sid] = question.point;
    return {
      kind: 'slider',
      setIdx: this.position.setIdx,
      order: order.map((question) => question.sid),
      current: this.position.currentQuestionIdx,
      reached: this.reached,
      points,
    };
  }

  /**
   * Takes up the set where it was left: the same order, the statement that was
   * on screen, and the ratings of every statement already shown. Returns the
   * reason when the kept progress does not fit this set, which then starts afresh.
   */
  resume(progress: SetProgress | undefined): string | undefined {
    if (!progress) return 'nothing was kept';
    const { setIdx } = this.position;
    if (progress.kind !== 'slider' || progress.setIdx !== setIdx) return 'another set';
    const source = this.sets[setIdx] ?? [];
    const bySid = new Map(source.map((question) => [question.sid, question]));
    const order = progress.order.map((sid) => bySid.get(sid));
    if (order.length !== source.length || new Set(progress.order).size !== order.length) return 'another set';
    if (!order.every((question): question is QuestionRecord => question !== undefined)) return 'another set';
    if (progress.reached >= order.length) return 'no statement to go on with';
    this.drawn = { source, setIdx, order };
    for (const question of order.slice(0, progress.reached + 1)) {
      const point = progress.points[question.sid];
      if (point !== undefined) question.setPoint(point);
      this.presented.add(question);
    }
    this.reached = progress.reached;
    this.position.currentQuestionIdx = progress.current;
    this.position.step = progress.current;
    return undefined;
  }

  /** The set's records, each once, in the order drawn when the set was first shown. */
  get shuffleSingleSet(): QuestionRecord[] {
    const { setIdx } = this.position;
    const source = this.sets[setIdx];
    if (!source) return [];
    const drawn = this.drawn;
    if (
      drawn &&
      drawn.setIdx === setIdx &&
      drawn.source === source &&
      drawn.order.length === source.length &&
      source.every((record) => drawn.order.includes(record))
    ) {
      return drawn.order;
    }
    const order = shuffle(source, this.random);
    this.drawn = { source, setIdx, order };
    return order;
  }

  /** The question on screen. */
  get sliderSingleQuestion(): QuestionRecord | undefined {
    return this.shuffleSingleSet[this.position.currentQuestionIdx];
  }

  get singleSetFinish(): SetFinish {
    return this.setsFinish[this.position.setIdx] ?? {};
  }

  get backButtonDisable(): boolean {
    return this.position.currentQuestionIdx === 0;
  }

  /** The question on screen is the last of the shown order. */
  get isLastQuestion(): boolean {
    return this.position.currentQuestionIdx >= this.shuffleSingleSet.length - 1;
  }

  get isLastSet(): boolean {
    return this.position.setIdx === this.sets.length - 1;
  }

  private stepUp(): void {
    this.position.step += 1;
  }

  private stepDown(): void {
    this.position.step -= 1;
  }

  questionProgress(): void {
    if (this.passedFinalSlider) return;
    if (this.isLastQuestion) {
      this.passedFinalSlider = true;
    } else {
      this.position.currentQuestionIdx += 1;
      this.reached = Math.max(this.reached, this.position.currentQuestionIdx);
    }
    this.stepUp();
  }

  questionDecrease(): void {
    if (this.position.currentQuestionIdx > 0) {
      this.position.currentQuestionIdx -= 1;
      this.stepDown();
    }
  }

  /**
   * The statement on screen starts at `defaultValue` the first time it shows
   * in this pass; coming back to it keeps the rating it was given.
   */
  presentQuestion(defaultValue: number): void {
    const question = this.sliderSingleQuestion;
    if (!question || this.passedFinalSlider || this.presented.has(question)) return;
    this.presented.add(question);
    question.setPoint(defaultValue);
  }

  progressNextSet(): void {
    if (this.position.setIdx >= this.sets.length - 1) return;
    this.position.currentQuestionIdx = 0;
    this.position.step = 0;
    this.position.setIdx += 1;
    this.reached = 0;
    this.passedFinalSlider = false;
  }
}
