// One round of the notifier: read the event's service once for everyone (today's schedule,
// the tally, and only then what the news needs), tell the news first seen now to the
// subscriptions that follow what it concerns, each at most once.
import type { EventZone } from '../src/event-zones';
import type { AthleteService } from '../src/services/AthleteService';
import { dayText, eventToday } from '../src/services/event-time';
import type { MedalService } from '../src/services/MedalService';
import type { ScheduleResultService } from '../src/services/ScheduleResultService';
import { type DataRecord, fieldText } from '../src/types';
import type { Delivery, DeliveryCounts } from './deliver';
import { createMedalWatch } from './medals';
import { type AthleteSubject, concerns, matchNotices, type Notice } from './notices';
import { pushOf } from './payloads';
import type { Store, StoredSubscription } from './store';

interface Candidate {
  notice: Notice;
  seenAt: number;
}

/**
 * A notice is told to its followers in the round it is first seen; one seen this lately is
 * looked at again (the sent-log keeps it from going out twice), so a restart in the middle
 * of a delivery still tells the rest.
 */
const RECENT_MS = 30 * 60_000;
/** The athlete catalogue changes between days; read again after this long. */
const ATHLETES_FRESH_MS = 10 * 60_000;

interface RoundOptions {
  store: Store;
  services: {
    ScheduleResultService: ScheduleResultService;
    MedalService: MedalService;
    AthleteService: AthleteService;
  };
  zone: EventZone;
  now: () => number;
  deliver(deliveries: readonly Delivery[]): Promise<DeliveryCounts>;
  log: Pick<Console, 'info' | 'warn'>;
}

export interface RoundReport extends DeliveryCounts {
  /** notices looked at this round */
  notices: number;
}

export const createRound = ({ store, services, zone, now, deliver, log }: RoundOptions) => {
  const medalWatch = createMedalWatch(store, services.MedalService, log);
  let athletes = new Map<string, AthleteSubject>();
  let athletesReadAt = Number.NEGATIVE_INFINITY;
  /** Notices told in this run: only a restart looks at them again (through the sent-log). */
  const told = new Set<string>();

  const readAthletes = async (at: number) => {
    if (at - athletesReadAt < ATHLETES_FRESH_MS) return;
    const answer = await services.AthleteService.downloadAthleteList();
    if (!answer.ok) {
      log.warn('notifier: athletes not read', answer.error);
      return;
    }
    athletes = new Map(
      answer.value.map((row) => [
        fieldText(row.IdAtlit),
        { IdKontingen: fieldText(row.IdKontingen), IdKejuaraan: fieldText(row.IdKejuaraan) },
      ]),
    );
    athletesReadAt = at;
  };

  /** Today's match notices seen lately, with when each was first seen. */
  const recentMatches = async (at: number): Promise<Candidate[]> => {
    const today = dayText(eventToday(new Date(at), zone));
    const answer = await services.ScheduleResultService.downloadSchedule(today);
    if (!answer.ok) {
      log.warn('notifier: schedule not read', answer.error);
      return [];
    }
    const notices = matchNotices(answer.value, at, zone);
    const seen = store.seeNotices(
      notices.map((notice) => notice.key),
      at,
    );
    return notices
      .map((notice) => ({ notice, seenAt: seen.get(notice.key) ?? at }))
      .filter(({ seenAt }) => at - seenAt <= RECENT_MS);
  };

  const participantsOf = async (notice: Notice): Promise<DataRecord[]> => {
    if (notice.kind !== 'hasil') return [];
    const id = fieldText(notice.match.IdBaganPertandingan);
    const answer = await services.ScheduleResultService.downloadScheduleOverviewDetail(id);
    return answer.ok ? answer.value : [];
  };

  return async (): Promise<RoundReport> => {
    const at = now();
    const followed = store.followed();
    if (followed.athletes.length > 0) await readAthletes(at);
    const contingents = new Set(followed.contingents);
    for (const id of followed.athletes) {
      const contingent = athletes.get(id)?.IdKontingen;
      if (contingent) contingents.add(contingent);
    }
    const medals = (await medalWatch.fresh(contingents, at)).map((notice) => ({
      notice,
      seenAt: at,
    }));
    const candidates = [...(await recentMatches(at)), ...medals].filter(
      ({ notice }) => !told.has(notice.key),
    );
    const report = { notices: candidates.length, sent: 0, gone: 0, failed: 0 };
    if (candidates.length === 0) return report;

    // News seen before a subscription's follows were put is not news to it.
    const recipients = new Map<Candidate, { id: number; key: string }[]>();
    const byId = new Map<number, StoredSubscription>();
    for (const subscription of store.subscriptions()) {
      for (const candidate of candidates) {
        if (candidate.seenAt < subscription.since) continue;
        if (!concerns(candidate.notice, subscription.follows, athletes)) continue;
        byId.set(subscription.id, subscription);
        const list = recipients.get(candidate) ?? [];
        list.push({ id: subscription.id, key: candidate.notice.key });
        recipients.set(candidate, list);
      }
    }
    const deliveries: Delivery[] = [];
    for (const [{ notice }, list] of recipients) {
      const claimed = store.claimSends(list);
      if (claimed.length === 0) continue;
      const push = pushOf(notice, await participantsOf(notice));
      for (const { id } of claimed) deliveries.push({ subscription: byId.get(id)!, push });
    }
    const counts = await deliver(deliveries);
    for (const { notice } of candidates) told.add(notice.key);
    if (deliveries.length > 0) {
      log.info(`notifier: ${counts.sent} sent, ${counts.gone} gone, ${counts.failed} failed`);
    }
    return { ...report, ...counts };
  };
};
