import type {
  FinalReportTexts,
  GroupDocument,
  Introduction as IntroductionTexts,
  MeasurementSummary,
} from '@tolvik/contract';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { NO_MEASUREMENT_ID } from '../../core/api/apis';
import { BaseStore } from '../../core/BaseStore';
import { type FieldReaders, fieldsOf, isRecord, readFields, textOf } from '../../measurement/guards';
import { checkMeasurementDocument, type MeasurementDocument } from '../../measurement/MeasurementRecord';
import { measurementSize, type MeasurementSize } from '../../measurement/measurementSize';
import type { LocalState } from '../../stores/MeasurementsStore';
import { MeasurementEntry, type MeasurementFields, measurementFields } from './MeasurementEntry';

/** The two measurement states the group screen tells apart, as the contract spells them. */
export const MEASUREMENT_STATUS = Object.freeze({
  PENDING: 'pending',
  COMPLETED: 'completed',
} as const satisfies Record<string, MeasurementSummary['status']>);

export type MeasurementStatusRecord = typeof MEASUREMENT_STATUS;

/** The final report's name when the group gives none. */
export const FALLBACK_FINAL_TITLE = 'Final Report';

/** How the last load of the group went. */
export type LoadStatus = 'waiting' | 'pending' | 'successful' | 'failed';

export interface GroupApi {
  getMeasurements(groupId: string): Promise<unknown>;
  /** A measurement's document, read for the size of one not started yet; without it rows give no size. */
  getMeasurementSet?(args: { group_id: string; measurement_id: string }): Promise<unknown>;
}

/** What the device holds of the group's measurements. */
export interface LocalMeasurements {
  localStateOf(measurementId: string, groupId: string): LocalState | undefined;
}

/** What a row says about its measurement. */
export type RowState =
  | { kind: 'completed' }
  /** Pending at the backend and nothing answered: its size and time, once known. */
  | { kind: 'notStarted'; size: MeasurementSize | undefined }
  | { kind: 'inProgress'; setIdx: number; setCount: number; answered: number; total: number; slider: boolean }
  | { kind: 'sending' }
  /** Every answer given on this device, not at the backend yet. */
  | { kind: 'unsent'; waiting: boolean }
  /** A status the app does not know. */
  | { kind: 'other' };

/** The introduction panel's texts and addresses. */
export type Introduction = IntroductionTexts;

/** The final report panel's texts. */
export type FinalRecord = FinalReportTexts;

/**
 * The body of GET /groups/{group_id}/measurements as the screen reads it: the
 * contract's document, with only the rows that can be opened, any status and
 * theme, and no final report texts when the group gives none.
 */
export type GroupRead = Omit<GroupDocument, 'measurements' | 'group'> & {
  measurements: MeasurementFields[];
  group: Omit<GroupDocument['group'], 'final'> & { final: FinalRecord | undefined };
};

const introductionReaders: FieldReaders<Introduction> = {
  title: textOf,
  description: textOf,
  media_url: textOf,
  thumbnail: textOf,
};

const finalReaders: FieldReaders<FinalRecord> = { title: textOf, description: textOf };

const groupReaders: FieldReaders<GroupRead> = {
  measurements: (list) => (Array.isArray(list) ? list.flatMap((element) => measurementFields(element) ?? []) : []),
  group: fieldsOf<GroupRead['group']>({
    sid: textOf,
    name: textOf,
    introduction: fieldsOf(introductionReaders),
    // An empty record is no final report either.
    final: (final) => (isRecord(final) && Object.keys(final).length > 0 ? readFields(finalReaders, final) : undefined),
    final_report_id: textOf,
  }),
};

/** Reads the group document, or undefined for an answer without a list of measurements. */
export function readGroupDocument(answer: unknown): GroupRead | undefined {
  if (!isRecord(answer) || !Array.isArray(answer.measurements)) return undefined;
  return readFields(groupReaders, answer);
}

/** A screen to open, with its parameters. */
export type Target = [route: 'MeasurementSet' | 'Report' | 'PDFViewer', params: Record<string, string>];

/** One group's measurements and texts, for the group screen; one per group screen. */
export class GroupStore extends BaseStore {
  readonly MEASUREMENT_STATUS = MEASUREMENT_STATUS;
  /** The group document as read; undefined before the first load and after an empty id. */
  document: GroupRead | undefined = undefined;
  /** The group id of the last load. */
  groupId = '';
  /** How the last load went; "failed" before any document lets the screen offer another try. */
  loadStatus: LoadStatus = 'waiting';
  /** Counts the documents taken in, so that the panels start afresh after each reload. */
  documentVersion = 0;
  /** Sizes of measurements not started yet, by measurement id, as their documents arrive. */
  readonly sizes = observable.map<string, MeasurementSize>();

  // Only the answer to the latest request may replace the document.
  private requestToken = 0;
  private readonly sizeRequests = new Set<string>();

  constructor(
    private readonly api: GroupApi,
    private readonly local: LocalMeasurements = { localStateOf: () => undefined },
  ) {
    super();
    makeObservable<GroupStore, 'takeDocument' | 'setLoadStatus'>(this, {
      document: observableRef,
      groupId: observable,
      loadStatus: observable,
      documentVersion: observable,
      measurements: computed,
      rowStates: computed,
      isMeasurementAllFinished: computed,
      introduction: computed,
      final: computed,
      finalTitle: computed,
      hasFinalReport: computed,
      hasFailedFirstLoad: computed,
      takeDocument: action,
      setLoadStatus: action,
    });
  }

