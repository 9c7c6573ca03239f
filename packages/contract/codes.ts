/**
 * Every `code` an error body can carry, by one name for the backend and the app alike.
 * Plain data without imports, so that the app can take it without the schema builder.
 */
export const ErrorCode = {
  INTERNAL: 1000,
  VALIDATION: 1001,
  BAD_CREDENTIALS: 1002,
  AGREEMENT_MISSING: 1003,
  AUTH_HEADER_MISSING: 1004,
  NOT_FOUND: 1005,
  RATE_LIMITED: 1006,
  /** The token has expired, was revoked or is unknown: the app warns and signs out. */
  SESSION_EXPIRED: 1007,
  CONFLICT: 1008,
  UNSUPPORTED_MEDIA_TYPE: 1009,
  PAYLOAD_TOO_LARGE: 1010,
  BAD_RESET_CODE: 1011,
  RESULT_INVALID: 1012,
  RANGE_NOT_SATISFIABLE: 1013,
  BUSY: 1014,
  HEADERS_TOO_LARGE: 1015,
  REQUEST_TIMEOUT: 1016,
  WIPES_LIMITED: 1017,
} as const;

export type ErrorCodeValue = (typeof ErrorCode)[keyof typeof ErrorCode];

/** The measurement status a group document and a measurement document give. */
export const MEASUREMENT_STATUSES = ['pending', 'completed'] as const;

/** The chart kinds a report can ask for. */
export const CHART_TYPES = ['radar', 'bar', 'horizontalBar'] as const;
