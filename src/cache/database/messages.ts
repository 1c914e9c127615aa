// The typed message map between the app and the database worker.
import type { Outcome } from '../../types';
import type { ReplaceResult, ReplaceWrite, ResultSet, SqlValue } from './Database';
import { allRows, encodeRows } from './encode-rows';
import type { WholeRows } from './read-whole';

/**
 * A replace as it travels: its rows as one JSON text. Cloning 15,000 row arrays into the
 * worker costs the page twice what writing them as JSON does, and SQLite reads the text.
 */
export type EncodedReplace = Omit<ReplaceWrite, 'rows'> & { rows: string };

export const encodeReplace = (write: ReplaceWrite): EncodedReplace => ({
  ...write,
  rows: encodeRows(allRows(write.rows)),
});

/**
 * A replace as the page sends it: that JSON text in UTF-8 slices, handed over to the worker
 * rather than copied (copying the 5 MB text of 15,000 athletes held a slow phone for 50 ms).
 */
type SentReplace = Omit<ReplaceWrite, 'rows'> & { rows: Uint8Array[] };

/** A result as it travels back: a read's rows may come as SQLite wrote them, in one piece. */
export type WireResultSet = Omit<ResultSet, 'rows'> & { rows: ResultSet['rows'] | WholeRows };

/** Each call the worker answers: what it is given and what it settles with. */
export interface DatabaseCalls {
  run: { args: { sql: string; params: readonly SqlValue[] }; result: WireResultSet };
  replace: { args: SentReplace; result: ReplaceResult };
}

export type CallName = keyof DatabaseCalls;

export type CallMessage = {
  [K in CallName]: { type: 'call'; id: number; name: K; args: DatabaseCalls[K]['args'] };
}[CallName];

/** From the app to the worker. */
export type ClientMessage =
  | CallMessage
  | { type: 'visibility'; hidden: boolean }
  /** The person asked to try again while another tab holds the database. */
  | { type: 'ask-again' }
  /** Nothing has been asked for a while: let go of the file, then say `ended`. */
  | { type: 'end' };

/** From the worker to the app. */
export type WorkerMessage =
  | { type: 'settled'; id: number; outcome: Outcome<DatabaseCalls[CallName]['result']> }
  /** The database could not be opened; every call fails with this error. Sent once. */
  | { type: 'unavailable'; error: unknown }
  /** True once calls have waited long for another tab to let go of the file; false after. */
  | { type: 'long-wait'; waiting: boolean }
  /** Every call sent before `end` is answered, and the file and its lock are let go. */
  | { type: 'ended' };
