// Why a list shows nothing: told from what is stored and from how the screen's last download went.
import type { Synced } from './sync';

export type EmptyWhy =
  /** Nothing stored, and the phone was offline. */
  | 'offline'
  /** Nothing stored, and the download failed or its rows could not be written. */
  | 'failed'
  /** Nothing stored, and no download was tried. */
  | 'never downloaded'
  /** Downloaded, and the event lists nothing. */
  | 'none'
  /** Rows are stored, but none pass the filters or the search. */
  | 'no match'
  /** Loading, or rows are shown. */
  | null;

/** How the screen's last download went; 'not tried' when its rule asked for none. */
export type LastSync = Synced['status'] | 'not tried';

export interface EmptyFacts {
  sync: LastSync;
  /** When a download of the list's key was last stored; null when never; or unreadable. */
  storedAt: number | null | 'unreadable';
  /** Rows of the key are stored that the filters or the search leave out. */
  storedBeyondFilters: boolean;
}

export const whyEmpty = ({ sync, storedAt, storedBeyondFilters }: EmptyFacts): EmptyWhy => {
  if (storedBeyondFilters) return 'no match';
  // A download stored nothing but its stamp: the list is empty at the source. A stamp that
  // cannot be read tells nothing; a download that came through tells it then.
  if (storedAt === 'unreadable' ? sync === 'downloaded' : storedAt !== null) return 'none';
  if (sync === 'offline') return 'offline';
  if (sync === 'not tried') return 'never downloaded';
  return 'failed';
};
