export interface Network {
  /** Whether the phone is online at the moment of asking. */
  isOnline(): boolean;
}

export const browserNetwork: Network = { isOnline: () => navigator.onLine };
