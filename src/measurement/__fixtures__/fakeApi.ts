import type { PdfSource } from '../../core/api/BackendClient';
import { i18n } from '../../core/i18n';
import type { MeasurementIds, MeasurementResult } from '../../stores/MeasurementsStore';
import type { MeasurementDocument } from '../MeasurementRecord';

/** The backend as the measurement engine sees it: documents by id, and every result body sent. */
export class FakeApi {
  readonly documents = new Map<string, MeasurementDocument>();
  /**
   * Documents in another language than Dutch, under "language/sid"; asked in
   * the app's language as the backend client asks, and Dutch when there is none.
   */
  readonly translations = new Map<string, MeasurementDocument>();
  /** Every document request, in order. */
  readonly requests: MeasurementIds[] = [];
  /** Every submitted body as the JSON text that went out, in order. */
  readonly sent: string[] = [];
  /** How many of the next submissions fail. */
  failSubmissions = 0;
  /** Runs when a body arrives, before the answer: a look at the stores at that moment. */
  onSubmit: (() => void) | undefined = undefined;

  constructor(...documents: MeasurementDocument[]) {
    for (const document of documents) this.documents.set(document.sid, document);
  }

  getMeasurementSet = async (ids: { group_id: string; measurement_id: string }): Promise<unknown> => {
    this.requests.push({ ...ids });
    const document =
      this.translations.get(`${i18n.language}/${ids.measurement_id}`) ?? this.documents.get(ids.measurement_id);
    if (!document) throw new Error('Request failed with status code 404');
    return JSON.parse(JSON.stringify(document));
  };

  /** How many of the next submissions are stored but their answer lost on the way back. */
  loseAnswers = 0;
  /** Measurements whose result the backend holds; a second result is refused with 409, as the backend does. */
  readonly stored = new Set<string>();

  submitResult = async (result: MeasurementResult): Promise<unknown> => {
    this.sent.push(JSON.stringify(result));
    this.onSubmit?.();
    if (this.failSubmissions > 0) {
      this.failSubmissions -= 1;
      throw new Error('Network Error');
    }
    if (this.stored.has(result.measurement_id)) {
      throw Object.assign(new Error('Request failed with status code 409'), { status: 409 });
    }
    this.stored.add(result.measurement_id);
    if (this.loseAnswers > 0) {
      this.loseAnswers -= 1;
      throw new Error('Network Error');
    }
    return {};
  };

  getSinglePDF = (args: { group_id: string; measurement_id: string; path?: string }): PdfSource => ({
    uri:
      args.path ??
      (args.measurement_id === 'no_measurement_id_given'
        ? `https://api.test/groups/${args.group_id}/final-report/download`
        : `https://api.test/groups/${args.group_id}/measurements/${args.measurement_id}/report/download`),
    cache: false,
    method: 'GET',
    headers: { Authorization: 'Bearer test' },
  });

  /** Every group whose answers were wiped. */
  readonly resets: string[] = [];

  reset = async (groupId: string): Promise<unknown> => {
    this.resets.push(groupId);
    return {};
  };

  /** The last body sent, parsed. */
  lastBody(): MeasurementResult {
    if (this.sent.length === 0) throw new Error('Nothing was sent');
    return JSON.parse(this.sent[this.sent.length - 1]) as MeasurementResult;
  }
}
