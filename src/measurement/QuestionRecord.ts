import type { AnsweredQuestion, Question } from '@tolvik/contract';
import { actionBound, makeObservable, observable } from 'mobx';

import { isRecord, numberOf, textOf } from './guards';

/**
 * A question as the backend sends it, or as it was stored with its answer;
 * any field may be missing, and a stored drive may be any text.
 */
export type QuestionSource = Partial<Record<keyof Question, string> & Pick<AnsweredQuestion, 'point' | 'rank'>>;

/** The stored form of a question record, members in this order. */
export interface StoredQuestion {
  drive: string;
  media_url: string;
  sid: string;
  text: string;
  isSelected: boolean;
  matchStatus: string;
  point: number;
  rank: number;
}

export const INITIAL_MATCH_STATUS = 'none#round1_match1';

/** One question of a set with the answer given so far. */
export class QuestionRecord {
  /** Pairwise: the drive the statement stands for. */
  drive = '';
  /** File reference of the statement's picture. */
  media_url = '';
  /** The question's id. */
  sid = '';
  /** The statement. */
  text = '';
  /** Pairwise: chosen or still undecided (true), lost the current match (false). */
  isSelected = true;
  /** Pairwise: outcome of the last match the drive played, "win#…" or "lose#…". */
  matchStatus = INITIAL_MATCH_STATUS;
  /** Pairwise: 8 down to 1 by place; slider: the slider's value. */
  point = 0;
  /** Pairwise: the place, 1 to 8. */
  rank = 0;

  constructor(source: QuestionSource = {}) {
    this.drive = textOf(source.drive);
    this.media_url = textOf(source.media_url);
    this.sid = textOf(source.sid);
    this.text = textOf(source.text);
    this.point = numberOf(source.point);
    this.rank = numberOf(source.rank);
    makeObservable(this, {
      drive: observable,
      media_url: observable,
      sid: observable,
      text: observable,
      isSelected: observable,
      matchStatus: observable,
      point: observable,
      rank: observable,
      toggleSeed: actionBound,
      select: actionBound,
      setPoint: actionBound,
      setRank: actionBound,
    });
  }

  /** A record from anything that looks like a question; undefined for anything else. */
  static from(raw: unknown): QuestionRecord | undefined {
    if (raw instanceof QuestionRecord) return new QuestionRecord(raw);
    return isRecord(raw) ? new QuestionRecord(raw as QuestionSource) : undefined;
  }

  toggleSeed(isSelected: boolean): void {
    this.isSelected = isSelected;
  }

  select(won: boolean, matchName: string): void {
    this.matchStatus = `${won ? 'win' : 'lose'}#${matchName}`;
  }

  setPoint(point: number): void {
    this.point = point;
  }

  setRank(rank: number): void {
    this.rank = rank;
  }

  toJSON(): StoredQuestion {
    return {
      drive: this.drive,
      media_url: this.media_url,
      sid: this.sid,
      text: this.text,
      isSelected: this.isSelected,
      matchStatus: this.matchStatus,
      point: this.point,
      rank: this.rank,
    };
  }
}
