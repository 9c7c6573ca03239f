import { action, makeObservable, observable, observableRef } from 'mobx';

import type { ThemeRecord } from '../../components/theme';
import type { PdfSource } from '../../core/api/BackendClient';
import { BaseStore } from '../../core/BaseStore';
import { isDownload } from '../../platform/pdf/types';
import type { ShareSheet } from '../../platform/share/types';

/** What the viewer needs of the report cache. */
export interface PdfReports {
  openReport(ids: { group_id: string; measurement_id: string }): Promise<PdfSource>;
  setCurrentPath(path: string): void;
  readonly currentReport: { readonly info: { readonly path: string }; readonly fileName: string };
}

export type PdfLoadStatus = 'waiting' | 'pending' | 'successful' | 'failed';

export interface PDFViewerStoreDeps {
  reports: PdfReports;
  share: ShareSheet;
  ids: { group_id: string; measurement_id: string };
}

export const SHARE_TITLE = 'Share file';
export const SHARE_FAILED_MESSAGE = 'Het bestand kon niet worden gedeeld.';

/** The name a shared report gets: its title, without the characters file systems refuse. */
export function sharedFileName(reportName: string): string {
  const name = reportName.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '').trim();
  return `${name === '' ? 'rapport' : name}.pdf`;
}

/** One report PDF being shown: its source, its theme, whether it has loaded, and its share. */
export class PDFViewerStore extends BaseStore {
  /** The PDF source being shown; empty until the cache has said where to read it. */
  source: PdfSource | Record<string, never> = {};
  /** The theme record of the opener. */
  measureTheme: ThemeRecord | Record<string, never> = {};
  /** Whether the document has finished loading. */
  isLoadCompleted = false;
  /** How the current load goes; "failed" lets the screen offer another try. */
  loadStatus: PdfLoadStatus = 'waiting';
  /** Counts the loads, so that another try starts a fresh view. */
  attempt = 0;

  private readonly deps: PDFViewerStoreDeps;

  constructor(deps: PDFViewerStoreDeps) {
    super();
    this.deps = deps;
    makeObservable<PDFViewerStore, 'setLoadStatus'>(this, {
      source: observableRef,
      measureTheme: observableRef,
      isLoadCompleted: observable,
      loadStatus: observable,
      attempt: observable,
      setSource: action,
      setTheme: action,
      doneLoadingPDF: action,
      setLoadStatus: action,
      handleLoadComplete: action,
    });
  }

  setSource = (source: PdfSource): void => {
    this.source = source;
  };

  setTheme = (theme: ThemeRecord): void => {
    this.measureTheme = theme;
  };

  doneLoadingPDF = (): void => {
    this.isLoadCompleted = true;
  };

  /**
   * Asks the cache where to read the report and shows that source; each call is a
   * fresh load, and only the last call's answer counts (an earlier one may be in another language).
   */
  open = async (): Promise<void> => {
    this.setLoadStatus('pending');
    const attempt = this.attempt;
    try {
      const source = await this.deps.reports.openReport(this.deps.ids);
      if (attempt === this.attempt) this.setSource(source);
    } catch {
      if (attempt === this.attempt) this.setLoadStatus('failed');
    }
  };

  /** The view has shown the document: the cache entry now points to its file. */
  handleLoadComplete = (_numberOfPages: number, path: string): void => {
    this.doneLoadingPDF();
    this.setLoadStatus('successful');
    this.deps.reports.setCurrentPath(path);
  };

  /**
   * The view could not show the document. A copy on the device that cannot be
   * read is forgotten and the report downloaded anew; a failed download says so.
   */
  handleLoadError = (): void => {
    const { source } = this;
    if (typeof source.uri === 'string' && !isDownload(source.uri)) {
      this.deps.reports.setCurrentPath('');
      void this.open();
      return;
    }
    this.setLoadStatus('failed');
  };

  retry = (): void => {
    void this.open();
  };

  /** Hands the downloaded file to the share sheet; a cancel is no failure, another failure is said. */
  share = async (reportName: string, title: string): Promise<void> => {
    try {
      await this.deps.share.shareFile({
        path: this.deps.reports.currentReport.info.path,
        name: sharedFileName(reportName),
        title,
        mimeType: 'application/pdf',
      });
    } catch {
      this.setError(SHARE_FAILED_MESSAGE);
    }
  };

  get fileName(): string {
    return this.deps.reports.currentReport.fileName;
  }

  private setLoadStatus(status: PdfLoadStatus): void {
    if (status === 'pending') {
      this.attempt += 1;
      // A new load may be another document (another language): share and the header wait for it,
      // and the old source is not drawn meanwhile, where it would be kept under the new file name.
      this.isLoadCompleted = false;
      this.source = {};
    }
    this.loadStatus = status;
  }
}
