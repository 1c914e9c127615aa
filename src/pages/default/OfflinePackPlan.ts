// What the offline pack downloads: every table the screens read, through the same client, the
// same sync step and the same tables, and what each answer leads to. Fetched when a pack
// starts, so the menu's script carries none of the tables.
import type { AppContext } from '../../app-context';
import { ensureTable } from '../../cache/ensure-table';
import { tb_athlete } from '../../cache/tables/athlete';
import { tb_contingent } from '../../cache/tables/contingent';
import { tb_detail_medal } from '../../cache/tables/detail-medal';
import { tb_medal_by_date } from '../../cache/tables/medal-by-date';
import { tb_medal_date } from '../../cache/tables/medal-date';
import { tb_schedule } from '../../cache/tables/schedule';
import { tb_schedule_date } from '../../cache/tables/schedule-date';
import { tb_schedule_detail_overview } from '../../cache/tables/schedule-detail-overview';
import { tb_sport } from '../../cache/tables/sport';
import type { CacheTable } from '../../cache/tables/table';
import { tb_venue } from '../../cache/tables/venue';
import type { Task } from '../../platform/task-queue';
import { longDate } from '../../services/event-time';
import { ALL_DAYS } from '../../services/GlobalService';
import { showsParticipants } from '../../services/match/kind';
import { type DataRecord, fieldText, type Outcome } from '../../types';
import { syncTable } from '../kit/sync';
import { type ChangeCheck, watchScores, watchStatus } from '../kit/watch-changes';

/**
 * The start check asks `network`; `db` and `log` serve the tables, and `services` make the
 * requests.
 */
export type PackContext = Pick<AppContext, 'db' | 'log' | 'network' | 'services' | 'clock'>;

/** "Sabtu, 12 September 2015", or the text as sent when it is no date. */
const dayText = (tanggal: string) => longDate(tanggal) || tanggal;

/** One download into its table, as the screens store it; `then` plans what it leads to. */
const download = <K>(
  ctx: PackContext,
  label: string,
  table: CacheTable<K>,
  key: K,
  load: () => Promise<Outcome<DataRecord[]>>,
  then?: (records: DataRecord[]) => Task[],
  observe?: () => Promise<ChangeCheck | null>,
): Task => ({
  key: `${table.name} ${JSON.stringify(key)}`,
  label,
  // Gives false when the download or its write failed, otherwise the list of tasks the answer
  // leads to. A download that leads nowhere gives an empty list, which is truthy and so stays
  // distinct from a failure.
  run: async () => {
    // The table has to exist before the sync step writes the answer into it.
    await ensureTable(ctx.db, table, ctx.log);
    // Declared inside the run, so a retry plans afresh instead of adding to what an earlier
    // attempt planned.
    let next: Task[] = [];
    const synced = await syncTable(ctx, {
      table,
      key,
      download: load,
      observe,
      // Follow-ups are planned from the records of the answer itself, not from a read of the
      // table. Without a `then` the list stays empty.
      onAnswer: (records) => {
        next = then?.(records) ?? [];
      },
    });
    // Waits for the write as well as the answer, because planPictures later reads addresses back
    // from these tables. Any status but 'downloaded' counts as not done, and `written` is then not
    // looked at.
    const ok = synced.status === 'downloaded' && (await synced.written);
    // When the write failed, the planned follow-ups are dropped with it: a day that planned three
    // score downloads gives false, not three tasks. Running the day again plans them anew.
    return ok && next;
  },
});

/**
 * One day's schedule, whose answer leads to one score download per match that shows participants
 * and has an id. Of three such matches with ids '12', '' and '15', two tasks come out. The
 * watchers are handed over as functions, so building the plan starts no watching.
 */
const scheduleDay = (ctx: PackContext, tanggal: string): Task => {
  const s = ctx.services.ScheduleResultService;
  return download(
    ctx,
    `Jadwal ${dayText(tanggal)}`,
    tb_schedule,
    { tanggal },
    () => s.downloadSchedule(tanggal),
    (matches) =>
      matches
        .filter((match) => showsParticipants(match.JenisKejuaraan))
        .map((match) => fieldText(match.IdBaganPertandingan))
        .filter(Boolean)
        .map((IdBaganPertandingan) =>
          download(
            ctx,
            `Skor pertandingan ${dayText(tanggal)}`,
            tb_schedule_detail_overview,
            { IdBaganPertandingan },
            () => s.downloadScheduleOverviewDetail(IdBaganPertandingan),
            undefined,
            () => watchScores(ctx, IdBaganPertandingan),
          ),
        ),
    () => watchStatus(ctx, tanggal),
  );
};

/**
 * Serves single days and the overall tally alike: ALL_DAYS goes into the request and the row key
 * just as a date does, so the overall tally sits in the same table under its own key. It has no
 * `then`, so it leads to nothing further.
 */
const tally = (ctx: PackContext, tanggal: string): Task => {
  // ALL_DAYS is told apart before dayText, so that its label is a word and not the marker itself.
  const day = tanggal === ALL_DAYS ? 'keseluruhan' : dayText(tanggal);
  return download(ctx, `Perolehan medali ${day}`, tb_medal_by_date, { tanggal }, () =>
    ctx.services.MedalService.downloadMedalTallyByDateList(tanggal),
  );
};

/** The pack's first phase: the lists, and through their answers every day and contingent. */
export const planData = (ctx: PackContext): Task[] => {
  const s = ctx.services;
  // Empty dates go first, then the Set drops repeats and keeps the order of first appearance: A,
  // A, '', B gives A, B. Each day is thus planned once, however many records name it.
  const dates = (records: DataRecord[]) => [
    ...new Set(records.map((record) => fieldText(record.tanggal)).filter(Boolean)),
  ];
  // Seven tasks to begin with, and nothing is requested until one runs. Three of them grow the
  // pack: with 3 contingents, 2 match days and 2 medal days it comes to 7 + 3 + 2 + 2 = 14 tasks,
  // before the scores that the match days add.
  return [
    download(ctx, 'Daftar cabang olahraga', tb_sport, {}, () => s.SportService.downloadSportList()),
    download(
      ctx,
      'Daftar kontingen',
      tb_contingent,
      {},
      () => s.ContingentService.downloadContingentList(),
      (records) =>
        records
          .filter((record) => fieldText(record.IdKontingen))
          .map((record) => {
            const IdKontingen = fieldText(record.IdKontingen);
            // Falls back from the full name to the short one and then to the id, which the filter
            // above has shown to be non-empty, so the label always names someone.
            const name =
              fieldText(record.NamaKontingen) || fieldText(record.NamaSingkatan) || IdKontingen;
            return download(ctx, `Peraih medali ${name}`, tb_detail_medal, { IdKontingen }, () =>
              s.MedalService.downloadMedalTallyByDateListDetail(IdKontingen),
            );
          }),
    ),
    download(ctx, 'Daftar atlit', tb_athlete, {}, () => s.AthleteService.downloadAthleteList()),
    download(ctx, 'Daftar venue', tb_venue, {}, () => s.VenueService.downloadVenueList()),
    download(
      ctx,
      'Daftar hari pertandingan',
      tb_schedule_date,
      {},
      () => s.ScheduleResultService.downloadScheduleDate(),
      (records) => dates(records).map((tanggal) => scheduleDay(ctx, tanggal)),
    ),
    download(
      ctx,
      'Daftar hari perolehan medali',
      tb_medal_date,
      {},
      () => s.MedalService.downloadMedalDate(),
      (records) => dates(records).map((tanggal) => tally(ctx, tanggal)),
    ),
    tally(ctx, ALL_DAYS),
  ];
};
