import type { PasswordReset, ResetCodeRequest, ResultSubmission, SignInRequest } from '@tolvik/contract';

import type { BackendClient, PdfSource, RequestOptions } from './BackendClient';

/** The measurement id that stands for a group's final report. */
export const NO_MEASUREMENT_ID = 'no_measurement_id_given';

/** Ids go into paths escaped, so an id can never reach another route. */
const segment = (id: unknown): string => {
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  if (typeof id !== 'string' || id === '') throw new Error(`Invalid id "${String(id)}"`);
  return encodeURIComponent(id);
};

/** The ids that name a measurement, as a result carries them. */
export type MeasurementRef = Pick<ResultSubmission, 'group_id' | 'measurement_id'>;

/**
 * Every backend operation of the app. An id that is no usable text gives a
 * rejected promise (a thrown failure for `getSinglePDF`), never a request.
 */
export function createApis(client: BackendClient) {
  const { pdfSource } = client;
  // The path is built inside the promise, so a bad id rejects instead of throwing.
  const requestAPI = async (path: () => string, options?: RequestOptions) => client.requestAPI(path(), options);
  const measurementPath = ({ group_id, measurement_id }: MeasurementRef) =>
    `/groups/${segment(group_id)}/measurements/${segment(measurement_id)}`;
  return {
    login: (record: SignInRequest) => requestAPI(() => '/auth', { method: 'post', body: record }),
    requestPasswordReset: (record: ResetCodeRequest) =>
      requestAPI(() => '/auth/request-password-reset', { method: 'post', body: record }),
    resetPassword: (record: PasswordReset) =>
      requestAPI(() => '/auth/reset-password', { method: 'post', body: record }),
    getMe: () => requestAPI(() => '/users/me'),
    getGroups: () => requestAPI(() => '/groups'),
    getMeasurements: (groupId: string) => requestAPI(() => `/groups/${segment(groupId)}/measurements`),
    getMeasurementSet: (args: MeasurementRef) => requestAPI(() => measurementPath(args)),
    submitResult: (result: ResultSubmission) =>
      requestAPI(() => `${measurementPath(result)}/result`, { method: 'post', body: result }),
    getReport: (args: MeasurementRef) => requestAPI(() => `${measurementPath(args)}/report`),
    reset: (groupId: string) => requestAPI(() => `/groups/${segment(groupId)}/results`, { method: 'delete' }),
    getSinglePDF: (args: MeasurementRef & { path?: string }): PdfSource =>
      args.measurement_id === NO_MEASUREMENT_ID
        ? pdfSource(`/groups/${segment(args.group_id)}/final-report/download`, args.path)
        : pdfSource(`${measurementPath(args)}/report/download`, args.path),
    /** Revokes the current token on the backend (Logout); never fails, see `revokeSession`. */
    logout: (): Promise<void> => client.revokeSession('/auth/session'),
    authorize: (record: unknown): void => client.authorizeApi(record),
    deauthorize: (): void => client.deauthorizeApi(),
  };
}

export type Apis = ReturnType<typeof createApis>;
