// Requests per client address: a bucket of `burst` tokens refilled at `perMinute`. The map is
// bounded, so a flood of addresses costs memory up to the bound, never more.
export interface RateLimit {
  /** false: this address has used its share for now */
  take(address: string): boolean;
}

export const createRateLimit = ({
  perMinute,
  burst,
  now,
  maxAddresses = 100_000,
}: {
  perMinute: number;
  burst: number;
  now: () => number;
  maxAddresses?: number;
}): RateLimit => {
  const buckets = new Map<string, { tokens: number; at: number }>();
  return {
    take(address) {
      const at = now();
      const bucket = buckets.get(address) ?? { tokens: burst, at };
      buckets.delete(address);
      bucket.tokens = Math.min(burst, bucket.tokens + ((at - bucket.at) / 60_000) * perMinute);
      bucket.at = at;
      const allowed = bucket.tokens >= 1;
      if (allowed) bucket.tokens -= 1;
      // The least recently seen address goes first.
      if (buckets.size >= maxAddresses) buckets.delete(buckets.keys().next().value as string);
      buckets.set(address, bucket);
      return allowed;
    },
  };
};
