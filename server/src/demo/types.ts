/** Shapes of the demo content that seeds an empty database; every text a user reads comes in each language. */
import type { Localized } from '../language.js';

export type { Localized };

export type DriveId =
  | 'drive_1'
  | 'drive_2'
  | 'drive_3'
  | 'drive_4'
  | 'drive_5'
  | 'drive_6'
  | 'drive_7'
  | 'drive_8';

export interface DemoDrive {
  sid: DriveId;
  name: Localized;
  /** One paragraph: what the drive means; sent as `chart_info` in reports. */
  explanation: Localized;
}

export interface DemoQuestion {
  sid: string;
  /** Every statement stands for one drive, also in slider sets (reports average per drive). */
  drive: DriveId;
  text: Localized;
  /** Plain file name in the media folder, served by /convert. */
  media: string;
}

export interface DemoFinish {
  /** Plain file name in the media folder. */
  image: string;
  title: Localized;
  description: Localized;
}

export interface DemoSet {
  sid: string;
  description: Localized;
  finish: DemoFinish;
  questions: DemoQuestion[];
}

export interface DemoMeasurement {
  sid: string;
  title: Localized;
  description: Localized;
  /** 1 pairwise (radar report), 2 slider 0–70 (bar report), 3 slider 1–7 (horizontal bar report). */
  theme: 1 | 2 | 3;
  goal: { sid: string; name: Localized };
  /** Text above the report's chart. */
  reportDescription: Localized;
  sets: DemoSet[];
}

export interface DemoGroup {
  sid: string;
  name: Localized;
  /** Plain file name in the media folder. */
  picture: string;
  introduction: {
    title: Localized;
    description: Localized;
    /** Plain file names in the media folder, one per language: the video closes with a question in words. */
    video: Localized;
    thumbnail: Localized;
  };
  final: { title: Localized; description: Localized; summary: Localized };
  finalReportId: string;
  /** In answering order: pairwise theme 1, slider theme 2, slider theme 3. */
  measurements: DemoMeasurement[];
}

export interface DemoUser {
  sid: string;
  email: string;
  fullName: string;
  groups: string[];
  /** Seed a completed result for every measurement of every group of this user. */
  completeAll?: boolean;
}

export interface DemoContent {
  drives: DemoDrive[];
  groups: DemoGroup[];
  users: DemoUser[];
}
