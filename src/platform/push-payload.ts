// What a push carries, as the service worker reads it: a title, a line, the app's own path a
// tap opens, and a tag per match. Anything else (no title, an address of another site) is no
// notification of ours.

export interface PushPayload {
  title: string;
  body: string;
  /** a path of the app, "/?buka=…" */
  url: string;
  tag: string;
}

/** What the service worker posts to the app's open window when a notification is tapped. */
export const OPEN_NOTICE = 'OPEN_NOTICE';

const MAX_TEXT = 300;

const text = (value: unknown) => (typeof value === 'string' ? value.slice(0, MAX_TEXT) : '');

/** A path on this origin only: "/x", never "//host/x" or "https://…". */
export const appPath = (value: unknown) =>
  typeof value === 'string' && /^\/(?![/\\])/.test(value) ? value : '/';

export const readPushPayload = (json: string): PushPayload | null => {
  let raw: unknown;
  try {
    raw = JSON.parse(json);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null) return null;
  const record = raw as Record<string, unknown>;
  const title = text(record.title).trim();
  if (!title) return null;
  return { title, body: text(record.body), url: appPath(record.url), tag: text(record.tag) };
};