  /** One entry per usable measurement, in the backend's order; only the first pending one is active. */
  get measurements(): MeasurementEntry[] {
    const fields = this.document?.measurements ?? [];
    const active = fields.findIndex((entry) => entry.status === MEASUREMENT_STATUS.PENDING);
    return fields.map((entry, index) => new MeasurementEntry(entry, index === active));
  }

  /** What each row says, by measurement id: the backend's status, and what this device holds. */
  get rowStates(): ReadonlyMap<string, RowState> {
    return new Map(this.measurements.map((entry) => [entry.sid, this.stateOf(entry)]));
  }

  private stateOf(entry: MeasurementEntry): RowState {
    if (entry.status === MEASUREMENT_STATUS.COMPLETED) return { kind: 'completed' };
    if (entry.status !== MEASUREMENT_STATUS.PENDING) return { kind: 'other' };
    const local = this.local.localStateOf(entry.sid, this.groupId);
    return local ?? { kind: 'notStarted', size: this.sizes.get(entry.sid) };
  }

  /** No measurement is pending; an empty list counts as finished. */
  get isMeasurementAllFinished(): boolean {
    return !this.measurements.some((entry) => entry.status === MEASUREMENT_STATUS.PENDING);
  }

  /** The introduction's texts; empty texts before the first load. */
  get introduction(): Introduction {
    return this.document?.group.introduction ?? readFields(introductionReaders, undefined);
  }

  /** The final report's texts, or the empty record when the group has none. */
  get final(): FinalRecord | Record<string, never> {
    return this.document?.group.final ?? {};
  }

  get finalTitle(): string {
    const title = this.document?.group.final?.title;
    return title ? title : FALLBACK_FINAL_TITLE;
  }

  /** The final report panel shows when the group names its final report and has its texts. */
  get hasFinalReport(): boolean {
    const group = this.document?.group;
    return group !== undefined && group.final_report_id !== '' && group.final !== undefined;
  }

  /** No document has arrived and the last request failed: the screen says so and offers another try. */
  get hasFailedFirstLoad(): boolean {
    return this.loadStatus === 'failed' && this.document === undefined;
  }

  /**
   * Loads the group's document. An empty id sends nothing and empties the
   * store. A failed request, or an answer that is no group document, leaves
   * the previous document in place and reaches the caller.
   */
  fetchGroupMeasurements = async (groupId?: string): Promise<void> => {
    const token = ++this.requestToken;
    if (groupId === undefined || groupId === '') {
      this.takeDocument(undefined, groupId ?? '', 'waiting');
      return;
    }
    this.setLoadStatus('pending');
    let document: GroupRead | undefined;
    try {
      document = readGroupDocument(await this.api.getMeasurements(groupId));
      if (document === undefined) throw new Error('The group document from the backend has no list of measurements');
    } catch (error) {
      if (token === this.requestToken) this.setLoadStatus('failed');
      throw error;
    }
    // A later load has been started meanwhile: its answer is the one to show.
    if (token !== this.requestToken) return;
    this.takeDocument(document, groupId, 'successful');
    void this.loadSizes();
  };

  /**
   * Reads the document of each pending measurement that this device holds
   * nothing of, for its size; once per measurement. A document that does not
   * come, or cannot be used, leaves the row without a size.
   */
  private async loadSizes(): Promise<void> {
    const { getMeasurementSet } = this.api;
    if (!getMeasurementSet) return;
    const groupId = this.groupId;
    const wanted = [...this.rowStates].filter(
      ([sid, state]) => state.kind === 'notStarted' && !this.sizeRequests.has(sid),
    );
    await Promise.all(
      wanted.map(async ([sid]) => {
        this.sizeRequests.add(sid);
        try {
          const document = await getMeasurementSet.call(this.api, { group_id: groupId, measurement_id: sid });
          if (checkMeasurementDocument(document) !== undefined) throw new Error('no usable measurement document');
          const size = measurementSize(document as MeasurementDocument);
          runInAction(() => this.sizes.set(sid, size));
        } catch {
          // Another reload tries again; the client has logged a failed request.
          this.sizeRequests.delete(sid);
        }
      }),
    );
  }

  /** Where a row's control leads: the report of a completed measurement, else the measurement itself. */
  measureSetTarget(measurementId: string, status: string): Target {
    const params = { measurement_id: measurementId, group_id: this.groupId };
    return [status === MEASUREMENT_STATUS.COMPLETED ? 'Report' : 'MeasurementSet', params];
  }

  /**
   * The final report's PDF. `measureTheme` is the theme value whose lookup
   * gives the record to draw it with, so that it survives the browser address.
   */
  finalReportTarget(measureTheme: string): Target {
    return [
      'PDFViewer',
      {
        measureTheme,
        group_id: this.groupId,
        measurement_id: NO_MEASUREMENT_ID,
        reportName: this.finalTitle,
      },
    ];
  }

  private takeDocument(document: GroupRead | undefined, groupId: string, status: LoadStatus): void {
    this.document = document;
    this.groupId = groupId;
    this.documentVersion += 1;
    this.loadStatus = status;
  }

  private setLoadStatus(status: LoadStatus): void {
    this.loadStatus = status;
  }
}
