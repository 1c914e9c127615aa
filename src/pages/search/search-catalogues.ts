// One search over the four stored catalogues: the index finds the rows that may hold every
// word, the words are checked against their texts, and the hits of each kind come best first.
import type { AppContext } from '../../app-context';
import { readByIds } from '../../cache/read-rows';
import { searchWords } from '../../cache/search-text';
import { type AthleteRow, tb_athlete } from '../../cache/tables/athlete';
import { type ContingentRow, tb_contingent } from '../../cache/tables/contingent';
import { readRanked } from '../../cache/tables/search-index';
import { type SportRow, tb_sport } from '../../cache/tables/sport';
import type { CacheTable } from '../../cache/tables/table';
import { tb_venue, type VenueRow } from '../../cache/tables/venue';
import { type DataRecord, fieldText, type Outcome, success } from '../../types';
import { type Matched, matchFields } from './find-words';

/** A kind of hit: its table, its label and how its catalogue is downloaded. */
interface Kind {
  label: string;
  table: CacheTable<Record<never, never>>;
  download(ctx: AppContext): Promise<Outcome<DataRecord[]>>;
  /** How many of its best hits are shown. */
  shown: number;
}

const kinds = {
  contingent: {
    label: 'Kontingen',
    table: tb_contingent,
    download: (ctx: AppContext) => ctx.services.ContingentService.downloadContingentList(),
    shown: 10,
  },
  sport: {
    label: 'Cabor',
    table: tb_sport,
    download: (ctx: AppContext) => ctx.services.SportService.downloadSportList(),
    shown: 10,
  },
  venue: {
    label: 'Venue',
    table: tb_venue,
    download: (ctx: AppContext) => ctx.services.VenueService.downloadVenueList(),
    shown: 10,
  },
  athlete: {
    label: 'Atlit',
    table: tb_athlete,
    download: (ctx: AppContext) => ctx.services.AthleteService.downloadAthleteList(),
    shown: 20,
  },
} satisfies Record<string, Kind>;

type HitKind = keyof typeof kinds;
type RowOfKind = {
  contingent: ContingentRow;
  sport: SportRow;
  venue: VenueRow;
  athlete: AthleteRow;
};

export const HIT_KINDS = Object.keys(kinds) as HitKind[];
export const kindOf = (kind: HitKind): Kind => kinds[kind];

export interface Hit<K extends HitKind = HitKind> extends Matched {
  kind: K;
  row: RowOfKind[K];
  /** The searched texts, the name first, as marked. */
  fields: (string | null)[];
}

export interface HitGroup<K extends HitKind = HitKind> {
  kind: K;
  label: string;
  /** The best hits, best first. */
  hits: Hit<K>[];
  /** How many rows answer in all. */
  total: number;
}

export interface Searched {
  words: string[];
  /** The kinds with hits, the one with the best hit first. */
  groups: HitGroup[];
  /** A read failed: what is shown may lack hits. */
  failed: boolean;
}

interface Candidate extends Matched {
  id: number;
  fields: (string | null)[];
}

const byBest = (a: Candidate, b: Candidate) => {
  if (a.score !== b.score) return a.score - b.score;
  const [nameA, nameB] = [fieldText(a.fields[0]).trim(), fieldText(b.fields[0]).trim()];
  // A row without a name says least about itself: it comes after the named ones.
  if ((nameA === '') !== (nameB === '')) return nameA === '' ? 1 : -1;
  return nameA.length - nameB.length || nameA.localeCompare(nameB, 'id');
};

const searchKind = async <K extends HitKind>(
  db: AppContext['db'],
  kind: K,
  words: string[],
): Promise<Outcome<HitGroup<K>>> => {
  const { table, label, shown } = kinds[kind];
  const columns = table.search?.columns ?? [];
  // The best candidates as SQLite ranks them, with their indexed texts; whole rows for the
  // hits shown.
  const candidatesOf = (rows: DataRecord[], nearly: boolean) =>
    rows.flatMap((row): Candidate[] => {
      const fields = columns.map((name) => row[name] as string | null);
      const matched = matchFields(words, fields, nearly);
      return matched ? [{ id: Number(row.id), fields, ...matched }] : [];
    });
  let read = await readRanked(db, table, words, false);
  if (!read.ok) return read;
  let found = candidatesOf(read.value, false);
  // Only when nothing answers as typed: a near word brings many rows to look at.
  if (found.length === 0) {
    read = await readRanked(db, table, words, true);
    if (!read.ok) return read;
    found = candidatesOf(read.value, true);
  }
  const total = found.length > 0 ? Number(read.value[0].total) : 0;
  const best = found.sort(byBest).slice(0, shown);
  const rows =
    best.length > 0
      ? await readByIds<RowOfKind[K]>(
          db,
          table,
          best.map((c) => c.id),
        )
      : success([]);
  if (!rows.ok) return rows;
  const byId = new Map(rows.value.map((row) => [row.id, row]));
  const hits = best.flatMap(({ id, ...matched }): Hit<K>[] => {
    const row = byId.get(id);
    return row ? [{ kind, row, ...matched }] : [];
  });
  return success({ kind, label, hits, total });
};

export const searchCatalogues = async (
  { db, log }: Pick<AppContext, 'db' | 'log'>,
  typed: string,
): Promise<Searched> => {
  const words = searchWords(typed);
  if (words.length === 0) return { words, groups: [], failed: false };
  const read = await Promise.all(HIT_KINDS.map((kind) => searchKind(db, kind, words)));
  const groups: HitGroup[] = [];
  let failed = false;
  for (const outcome of read) {
    if (!outcome.ok) {
      log.error(outcome.error);
      failed = true;
    } else if (outcome.value.hits.length > 0) groups.push(outcome.value);
  }
  // Stable: kinds whose best hits tie keep the order above.
  groups.sort((a, b) => a.hits[0].score - b.hits[0].score);
  return { words, groups, failed };
};
