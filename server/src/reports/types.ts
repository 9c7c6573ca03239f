/** Inputs and outputs of report computation and PDF rendering; pure data, no database. */
import type { DriveId } from '../demo/types.js';
import type { Language } from '../language.js';

export interface ReportDrive {
  sid: DriveId;
  name: string;
  explanation: string;
}

/** One stored, validated result of one user: per set, the point of every question. */
export interface StoredSetResult {
  setSid: string;
  /** Question sid → point as submitted. */
  points: Record<string, number>;
}

export interface ReportMeasurement {
  sid: string;
  title: string;
  theme: number;
  goal: { sid: string; name: string };
  reportDescription: string;
  /** Question sid → drive, over all sets. */
  questionDrives: Record<string, DriveId>;
}

export interface ReportInput {
  measurement: ReportMeasurement;
  drives: ReportDrive[];
  /** The signed-in user's result. */
  own: StoredSetResult[];
  /**
   * Theme 2: the group figure this user may see now, the mean per drive in chart order over other
   * members (see `domain/groupFigure.ts`); absent while there is none, and the report says why.
   */
  groupFigure?: number[];
  /** Other members who must have answered before there is a group figure (default 5), for that note. */
  groupMinResponses?: number;
  /** The language of the report's own words (the data sets' names, the note); the content comes in it already. Dutch by default. */
  language?: Language;
}

/** The report as the backend sends it. */
export type { ReportDocument } from '@tolvik/contract';
