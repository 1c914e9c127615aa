// Medal downloads, and the run state the medal screens share.
import type { DataRecord, Outcome } from '../types';
import type { EventServiceClient, QueryValue } from './event-service-client';
import { ALL_DAYS, GROUP_CODE } from './GlobalService';

/** The first entry of `dates`: every day together. */
export const ALL_DAYS_ENTRY: DataRecord = Object.freeze({ hari: ALL_DAYS, tanggal: ALL_DAYS });

export class MedalService {
  /**
   * The tally's day list: the all-days entry, then the event's days in `hari` order. Built
   * from the cache once per run; later day-list downloads refresh the table, not this list.
   */
  dates: DataRecord[] = [];
  /** Position in `dates` of the entry last shown. */
  selectedDate = 0;
  /**
   * Date keys whose tally was downloaded and stored in this run (an empty tally too). Such a
   * key is read from the cache only until the app starts anew; a key first read offline, or
   * whose download failed, is asked for again at its next reading online.
   */
  medalBound = new Set<string>();
  /** Contingent ids whose medal holders were downloaded and stored in this run, as `medalBound`. */
  detailMedalBound = new Set<string>();

  constructor(private readonly client: EventServiceClient) {}

  /** The tally of one date key (an event date text or "semua"). */
  downloadMedalTallyByDateList(tanggal: string): Promise<Outcome<DataRecord[]>> {
    return this.client.get('getMedalByDate', {
      IdKontingen: '',
      IdKejuaraan: '',
      IdKejuaraanParent: GROUP_CODE,
      tanggal,
      limit: '',
    });
  }

  /** Every medal holder of one contingent: placing 0 asks for all placings. */
  downloadMedalTallyByDateListDetail(IdKontingen: QueryValue): Promise<Outcome<DataRecord[]>> {
    return this.client.get('getMedalDetail', { IdKontingen, UrutanJuara: 0 });
  }

  /** The event's days; the same remote method as the schedule's day list. */
  downloadMedalDate(): Promise<Outcome<DataRecord[]>> {
    return this.client.get('getScheduleDate', { KelompokKejuaraan: GROUP_CODE });
  }
}
