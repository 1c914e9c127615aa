// Medal downloads, and the run state the medal screens share.
import type { DataRecord, Outcome } from '../types';
import type { EventServiceClient, QueryValue } from './event-service-client';
import { GROUP_CODE } from './GlobalService';

export class MedalService {
  /** The event's days, read from the cache once per run. */
  dates: DataRecord[] = [];
  /** Position in `dates` of the day last shown. */
  selectedDate = 0;
  /** Date keys whose tally was downloaded in this run. */
  medalBound = new Set<string>();
  /** Contingent ids whose medal holders were downloaded in this run. */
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

  downloadMedalDate(): Promise<Outcome<DataRecord[]>> {
    return this.client.get('getScheduleDate', { KelompokKejuaraan: GROUP_CODE });
  }
}
