// The schedule's downloads as one set of sync steps: a day, a match's scores, and every
// coming day for the plan of what is followed, whether or not the schedule showed them.
import type { AppContext } from '../../app-context';
import { ensureTable } from '../../cache/ensure-table';
import { readFreshness } from '../../cache/freshness';
import { tb_athlete } from '../../cache/tables/athlete';
import { tb_contingent } from '../../cache/tables/contingent';
import { tb_schedule } from '../../cache/tables/schedule';
import { readScheduleDates, tb_schedule_date } from '../../cache/tables/schedule-date';
import { tb_schedule_detail_overview } from '../../cache/tables/schedule-detail-overview';
import { errorJson } from '../../platform/error-text';
import { dayText } from '../../services/event-time';
import { parseEventDate } from '../../services/GlobalService';
import { fieldText } from '../../types';
import { type Synced, syncTable } from './sync';
import { watchScores, watchStatus } from './watch-changes';

type SyncContext = Pick<AppContext, 'db' | 'log' | 'network' | 'services' | 'clock'>;

/** Days at once: enough to fill a plan quickly, few enough to leave the signal to the rest. */
const DAYS_AT_ONCE = 3;
/** A day stored this recently is taken as it is: opening a screen twice costs nothing. */
export const RECENT_MS = 2 * 60_000;

/** One day's matches, as the schedule downloads them; the change feed hears what changed. */
export const syncScheduleDay = (ctx: SyncContext, tanggal: string): Promise<Synced> =>
  syncTable(ctx, {
    table: tb_schedule,
    key: { tanggal },
    download: () => ctx.services.ScheduleResultService.downloadSchedule(tanggal),
    logFailure: (error) => ctx.log.info(errorJson(error)),
    observe: () => watchStatus(ctx, tanggal),
  });

/** One match's participants and scores; tried offline too, as the schedule always did. */
export const syncMatchDetail = (ctx: SyncContext, IdBaganPertandingan: string): Promise<Synced> =>
  syncTable(ctx, {
    table: tb_schedule_detail_overview,
    key: { IdBaganPertandingan },
    download: () =>
      ctx.services.ScheduleResultService.downloadScheduleOverviewDetail(IdBaganPertandingan),
    evenOffline: true,
    logFailure: (error) => ctx.log.info(errorJson(error)),
    observe: () => watchScores(ctx, IdBaganPertandingan),
  });

/**
 * What a plan of what is followed reads: the days, their matches and scores, and the catalogues
 * the follows take their names from. A phone that never opened those screens has none of them.
 */
const PLAN_TABLES = [
  tb_schedule_date,
  tb_schedule,
  tb_schedule_detail_overview,
  tb_contingent,
  tb_athlete,
];

export const ensurePlanTables = async (ctx: Pick<SyncContext, 'db' | 'log'>): Promise<void> => {
  await Promise.all(PLAN_TABLES.map((table) => ensureTable(ctx.db, table, ctx.log)));
};

/** Runs `task` over the items, at most `limit` at a time. */
const eachAtMost = async <T>(
  items: readonly T[],
  limit: number,
  task: (item: T) => Promise<void>,
) => {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await task(items[next++] as T);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
};

const startOfDay = (date: Date) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/**
 * While online: the day list, then every event day from `from` on that was not stored
 * recently. Settles once all are written; what failed keeps its stored rows.
 */
export const syncDaysFrom = async (ctx: SyncContext, from: Date): Promise<void> => {
  if (!ctx.network.isOnline()) return;
  await ensurePlanTables(ctx);
  const list = await syncTable(ctx, {
    table: tb_schedule_date,
    key: {},
    download: () => ctx.services.ScheduleResultService.downloadScheduleDate(),
  });
  await list.written;
  const days = await readScheduleDates(ctx.db);
  if (!days.ok) return;
  const earliest = startOfDay(from);
  const coming = days.value
    .map((day) => fieldText(day.tanggal))
    .filter((tanggal) => (parseEventDate(tanggal)?.getTime() ?? -1) >= earliest);
  await eachAtMost(coming, DAYS_AT_ONCE, async (tanggal) => {
    const stored = await readFreshness(ctx.db, tb_schedule, { tanggal });
    if (stored.ok && stored.value !== null && ctx.clock.now() - stored.value < RECENT_MS) return;
    await (await syncScheduleDay(ctx, tanggal)).written;
  });
};

/** A live round for screens that show today's matches: today's day again, if it is an event day. */
export const syncToday = async (ctx: SyncContext, today: Date): Promise<'ok' | 'failed'> => {
  const days = await readScheduleDates(ctx.db);
  const tanggal = dayText(today);
  if (!days.ok || !days.value.some((day) => fieldText(day.tanggal) === tanggal)) return 'ok';
  const synced = await syncScheduleDay(ctx, tanggal);
  await synced.written;
  return synced.status === 'failed' ? 'failed' : 'ok';
};
