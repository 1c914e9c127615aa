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
import type { Store } from './store';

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
  notices: number;
}

export const createRound = ({ store, services, zone, now, deliver, log }: RoundOptions) => {
  const medals = createMedalWatch(store, services.MedalService, log);
  let athletes = new Map<string, AthleteSubject>();
  let athletesReadAt = Number.NEGATIVE_INFINITY;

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

  const freshMatches = async (at: number): Promise<Notice[]> => {
    const today = dayText(eventToday(new Date(at), zone));
    const answer = await services.ScheduleResultService.downloadSchedule(today);
    if (!answer.ok) {
      log.warn('notifier: schedule not read', answer.error);
      return [];
    }
    const notices = matchNotices(answer.value, at, zone);
    const seen = store.newNotices(
      notices.map((notice) => notice.key),
      at,
    );
    return notices.filter((notice) => seen.has(notice.key));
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
    const fresh = [...(await freshMatches(at)), ...(await medals.fresh(contingents, at))];
    const report = { notices: fresh.length, sent: 0, gone: 0, failed: 0 };
    if (fresh.length === 0) return report;

    const recipients = new Map<Notice, { id: number; key: string }[]>();
    const byId = new Map<number, Delivery['subscription']>();
    for (const subscription of store.subscriptions()) {
      for (const notice of fresh) {
        if (!concerns(notice, subscription.follows, athletes)) continue;
        byId.set(subscription.id, subscription);
        const list = recipients.get(notice) ?? [];
        list.push({ id: subscription.id, key: notice.key });
        recipients.set(notice, list);
      }
    }
    const deliveries: Delivery[] = [];
    for (const [notice, list] of recipients) {
      const push = pushOf(notice, await participantsOf(notice));
      for (const { id } of store.claimSends(list)) {
        deliveries.push({ subscription: byId.get(id)!, push });
      }
    }
    const counts = await deliver(deliveries);
    if (deliveries.length > 0) {
      log.info(
        `notifier: ${fresh.length} notices, ${counts.sent} sent, ${counts.gone} gone, ${counts.failed} failed`,
      );
    }
    return { ...report, ...counts };
  };
};
