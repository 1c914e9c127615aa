/*
 * Asks the event service for the venues of the fixed championship group and returns the client's
 * outcome as it comes.
 */
import type { DataRecord, Outcome } from '../types';
import type { EventServiceClient } from './event-service-client';
import { GROUP_CODE } from './GlobalService';

export class VenueService {
  constructor(private readonly client: EventServiceClient) {}

  downloadVenueList(): Promise<Outcome<DataRecord[]>> {
    return this.client.get('getVenue', { KelompokKejuaraan: GROUP_CODE });
  }
}
