import { makeObservable, observable } from 'mobx';

import { isRecord, textOf } from '../../measurement/guards';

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

/** The fields an entry copies from the group document. */
export interface MeasurementFields {
  sid: string;
  title: string;
  description: string;
  status: string;
  theme: ThemeValue;
}

/**
 * The fields of one element of the group document's list, or undefined for an
 * element that cannot be shown or opened (no record, or no id).
 */
export function measurementFields(element: unknown): MeasurementFields | undefined {
  if (!isRecord(element)) return undefined;
  const sid = textOf(element.sid);
  if (sid === '') return undefined;
  return {
    sid,
    title: textOf(element.title),
    description: textOf(element.description),
    status: textOf(element.status),
    theme: themeOf(element.theme),
  };
}
