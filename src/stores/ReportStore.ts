import { actionBound, makeObservable, observableRef, observableShallow } from 'mobx';

import type { PdfSource } from '../core/api/BackendClient';
import { BaseStore } from '../core/BaseStore';
import { i18n } from '../core/i18n';
import type { FileStore } from '../platform/files/types';
import { CachedReport } from './CachedReport';
import { recordList, type FieldCodec } from './persistence';

/** What this store needs of the backend client. */
export interface ReportApi {
  getSinglePDF(args: { group_id: string; measurement_id: string; path?: string }): PdfSource;
}

export interface ReportStoreDeps {
  api: ReportApi;
  files: FileStore;
  /** `user.sid` of the sign-in record, or undefined when signed out. */
  currentUserId: () => string | undefined;
  /** The interface language the backend answers in; the translation facility's by default. */
  currentLanguage?: () => string;
}

/** Remembers where downloaded report PDFs lie, and hands the viewer the source to show. */
export class ReportStore extends BaseStore {
  /** Every report opened since the last emptying, in order of first opening; persisted. */
  reportList: CachedReport[] = [];
  /** The entry of the report being shown; an entry with empty ids until the first opening. */
  currentReport: CachedReport = new CachedReport({ group_id: '', measurement_id: '' });

  readonly persistedFields: Readonly<Record<string, FieldCodec<unknown>>> = {
    reportList: recordList(CachedReport.fromStored, 'reportList'),
  };

  private readonly deps: ReportStoreDeps;

  constructor(deps: ReportStoreDeps) {
    super();
    this.deps = deps;
    makeObservable(this, {
      reportList: observableShallow,
      currentReport: observableRef,
      generateReport: actionBound,
      cleanCache: actionBound,
      setCurrentPath: actionBound,
      openReport: false,
    });
  }

  /**
   * Makes the report current and says where to read it: the local file once
   * there is one in the interface language. A file kept from before entries
   * knew their language is not used (its language is unknown); `cleanCache`
   * still deletes it.
   */
  generateReport({ group_id, measurement_id }: { group_id: string; measurement_id: string }): PdfSource {
    const userId = this.deps.currentUserId();
    const language = (this.deps.currentLanguage ?? (() => i18n.language))();
    let entry = this.reportList.find(
      (report) =>
        report.info.group_id === group_id &&
        report.info.measurement_id === measurement_id &&
        report.belongsTo(userId) &&
        report.language === language,
    );
    if (!entry) {
      entry = new CachedReport({ group_id, measurement_id }, userId, language);
      this.reportList.push(entry);
    }
    this.currentReport = entry;
    const { path } = entry.info;
    return this.deps.api.getSinglePDF(path === '' ? { group_id, measurement_id } : { group_id, measurement_id, path });
  }

  /**
   * As `generateReport`, but a file that has gone from the device (or cannot
   * be checked) is forgotten, so that the report downloads anew.
   */
  async openReport(ids: { group_id: string; measurement_id: string }): Promise<PdfSource> {
    const source = this.generateReport(ids);
    const entry = this.currentReport;
    const { path } = entry.info;
    if (path === '') return source;
    const present = await this.deps.files.exists(path).catch(() => false);
    if (present) return source;
    entry.setPath('');
    return this.generateReport(ids);
  }

  /** Records where the PDF view put the file of the current report. */
  setCurrentPath(path: string): void {
    this.currentReport.setPath(path);
  }

  /** Deletes every cached file in the background and empties the list. */
  cleanCache(): void {
    try {
      for (const report of this.reportList) {
        const { path } = report.info;
        if (path === '') continue;
        // Not awaited, and a failed deletion is not reported: the entry goes all the same.
        this.deps.files.deleteFile(path).catch(() => undefined);
      }
    } catch (error) {
      this.setError(error);
    } finally {
      this.reportList = [];
    }
  }
}
