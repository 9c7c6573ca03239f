import { actionBound, makeObservable, observable } from 'mobx';

import { isRecord } from '../measurement/guards';

/** Which report, and where its downloaded PDF lies. */
export interface CachedReportInfo {
  group_id: string;
  measurement_id: string;
  /** The local file of the PDF once shown, else empty. */
  path: string;
}

/** One report PDF that has been opened on the device. */
export class CachedReport {
  /** Which report and its local file; persisted. */
  info: CachedReportInfo = { group_id: '', measurement_id: '', path: '' };
  /** The signed-in user who opened it; absent in data stored by older versions. */
  readonly userId: string | undefined;
  /** The interface language its PDF was fetched in; absent in data stored by older versions. */
  readonly language: string | undefined;

  constructor(ids: { group_id: string; measurement_id: string; path?: string }, userId?: string, language?: string) {
    this.info = { group_id: ids.group_id, measurement_id: ids.measurement_id, path: ids.path ?? '' };
    this.userId = userId;
    this.language = language;
    makeObservable(this, { info: observable, setPath: actionBound });
  }

  /** Rebuilds a stored entry; undefined when it has the wrong shape. */
  static fromStored(raw: unknown): CachedReport | undefined {
    if (!isRecord(raw) || !isRecord(raw.info)) return undefined;
    const { group_id, measurement_id, path } = raw.info;
    if (typeof group_id !== 'string' || typeof measurement_id !== 'string') return undefined;
    if (path !== undefined && typeof path !== 'string') return undefined;
    return new CachedReport(
      { group_id, measurement_id, path },
      typeof raw.userId === 'string' ? raw.userId : undefined,
      typeof raw.language === 'string' ? raw.language : undefined,
    );
  }

  setPath(path: string): void {
    this.info.path = path;
  }

  /**
   * The name its downloaded file gets: every character outside letters,
   * digits and "_" is written as "~" and its code, so that ids can never
   * reach another folder and two reports never share a name.
   */
  get fileName(): string {
    const part = (text: string) =>
      Array.from(text, (char) => (/[A-Za-z0-9_]/.test(char) ? char : `~${char.codePointAt(0)!.toString(16)}~`)).join(
        '',
      );
    const language = this.language === undefined ? '' : `-${part(this.language)}`;
    return `report-${part(this.userId ?? '')}-${part(this.info.group_id)}-${part(this.info.measurement_id)}${language}.pdf`;
  }

  /** Whether the signed-in user may use this entry; entries without owner match anyone. */
  belongsTo(userId: string | undefined): boolean {
    return this.userId === undefined || this.userId === userId;
  }

  toJSON(): { info: CachedReportInfo; userId?: string; language?: string } {
    return { info: this.info, userId: this.userId, language: this.language };
  }
}
