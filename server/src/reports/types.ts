/** Inputs and outputs of report computation and PDF rendering; pure data, no database. */
import type { DriveId } from '../demo/types.js';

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
  /** Results of every member of the group who completed it, the user included (theme 2 group mean). */
  group: StoredSetResult[][];
  /**
   * Members who must have answered before the group mean is shown (default 5); below it the
   * report has the user's own data set only and says why.
   */
  groupMinResponses?: number;
}

export interface ReportDocument {
  measurement: { sid: string; title: string; theme: number };
  goal: { sid: string; name: string };
  report: {
    description: string;
    chart: {
      type: 'radar' | 'bar' | 'horizontalBar';
      labels: string[];
      key_labels: DriveId[];
      datasets: { label: string; data: number[]; data_origin: number[] }[];
    };
    drives: { sid: DriveId; chart_info: string }[];
  };
}
