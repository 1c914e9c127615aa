// Moving what is followed to another phone without an account: the link holds the ids alone,
// short enough for a QR code of many follows; the names come from the other phone's
// catalogues. Read back with the same checks as the phone's own storage.
import { type Follows, parseAthlete, parseAthletes, parseContingent } from './FollowService';

const TRANSFER_PARAM = 'ikuti';

/**
 * The longest link made. nginx takes a request line of at most 8 KiB and Node all headers
 * within 16 KiB; half the smaller leaves room for the rest of the request.
 */
const MAX_LINK_LENGTH = 4096;

// "2~<contingent>~<athlete>.<contingent>.<sport>~…": the separators and digits stay in the
// QR code's compact alphanumeric mode; within an id they are escaped.
const VERSION = '2';
const RECORDS = '~';
const FIELDS = '.';

/** A lone surrogate cannot go into a link: it becomes U+FFFD, as a text decoder would. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

const escapeId = (id: string) =>
  encodeURIComponent(id.replace(LONE_SURROGATE, '\uFFFD')).replace(
    /[.~*!'()]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

const encodeFollows = ({ contingent, athletes }: Follows): string =>
  [
    VERSION,
    escapeId(contingent?.IdKontingen ?? ''),
    ...athletes.map((athlete) =>
      [athlete.IdAtlit, athlete.IdKontingen, athlete.IdKejuaraan].map(escapeId).join(FIELDS),
    ),
  ].join(RECORDS);

const unescapeId = (text: string): string | null => {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
};

const decodeCompact = (text: string): Follows => {
  const [, contingentId = '', ...records] = text.split(RECORDS);
  const athletes = records.map((record) => {
    const [IdAtlit, IdKontingen, IdKejuaraan] = record.split(FIELDS).map(unescapeId);
    return parseAthlete({ IdAtlit, IdKontingen, IdKejuaraan });
  });
  return {
    contingent: parseContingent({ IdKontingen: unescapeId(contingentId) }),
    athletes: parseAthletes(athletes) ?? [],
  };
};

/** The earlier links: base64url of the JSON of whole records. */
const decodeRecords = (text: string): Follows => {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  const raw: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  const record = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  return { contingent: parseContingent(record.k), athletes: parseAthletes(record.a) ?? [] };
};

/** Null for a link that does not hold follows. */
export const decodeFollows = (text: string): Follows | null => {
  try {
    const follows = text.startsWith(VERSION + RECORDS) ? decodeCompact(text) : decodeRecords(text);
    return follows.contingent || follows.athletes.length > 0 ? follows : null;
  } catch {
    return null;
  }
};

/** The link that brings these follows; null when it would be longer than a server takes. */
export const transferLink = (origin: string, follows: Follows): string | null => {
  const link = `${origin}/?${TRANSFER_PARAM}=${encodeFollows(follows)}`;
  return link.length <= MAX_LINK_LENGTH ? link : null;
};

/** The follows a link brings; null when it brings none. */
export const followsInLink = (search: string): Follows | null => {
  // Read as sent: decoding the query first would turn an escaped separator into a real one.
  const value = search
    .replace(/^\?/, '')
    .split('&')
    .find((part) => part.startsWith(`${TRANSFER_PARAM}=`))
    ?.slice(TRANSFER_PARAM.length + 1);
  return value ? decodeFollows(value) : null;
};
