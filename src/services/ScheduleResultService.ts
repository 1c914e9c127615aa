// Schedule downloads, and the run state the schedule screens share.
import type { DataRecord, Outcome } from '../types';
import type { AnswerTag, EventServiceClient, QueryValue } from './event-service-client';
import { GROUP_CODE } from './GlobalService';

export class ScheduleResultService {
  /** The event's days, read from the cache once per run. */
  dates: DataRecord[] = [];
  /** Position in `dates` of the day last shown. */
  selectedDate = 0;

  constructor(private readonly client: EventServiceClient) {}

  downloadScheduleDate(): Promise<Outcome<DataRecord[]>> {
    return this.client.get('getScheduleDate', { KelompokKejuaraan: GROUP_CODE });
  }

  /** The matches of one day, given as an event date text. */
  downloadSchedule(Tanggal: string, tag?: AnswerTag): Promise<Outcome<DataRecord[]>> {
    return this.client.get('getSchedule', { Tanggal }, tag);
  }

  /** The participants and scores of one match. */
  downloadScheduleOverviewDetail(IdBaganPertandingan: QueryValue): Promise<Outcome<DataRecord[]>> {
    return this.client.get('getScheduleDetail2', { IdBaganPertandingan });
  }
}
