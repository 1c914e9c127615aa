/*
 * Asks the event service for the group's sports and for one sport's medal holders, returning each
 * outcome as it comes. The sport list is bound to the group code, the medal call to the sport id
 * alone.
 */
import type { DataRecord, Outcome } from '../types';
import type { EventServiceClient, QueryValue } from './event-service-client';
import { GROUP_CODE } from './GlobalService';

export class SportService {
  constructor(private readonly client: EventServiceClient) {}

  downloadSportList(): Promise<Outcome<DataRecord[]>> {
    return this.client.get('getSport', { KelompokKejuaraan: GROUP_CODE });
  }

  /** Every medal holder of one sport: placing 0 asks for all placings. */
  downloadMedalTallyByDateListDetail(IdKejuaraan: QueryValue): Promise<Outcome<DataRecord[]>> {
    return this.client.get('getMedalDetailCabor', { IdKejuaraan, UrutanJuara: 0 });
  }
}
