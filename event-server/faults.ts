// Misbehaviour the stand-in can be told to show, for tests of the app's failure paths. Set only
// by the code that creates the server, never by a request.

import type { Query, RemoteMethod } from './service';

/** What a matching rule does to the answer. */
export type FaultEffect =
  /** never answer (until the client gives up) */
  | { hang: true }
  /** answer normally, this late */
  | { delayMs: number }
  /** fail with this status */
  | { status: number }
  /** a 200 answer whose body is not JSON */
  | { garbled: true }
  /** send the array itself instead of a string holding it */
  | { rawArray: true }
  /** answer with these records instead of the demo event's (any JSON values will do) */
  | { records: readonly unknown[] };

export type ServiceFault = FaultEffect & {
  /** the remote method it applies to; '*' for all of them */
  method: RemoteMethod | '*';
  /** further narrows it to requests whose query passes */
  when?: (query: Query) => boolean;
};

export interface FaultSettings {
  /** data service rules; the first that matches a request applies */
  rules?: ServiceFault[];
  /** false: pictures are served without the CORS header */
  pictureCors?: boolean;
  /** true: answers say "no-cache", so a browser asks again on every use (and gets a 304) */
  revalidate?: boolean;
}

/** A list of rules alone, or the rules with the picture setting. */
export type FaultRules = ServiceFault[] | FaultSettings;

/** The live settings of one server, changeable while it runs. */
export interface FaultState {
  rules: ServiceFault[];
  pictureCors: boolean;
  revalidate: boolean;
}

export const toFaultState = (faults: FaultRules | undefined): FaultState =>
  Array.isArray(faults)
    ? { rules: [...faults], pictureCors: true, revalidate: false }
    : {
        rules: [...(faults?.rules ?? [])],
        pictureCors: faults?.pictureCors ?? true,
        revalidate: faults?.revalidate ?? false,
      };

export const findFault = (
  state: FaultState,
  method: RemoteMethod,
  query: Query,
): ServiceFault | undefined =>
  state.rules.find(
    (rule) => (rule.method === '*' || rule.method === method) && (rule.when?.(query) ?? true),
  );
