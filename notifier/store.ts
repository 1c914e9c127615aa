// The notifier's file database: the subscriptions with the ids they follow, the notices seen,
// the sent-log (one row per notice and subscription, written before the push goes out, so
// nothing reaches a phone twice, also across a restart), and the VAPID key pair.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export interface FollowIds {
  contingents: string[];
  athletes: string[];
}

export interface StoredSubscription {
  id: number;
  endpoint: string;
  p256dh: string;
  auth: string;
  follows: FollowIds;
  /** when its follows were last put: news seen before then is not told to it */
  since: number;
}

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS subscription (
    id INTEGER PRIMARY KEY,
    endpoint TEXT NOT NULL UNIQUE,
    p256dh TEXT NOT NULL,
    auth TEXT NOT NULL,
    follows TEXT NOT NULL,
    since INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS notice (
    key TEXT PRIMARY KEY,
    seen_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS sent (
    subscription INTEGER NOT NULL REFERENCES subscription(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    PRIMARY KEY (subscription, key)
  ) WITHOUT ROWID;
  CREATE TABLE IF NOT EXISTS setting (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
`;

type Row = Omit<StoredSubscription, 'follows'> & { follows: string };

const toSubscription = (row: Row): StoredSubscription => ({
  ...row,
  follows: JSON.parse(row.follows) as FollowIds,
});

export const openStore = (file: string) => {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);

  const put = db.prepare(
    `INSERT INTO subscription (endpoint, p256dh, auth, follows, since) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (endpoint) DO UPDATE SET p256dh = excluded.p256dh, auth = excluded.auth,
       follows = excluded.follows, since = excluded.since`,
  );
  const byEndpoint = db.prepare('SELECT * FROM subscription WHERE endpoint = ?');
  const removeEndpoint = db.prepare('DELETE FROM subscription WHERE endpoint = ?');
  const removeId = db.prepare('DELETE FROM subscription WHERE id = ?');
  const all = db.prepare('SELECT * FROM subscription');
  const count = db.prepare('SELECT count(*) AS n FROM subscription');
  const followed = (path: string) =>
    db
      .prepare(
        `SELECT DISTINCT value FROM subscription, json_each(subscription.follows, '${path}')`,
      )
      .pluck();
  const followedContingents = followed('$.contingents');
  const followedAthletes = followed('$.athletes');
  const see = db.prepare('INSERT OR IGNORE INTO notice (key, seen_at) VALUES (?, ?)');
  const seenAt = db.prepare('SELECT seen_at FROM notice WHERE key = ?').pluck();
  const log = db.prepare('INSERT OR IGNORE INTO sent (subscription, key) VALUES (?, ?)');
  const readSetting = db.prepare('SELECT value FROM setting WHERE name = ?');
  const writeSetting = db.prepare(
    'INSERT INTO setting (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
  );

  const setting = (name: string): string | undefined =>
    (readSetting.get(name) as { value: string } | undefined)?.value;

  return {
    putSubscription(subscription: Omit<StoredSubscription, 'id'>) {
      const { endpoint, p256dh, auth, follows, since } = subscription;
      put.run(endpoint, p256dh, auth, JSON.stringify(follows), since);
    },
    subscription(endpoint: string): StoredSubscription | undefined {
      const row = byEndpoint.get(endpoint) as Row | undefined;
      return row && toSubscription(row);
    },
    deleteSubscription(endpoint: string) {
      removeEndpoint.run(endpoint);
    },
    deleteSubscriptionId(id: number) {
      removeId.run(id);
    },
    *subscriptions(): IterableIterator<StoredSubscription> {
      for (const row of all.iterate() as IterableIterator<Row>) yield toSubscription(row);
    },
    /** Every id some subscription follows, once. */
    followed: (): FollowIds => ({
      contingents: (followedContingents.all() as unknown[]).map(String),
      athletes: (followedAthletes.all() as unknown[]).map(String),
    }),
    subscriptionCount: () => (count.get() as { n: number }).n,
    /** When each notice was first seen: now for one not seen before. */
    seeNotices: db.transaction((keys: readonly string[], now: number): Map<string, number> => {
      const seen = new Map<string, number>();
      for (const key of keys) {
        see.run(key, now);
        seen.set(key, seenAt.get(key) as number);
      }
      return seen;
    }),
    /** Logs the sends about to go out; only the pairs not logged before are handed back. */
    claimSends: db.transaction((pairs: readonly { id: number; key: string }[]) =>
      pairs.filter(({ id, key }) => log.run(id, key).changes > 0),
    ),
    setting,
    setSetting(name: string, value: string) {
      writeSetting.run(name, value);
    },
    /** Made once, on the first start, and kept. */
    vapidKeys(make: () => VapidKeys): VapidKeys {
      const kept = setting('vapid');
      if (kept) return JSON.parse(kept) as VapidKeys;
      const keys = make();
      writeSetting.run('vapid', JSON.stringify(keys));
      return keys;
    },
    close: () => db.close(),
  };
};

export type Store = ReturnType<typeof openStore>;
