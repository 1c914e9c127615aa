// Types every layer shares: records as the service and the cache give them, and outcomes.

/** A value of a record field or a table column. */
export type FieldValue = string | number | null;

/**
 * A map from field names to values, as decoded from a service answer or read from a row. An
 * answer's field may also hold a nested object or array, until the cache's guard has judged it.
 */
export type DataRecord = Record<string, FieldValue | object | undefined>;

/**
 * How every asynchronous service and database call completes: once, with a value or an
 * error. The promise itself never rejects.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export const success = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const failure = <T = never>(error: unknown): Outcome<T> => ({ ok: false, error });

/** A field as text to show or send; a missing field is the empty text. */
export const fieldText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** An id: a non-empty text or a finite number. */
export const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** A whole number, or a text holding one. */
export const isWholeNumber = (value: unknown): boolean =>
  (typeof value === 'number' || typeof value === 'string') && /^\s*-?\d+\s*$/.test(String(value));

/** A screen parameter as text: its default only when the key is absent. */
export const paramText = <P extends object>(
  params: P | undefined,
  key: keyof P & string,
  fallback = '',
): string => (params && key in params ? fieldText(params[key]) : fallback);
