// Placeholder: replaced by the real client.
import type { DataRecord, Outcome } from '../types';

export type QueryValue = string | number;

export interface EventServiceClient {
  /** GET <server_domain>/MobileServices.asmx/<method>?<query>; settles once, never rejects. */
  get(method: string, query: Record<string, QueryValue>): Promise<Outcome<DataRecord[]>>;
}
