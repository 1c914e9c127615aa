/*
 * Asks the event service for the contingents of the fixed championship group and returns the
 * client's outcome as it comes.
 */
import type { DataRecord, Outcome } from '../types';
import type { EventServiceClient } from './event-service-client';
import { GROUP_CODE } from './GlobalService';

export class ContingentService {
  constructor(private readonly client: EventServiceClient) {}

  downloadContingentList(): Promise<Outcome<DataRecord[]>> {
    return this.client.get('getContingent', { KelompokKejuaraan: GROUP_CODE });
  }
}
