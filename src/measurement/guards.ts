/** Small shape checks for data read from storage or the backend. */
export type PlainRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

export function numberOf(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * One reader per field of a document type taken from `@tolvik/contract`: a
 * field added to, dropped from or renamed in the contract's schema makes the
 * readers' object fail the type check, so the field list is written once.
 */
export type FieldReaders<T> = { [K in keyof T]-?: (value: unknown) => T[K] };

/**
 * Reads a document loosely: each field through its reader, a value that is no
 * record as the empty record, so that old stored data and partial answers still
 * give every field; members the readers do not name are left out.
 */
export function readFields<T>(readers: FieldReaders<T>, raw: unknown): T {
  const record = isRecord(raw) ? raw : {};
  const read: Partial<T> = {};
  for (const key of Object.keys(readers) as (keyof T & string)[]) read[key] = readers[key](record[key]);
  return read as T;
}

/** The reader of a nested record, for a field of another reader. */
export const fieldsOf =
  <T>(readers: FieldReaders<T>) =>
  (value: unknown): T =>
    readFields(readers, value);
