// New medals of the followed contingents: the tally is read once a round, and a contingent's
// medal holders only when its count changed. The first reading of a contingent's holders is
// its baseline (medals won before anyone here followed it are no news).

import { ALL_DAYS } from '../src/services/GlobalService';
import type { MedalService } from '../src/services/MedalService';
import { fieldText } from '../src/types';
import { medalNotice, type Notice } from './notices';
import type { Store } from './store';

const TALLY = 'tally';
const BASELINED = 'medal-baselined';

const readJson = <T>(store: Store, name: string, fallback: T): T => {
  const text = store.setting(name);
  return text ? (JSON.parse(text) as T) : fallback;
};

export const createMedalWatch = (
  store: Store,
  medals: MedalService,
  log: Pick<Console, 'warn'>,
) => {
  let totals = readJson<Record<string, number>>(store, TALLY, {});
  const baselined = new Set(readJson<string[]>(store, BASELINED, []));

  /** The holders' notices of one contingent, or null when the download failed. */
  const holders = async (IdKontingen: string): Promise<Notice[] | null> => {
    const answer = await medals.downloadMedalTallyByDateListDetail(IdKontingen);
    if (!answer.ok) {
      log.warn('notifier: medal holders not read', answer.error);
      return null;
    }
    return answer.value.map(medalNotice);
  };

  return {
    /** The medal notices first seen now, of the contingents given. */
    async fresh(contingents: ReadonlySet<string>, now: number): Promise<Notice[]> {
      if (contingents.size === 0) return [];
      const tally = await medals.downloadMedalTallyByDateList(ALL_DAYS);
      if (!tally.ok) {
        log.warn('notifier: tally not read', tally.error);
        return [];
      }
      const current: Record<string, number> = {};
      for (const row of tally.value) current[fieldText(row.IdKontingen)] = Number(row.total) || 0;
      const fresh: Notice[] = [];
      for (const id of contingents) {
        const changed = (totals[id] ?? 0) !== (current[id] ?? 0);
        if (baselined.has(id) && !changed) continue;
        const notices = await holders(id);
        if (!notices) {
          // Asked again next round: the old count stays until the holders are read.
          current[id] = totals[id] ?? 0;
          continue;
        }
        const seen = store.seeNotices(
          notices.map((notice) => notice.key),
          now,
        );
        if (baselined.has(id))
          fresh.push(...notices.filter((notice) => seen.get(notice.key) === now));
        baselined.add(id);
      }
      totals = { ...totals, ...current };
      store.setSetting(TALLY, JSON.stringify(totals));
      store.setSetting(BASELINED, JSON.stringify([...baselined]));
      return fresh;
    },
  };
};
