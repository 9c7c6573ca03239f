import { actionBound, computed, makeObservable, observable, remove, toJS } from 'mobx';

import { BaseStore } from '../core/BaseStore';
import type { MeasurementRecord, SetFinish } from './MeasurementRecord';
import type { QuestionRecord } from './QuestionRecord';
import {
  copySchedule,
  driveNumber,
  SCHEDULE_TYPE,
  SCHEDULES_SID,
  type MatchRecord,
  type RoundRecord,
  type ScheduleRecord,
} from './schedules';
import type { PairwiseProgress, SetProgress } from './setProgress';

/** Position within the set being played. */
export interface ScheduledPosition {
  currentQuestionIdx: number;
  currentRound: number;
  setIdx: number;
  step: number;
}

/** What `proceedNextQuestion` did. */
export type MatchOutcome =
  | { kind: 'next' }
  /** The set has ended; `schedule` is its state to record. */
  | { kind: 'setEnded'; schedule: ScheduleRecord; isLastSet: boolean }
  /** Nothing was done: the set had already ended, or the match has no pick. */
  | { kind: 'ignored' };

function isDecided(match: MatchRecord | undefined): boolean {
  return match !== undefined && match.winner !== undefined && match.loser !== undefined;
}

function withdraw(match: MatchRecord): void {
  remove(match, 'winner');
  remove(match, 'loser');
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');

/**
 * Why a stored schedule copy cannot continue the fresh copy `fresh` of the same
 * set, or undefined when it can: the same matches between the same competitors,
 * decisions made in playing order, each between the match's two drives.
 */
function whyNotResumable(stored: ScheduleRecord, fresh: ScheduleRecord, step: number): string | undefined {
  if (stored.sid !== fresh.sid || stored.rounds.length !== fresh.rounds.length) return 'another schedule';
  const played = stored.rounds.flatMap((round) => round.matchs);
  const table = fresh.rounds.flatMap((round) => round.matchs);
  if (played.length !== table.length) return 'another schedule';
  const decided = new Map<string, MatchRecord>();
  let undecidedSeen = false;
  for (const [index, match] of played.entries()) {
    const expected = table[index];
    if (
      match.name !== expected.name ||
      !isTextList(match.competitors) ||
      match.competitors.join() !== expected.competitors.join() ||
      !isTextList(match.source_competitors)
    ) {
      return `match ${index} is not the schedule's`;
    }
    if (!isDecided(match)) {
      undecidedSeen = true;
      continue;
    }
    if (undecidedSeen) return `match ${match.name} is decided after an undecided one`;
    const drives = match.competitors.map((reference) => {
      const [outcome, name] = reference.split('#');
      const source = name === undefined ? undefined : decided.get(name);
      if (!source) return reference;
      return outcome === 'win' ? source.winner : source.loser;
    });
    if ([match.winner, match.loser].sort().join() !== [...drives].sort().join()) {
      return `match ${match.name} was decided between other drives`;
    }
    decided.set(match.name, match);
  }
  // The match on screen is reached only once every match before it is decided; the last one ends the set.
  if (step >= table.length || step > decided.size || decided.size === table.length) return 'no match to go on with';
  return undefined;
}

/**
 * Drives in seed order, by average position in the finished rankings
 * (a drive missing from a ranking counts -1); ties keep seed order.
 */
export function seedOrder(seeds: readonly string[], rankings: readonly (readonly string[])[]): string[] {
  if (rankings.length === 0) return [...seeds];
  const average = (drive: string) =>
    rankings.reduce((sum, ranking) => sum + ranking.indexOf(drive), 0) / rankings.length;
  return seeds
    .map((drive, index) => ({ drive, index, average: average(drive) }))
    .sort((a, b) => a.average - b.average || a.index - b.index)
    .map((entry) => entry.drive);
}

type PrivateMembers =
  | 'currentSchedule'
  | 'stepper'
  | 'roundMatches'
  | 'roundType'
  | 'singleSet'
  | 'loserWinner'
  | 'isLastMatch'
  | 'isLastSet'
  | 'createStepper'
  | 'stepUp'
  | 'stepDown'
  | 'addWinner'
  | 'addLoser'
  | 'updateMatch'
  | 'generateSchedule'
  | 'checkSelection'
  | 'questionProgress'
  | 'summaryRound'
  | 'saveMatchResult';

/**
 * Runs one pairwise question set as a tournament among the eight drives. The
 * session reads the match on screen and the set's state, and calls the few
 * verbs below (pick, move on, back, the stop view, the next set, taking up).
 */
export class SetScheduledStore extends BaseStore {
  /** The measurement's question sets (the measurements store's own lists). */
  readonly sets: QuestionRecord[][];
  /** The set has ended and the stop view between sets is due. */
  passedFinal = false;
  /** Position: match within round, round, set, and the count of moves. */
  position: ScheduledPosition = { currentQuestionIdx: 0, currentRound: 0, setIdx: 0, step: 0 };
  /** The set's ranking, points and ranks have been worked out. */
  isSetEnded = false;

  /** This store's own copy of the schedule being played, with its decisions. */
  private currentSchedule: ScheduleRecord | Record<string, never> = {};
  /** Every match of `currentSchedule` in playing order (the same records). */
  private stepper: MatchRecord[] = [];
  /** Finish contents of the sets. */
  private readonly setsFinish: SetFinish[];
  /** The measurement under way, whose finished states seed later sets. */
  private readonly currentMeasurement: MeasurementRecord | undefined;

  constructor(
    sets: QuestionRecord[][] = [],
    setsFinish: SetFinish[] = [],
    setIdx = 0,
    currentMeasurement?: MeasurementRecord,
  ) {
    super();
    this.sets = sets;
    this.setsFinish = setsFinish;
    this.position.setIdx = setIdx;
    this.currentMeasurement = currentMeasurement;
    makeObservable<SetScheduledStore, PrivateMembers>(this, {
      currentSchedule: observable,
      stepper: observable,
      passedFinal: observable,
      position: observable,
      isSetEnded: observable,
      schedule: computed,
      matches: computed,
      playedShare: computed,
      matchName: computed,
      roundMatches: computed,
      roundType: computed,
      match: computed,
      singleSet: computed,
      singleSetFinish: computed,
      loserWinner: computed,
      competitorsPair: computed,
      ranking: computed,
      backButtonDisable: computed,
      isUndecided: computed,
      isLastMatch: computed,
      isLastSet: computed,
      progressSnapshot: computed,
      createStepper: actionBound,
      stepUp: actionBound,
      stepDown: actionBound,
      addWinner: actionBound,
      addLoser: actionBound,
      updateMatch: actionBound,
      generateSchedule: actionBound,
      checkSelection: actionBound,
      reachFinishStage: actionBound,
      questionProgress: actionBound,
      questionDecrease: actionBound,
      summaryRound: actionBound,
      progressNextSet: actionBound,
      markPick: actionBound,
      saveMatchResult: actionBound,
      proceedNextQuestion: actionBound,
      resume: actionBound,
    });
    this.generateSchedule(setIdx < 1 ? SCHEDULES_SID.SCHEDULE_A : SCHEDULES_SID.SCHEDULE_B);
  }

  /**
   * The set as far as it is played, to be kept on the device; undefined
   * before a schedule is built and once the set has ended (it is then recorded).
   */
  get progressSnapshot(): PairwiseProgress | undefined {
    if (this.isSetEnded || this.stepper.length === 0) return undefined;
    return {
      kind: 'pairwise',
      setIdx: this.position.setIdx,
      schedule: toJS(this.currentSchedule as ScheduleRecord),
      step: this.position.step,
    };
  }

  /**
   * Takes up the set where it was left: its decisions, the match on screen and
   * the outcome each drive's last match gave it. Returns the reason when the
   * kept progress does not fit this set, which then starts at its first match.
   */
  resume(progress: SetProgress | undefined): string | undefined {
    if (!progress) return 'nothing was kept';
    if (progress.kind !== 'pairwise' || progress.setIdx !== this.position.setIdx) return 'another set';
    const fresh = this.currentSchedule as ScheduleRecord;
    if (!('rounds' in fresh)) return 'no schedule';
    const problem = whyNotResumable(progress.schedule, fresh, progress.step);
    if (problem !== undefined) return problem;
    this.currentSchedule = JSON.parse(JSON.stringify(progress.schedule)) as ScheduleRecord;
    this.createStepper();
    // A drive's last decided match in playing order gives its outcome, as its last pick did.
    const outcomes = new Map<string, string>();
    for (const match of this.stepper) {
      if (!isDecided(match)) break;
      outcomes.set(match.winner as string, `win#${match.name}`);
      outcomes.set(match.loser as string, `lose#${match.name}`);
    }
    for (const record of this.singleSet) {
      const outcome = outcomes.get(record.drive);
      if (outcome) record.select(outcome.startsWith('win#'), outcome.slice(outcome.indexOf('#') + 1));
    }
    const rounds = (this.currentSchedule as ScheduleRecord).rounds;
    let left = progress.step;
    let round = 0;
    while (left >= rounds[round].matchs.length) {
      left -= rounds[round].matchs.length;
      round += 1;
    }
    this.position.currentRound = round;
    this.position.currentQuestionIdx = left;
    this.position.step = progress.step;
    this.checkSelection();
    return undefined;
  }

  private get round(): RoundRecord | undefined {
    return (this.currentSchedule as ScheduleRecord).rounds?.[this.position.currentRound];
  }

  /** The schedule copy as played so far; undefined when the set has none. */
  get schedule(): ScheduleRecord | undefined {
    const schedule = this.currentSchedule;
    return 'rounds' in schedule ? (schedule as ScheduleRecord) : undefined;
  }

  /** Every match of the set in playing order. */
  get matches(): readonly MatchRecord[] {
    return this.stepper;
  }

  /** Share of the set's matches already passed. */
  get playedShare(): number {
    return this.stepper.length === 0 ? 0 : this.position.step / this.stepper.length;
  }

  get matchName(): string | undefined {
    return this.match?.name;
  }

  private get roundMatches(): MatchRecord[] | undefined {
    return this.round?.matchs;
  }

  private get roundType(): string | undefined {
    return this.round?.type;
  }

  /** The match on screen. */
  get match(): MatchRecord | undefined {
    return this.round?.matchs[this.position.currentQuestionIdx];
  }

  private get singleSet(): QuestionRecord[] {
    return this.sets[this.position.setIdx] ?? [];
  }

  /** Finish content of the set before this one: the stop view is drawn from the following set's store. */
  get singleSetFinish(): SetFinish {
    const { setIdx } = this.position;
    return setIdx > 0 ? (this.setsFinish[setIdx - 1] ?? {}) : {};
  }

  private get loserWinner(): string[] {
    const { match } = this;
    return match && isDecided(match) ? [match.loser as string, match.winner as string] : [];
  }

  /** The records of the two drives of the current match, in the set's own order. */
  get competitorsPair(): QuestionRecord[] {
    const { match } = this;
    if (!match) return [];
    let drives: string[];
    if (isDecided(match)) {
      drives = this.loserWinner;
    } else if (this.position.currentRound === 0) {
      drives = match.competitors;
    } else {
      drives = match.competitors.flatMap((reference) => {
        const drive = this.resolve(reference);
        return drive === undefined ? [] : [drive];
      });
    }
    return this.singleSet.filter((record) => drives.includes(record.drive));
  }

  /** The drives best first, once the set has ended; the placeholders before. */
  get ranking(): string[] {
    return (this.currentSchedule as ScheduleRecord).ranking ?? [];
  }

  get backButtonDisable(): boolean {
    return this.position.currentQuestionIdx === 0 && this.position.currentRound === 0;
  }

  /** The match on screen has no pick yet: both cards look alike and "Volgende" waits. */
  get isUndecided(): boolean {
    return !this.competitorsPair.some((record) => !record.isSelected);
  }

  /** The current match is the last of the final round: deciding it ends the set. */
  private get isLastMatch(): boolean {
    const matches = this.roundMatches;
    return (
      this.roundType === SCHEDULE_TYPE.FINAL &&
      matches !== undefined &&
      this.position.currentQuestionIdx === matches.length - 1
    );
  }

  private get isLastSet(): boolean {
    return this.position.setIdx === this.sets.length - 1;
  }

  /** The drive behind a "win#…" or "lose#…" reference, once that match is decided. */
  private resolve(reference: string): string | undefined {
    const [outcome, name] = reference.split('#');
    const source = this.stepper.find((match) => match.name === name);
    if (!source) return undefined;
    if (outcome === 'win') return source.winner;
    if (outcome === 'lose') return source.loser;
    return undefined;
  }

  private createStepper(): void {
    const schedule = this.currentSchedule as ScheduleRecord;
    this.stepper = (schedule.rounds ?? []).flatMap((round) => round.matchs);
  }

  private stepUp(): void {
    this.position.step += 1;
  }

  private stepDown(): void {
    this.position.step -= 1;
  }

  private addWinner(drive: string): void {
    if (this.match) this.match.winner = drive;
  }

  private addLoser(drive: string): void {
    if (this.match) this.match.loser = drive;
  }

  private updateMatch(drive: string): void {
    const { match } = this;
    if (!match) return;
    match.source_competitors.push(`seed#${driveNumber(drive)}`);
    match.round_index = this.position.currentRound;
    match.match_index = this.position.currentQuestionIdx;
  }

  /** Builds a fresh copy of the schedule; later sets are seeded from the finished rankings. */
  private generateSchedule(sid: string): void {
    const schedule = copySchedule(sid);
    this.isSetEnded = false;
    if (!schedule) {
      this.currentSchedule = {};
      this.createStepper();
      return;
    }
    if (this.position.setIdx >= 1) {
      const rankings = (this.currentMeasurement?.state ?? [])
        .map((entry) => (entry as Partial<ScheduleRecord>).ranking)
        .filter((ranking): ranking is string[] => Array.isArray(ranking));
      const order = seedOrder(schedule.seeds, rankings);
      const first = schedule.rounds.find((round) => round.type === SCHEDULE_TYPE.INIT);
      for (const match of first?.matchs ?? []) {
        match.competitors = match.competitors.map((reference) => {
          const seed = /^seed#(\d+)$/.exec(reference);
          return seed ? (order[Number(seed[1]) - 1] ?? reference) : reference;
        });
      }
    }
    this.currentSchedule = schedule;
    this.createStepper();
  }

  /** A decided match shows its decision again; a new match shows both cards undecided. */
  private checkSelection(): void {
    const { match } = this;
    if (match && isDecided(match)) {
      for (const record of this.singleSet) {
        if (record.drive === match.loser) record.toggleSeed(false);
        if (record.drive === match.winner) record.toggleSeed(true);
      }
      return;
    }
    for (const record of this.competitorsPair) record.toggleSeed(true);
  }

  reachFinishStage(passedFinal: boolean): void {
    this.passedFinal = passedFinal;
  }

  private questionProgress(): void {
    const matches = this.roundMatches;
    if (!matches) return;
    const position = this.position;
    if (position.currentQuestionIdx >= matches.length - 1) {
      if (this.roundType !== SCHEDULE_TYPE.FINAL) {
        position.currentRound += 1;
        position.currentQuestionIdx = 0;
        this.stepUp();
      }
    } else {
      position.currentQuestionIdx += 1;
      this.stepUp();
    }
    this.checkSelection();
  }

  questionDecrease(): void {
    const position = this.position;
    const rounds = (this.currentSchedule as ScheduleRecord).rounds ?? [];
    if (position.currentQuestionIdx === 0 && position.currentRound > 0) {
      position.currentRound -= 1;
      position.currentQuestionIdx = rounds[position.currentRound].matchs.length - 1;
      this.stepDown();
    } else if (position.currentQuestionIdx > 0) {
      position.currentQuestionIdx -= 1;
      this.stepDown();
    }
    this.checkSelection();
  }

  /** Turns the outcomes into the ranking and the points and ranks of the set's records. */
  private summaryRound(): void {
    if (this.isSetEnded) return;
    const schedule = this.currentSchedule as ScheduleRecord;
    if (!schedule.ranking) return;
    const ranking: string[] = [];
    for (const entry of schedule.ranking) {
      for (const record of this.singleSet) {
        if (record.matchStatus === entry) ranking.push(record.drive);
      }
    }
    schedule.ranking = ranking;
    for (const record of this.sets[this.position.setIdx] ?? []) {
      const place = ranking.indexOf(record.drive);
      if (place < 0) continue;
      record.setPoint(8 - place);
      record.setRank(place + 1);
    }
    this.isSetEnded = true;
  }

  progressNextSet(): void {
    if (this.position.setIdx >= this.sets.length - 1) return;
    this.position.currentQuestionIdx = 0;
    this.position.currentRound = 0;
    this.position.step = 0;
    this.generateSchedule(SCHEDULES_SID.SCHEDULE_B);
  }

  /**
   * Marks the pick of a card. On a match decided before, every later
   * decision is withdrawn, whichever card was picked. False when the card
   * is not one of the current pair (a stale tap) or the set has ended.
   */
  markPick(chosen: QuestionRecord): boolean {
    const { match, matchName } = this;
    const pair = this.competitorsPair;
    if (!match || matchName === undefined || pair.length !== 2 || !pair.includes(chosen) || this.isSetEnded) {
      return false;
    }
    const wasDecided = isDecided(match);
    for (const record of pair) {
      const won = record === chosen;
      record.toggleSeed(won);
      record.select(won, matchName);
    }
    if (wasDecided) this.withdrawLaterDecisions();
    return true;
  }

  private withdrawLaterDecisions(): void {
    const rounds = (this.currentSchedule as ScheduleRecord).rounds ?? [];
    const { currentRound, currentQuestionIdx } = this.position;
    const current = rounds[currentRound]?.matchs ?? [];
    for (let index = currentQuestionIdx + 1; index < current.length && isDecided(current[index]); index += 1) {
      withdraw(current[index]);
    }
    for (const round of rounds.slice(currentRound + 1)) {
      for (const match of round.matchs) if (isDecided(match)) withdraw(match);
    }
  }

  /** Records the current pair's decision in the current match. */
  private saveMatchResult(): void {
    for (const record of this.competitorsPair) {
      this.updateMatch(record.drive);
      if (record.isSelected) this.addWinner(record.drive);
      else this.addLoser(record.drive);
    }
  }

  /**
   * Saves the current match and moves on; after the last match of the
   * final round it ends the set and hands back its state to record.
   */
  proceedNextQuestion(): MatchOutcome {
    // Without one chosen and one passed-over card the match would be saved with two winners.
    if (this.isSetEnded || !this.match || this.competitorsPair.length !== 2 || this.isUndecided) {
      return { kind: 'ignored' };
    }
    const endsSet = this.isLastMatch;
    this.saveMatchResult();
    if (!endsSet) {
      this.questionProgress();
      return { kind: 'next' };
    }
    this.summaryRound();
    return { kind: 'setEnded', schedule: this.currentSchedule as ScheduleRecord, isLastSet: this.isLastSet };
  }
}
