/*
 * Asks the event service for the athletes of the fixed championship group and returns the client's
 * outcome as it comes.
 */
import type { DataRecord, Outcome } from '../types';
import type { EventServiceClient } from './event-service-client';
import { GROUP_CODE } from './GlobalService';

export class AthleteService {
  constructor(private readonly client: EventServiceClient) {}

  downloadAthleteList(): Promise<Outcome<DataRecord[]>> {
    return this.client.get('getAthlete', { KelompokKejuaraan: GROUP_CODE });
  }
}
