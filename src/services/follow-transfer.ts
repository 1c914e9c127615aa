// Moving what is followed to another phone without an account: everything travels in the
// link itself, read back with the same checks as the phone's own storage.
import { type Follows, parseAthletes, parseContingent } from './FollowService';

export const TRANSFER_PARAM = 'ikuti';

const toBase64Url = (text: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

const fromBase64Url = (text: string) => {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return new TextDecoder().decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)));
};

export const encodeFollows = ({ contingent, athletes }: Follows): string =>
  toBase64Url(JSON.stringify({ k: contingent, a: athletes }));

/** Null for a link that does not hold follows. */
export const decodeFollows = (text: string): Follows | null => {
  try {
    const raw = JSON.parse(fromBase64Url(text)) as { k?: unknown; a?: unknown };
    const contingent = parseContingent(raw.k);
    const athletes = parseAthletes(raw.a) ?? [];
    return contingent || athletes.length > 0 ? { contingent, athletes } : null;
  } catch {
    return null;
  }
};

export const transferLink = (origin: string, follows: Follows) =>
  `${origin}/?${TRANSFER_PARAM}=${encodeFollows(follows)}`;

/** The follows a link brings; null when it brings none. */
export const followsInLink = (search: string): Follows | null => {
  const value = new URLSearchParams(search).get(TRANSFER_PARAM);
  return value ? decodeFollows(value) : null;
};
