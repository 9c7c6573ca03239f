import { actionBound, computed, makeObservable, observable, observableRef } from 'mobx';

import { BaseStore } from '../core/BaseStore';
import type { SetFinish } from './MeasurementRecord';
import type { QuestionRecord } from './QuestionRecord';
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
  sets: QuestionRecord[][] = [];
  /** Finish contents of the sets. */
  setsFinish: SetFinish[] = [];
  /** The last question of the set has been passed and the stop view is due. */
  passedFinalSlider = false;
  /** Position: question within the shown order, set, and the count of moves. */
  measurementSets: SliderPosition = { currentQuestionIdx: 0, setIdx: 0, step: 0 };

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
    this.measurementSets.setIdx = setIdx;
    this.random = random;
    makeObservable(this, {
      sets: observableRef,
      setsFinish: observableRef,
      passedFinalSlider: observable,
      measurementSets: observable,
      shuffleSingleSet: computed,
      sliderSingleQuestion: computed,
      singleSetFinish: computed,
      backButtonDisable: computed,
      isLastQuestion: computed,
      isLastSet: computed,
      stepUp: actionBound,
      stepDown: actionBound,
      reachFinishStage: actionBound,
      questionProgress: actionBound,
      questionDecrease: actionBound,
      progressNextSet: actionBound,
      presentQuestion: actionBound,
    });
  }

  /** The set's records, each once, in the order drawn when the set was first shown. */
  get shuffleSingleSet(): QuestionRecord[] {
    const { setIdx } = this.measurementSets;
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
    return this.shuffleSingleSet[this.measurementSets.currentQuestionIdx];
  }

  get singleSetFinish(): SetFinish {
    return this.setsFinish[this.measurementSets.setIdx] ?? {};
  }

  get backButtonDisable(): boolean {
    return this.measurementSets.currentQuestionIdx === 0;
  }

  /** The question on screen is the last of the shown order. */
  get isLastQuestion(): boolean {
    return this.measurementSets.currentQuestionIdx >= this.shuffleSingleSet.length - 1;
  }

  get isLastSet(): boolean {
    return this.measurementSets.setIdx === this.sets.length - 1;
  }

  stepUp(): void {
    this.measurementSets.step += 1;
  }

  stepDown(): void {
    this.measurementSets.step -= 1;
  }

  reachFinishStage(passedFinalSlider: boolean): void {
    this.passedFinalSlider = passedFinalSlider;
  }

  questionProgress(): void {
    if (this.passedFinalSlider) return;
    if (this.isLastQuestion) {
      this.passedFinalSlider = true;
    } else {
      this.measurementSets.currentQuestionIdx += 1;
    }
    this.stepUp();
  }

  questionDecrease(): void {
    if (this.measurementSets.currentQuestionIdx > 0) {
      this.measurementSets.currentQuestionIdx -= 1;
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
    if (this.measurementSets.setIdx >= this.sets.length - 1) return;
    this.measurementSets.currentQuestionIdx = 0;
    this.measurementSets.step = 0;
    this.measurementSets.setIdx += 1;
    this.passedFinalSlider = false;
  }
}
