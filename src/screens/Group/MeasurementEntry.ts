import type { MeasurementSummary } from '@tolvik/contract';
import { makeObservable, observable } from 'mobx';

import { type FieldReaders, isRecord, readFields, textOf } from '../../measurement/guards';

/** A measurement's theme as the backend sends it: a number, or a text; empty when absent. */
export type ThemeValue = number | string;

const themeOf = (value: unknown): ThemeValue =>
  typeof value === 'number' && Number.isFinite(value) ? value : textOf(value);

/** One measurement as the group screen sees it. */
export class MeasurementEntry {
  /** The measurement id. */
  readonly sid: string;
  readonly title: string;
  readonly description: string;
  /** "pending", "completed", or whatever else the backend says. */
  readonly status: string;
  readonly theme: ThemeValue;
  /** The first pending measurement of the group: the one that can be started. */
  isActive = false;

  constructor(record: MeasurementFields, isActive = false) {
    this.sid = record.sid;
    this.title = record.title;
    this.description = record.description;
    this.status = record.status;
    this.theme = record.theme;
    this.isActive = isActive;
    makeObservable(this, { isActive: observable });
  }
}

/** The fields an entry copies from an element of the group document's list. */
export type MeasurementFields = Omit<MeasurementSummary, 'status' | 'theme'> & {
  /** Any text: a status the app does not know is shown as such. */
  status: string;
  theme: ThemeValue;
};

const summaryReaders: FieldReaders<MeasurementFields> = {
  sid: textOf,
  title: textOf,
  description: textOf,
  status: textOf,
  theme: themeOf,
};

/**
 * The fields of one element of the group document's list, or undefined for an
 * element that cannot be shown or opened (no record, or no id).
 */
export function measurementFields(element: unknown): MeasurementFields | undefined {
  if (!isRecord(element)) return undefined;
  const fields = readFields(summaryReaders, element);
  return fields.sid === '' ? undefined : fields;
}
