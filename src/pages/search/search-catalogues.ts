// One search over the four stored catalogues: the index finds the rows that may hold every
// word, the words are checked against their texts, and the hits of each kind come best first.
import type { AppContext } from '../../app-context';
import { readIndexed } from '../../cache/read-rows';
import { indexQuery, searchWords } from '../../cache/search-text';
import { type AthleteRow, tb_athlete } from '../../cache/tables/athlete';
import { type ContingentRow, tb_contingent } from '../../cache/tables/contingent';
import { type SportRow, tb_sport } from '../../cache/tables/sport';
import type { CacheTable } from '../../cache/tables/table';
import { tb_venue, type VenueRow } from '../../cache/tables/venue';
import type { DataRecord, Outcome } from '../../types';
import { type Matched, matchFields } from './match';

/** What a kind of hit reads from its table. */
interface Kind<Row> {
  label: string;
  table: CacheTable<Record<never, never>>;
  columns: string;
  /** The texts searched, the name first, as the index holds them. */
  fields(row: Row): (string | null)[];
  download(ctx: AppContext): Promise<Outcome<DataRecord[]>>;
}

export type AthleteHitRow = Pick<
  AthleteRow,
  'id' | 'IdAtlit' | 'NamaLengkap' | 'AsalSekolah' | 'NamaKontingen' | 'ImageKontingen'
>;

const kinds = {
  contingent: {
    label: 'Kontingen',
    table: tb_contingent,
    columns: '*',
    fields: (row: ContingentRow) => [row.NamaKontingen, row.NamaSingkatan],
    download: (ctx: AppContext) => ctx.services.ContingentService.downloadContingentList(),
  },
  sport: {
    label: 'Cabor',
    table: tb_sport,
    columns: '*',
    fields: (row: SportRow) => [row.NamaKejuaraan],
    download: (ctx: AppContext) => ctx.services.SportService.downloadSportList(),
  },
  venue: {
    label: 'Venue',
    table: tb_venue,
    columns: '*',
    fields: (row: VenueRow) => [row.NamaVenue],
    download: (ctx: AppContext) => ctx.services.VenueService.downloadVenueList(),
  },
  athlete: {
    label: 'Atlit',
    table: tb_athlete,
    columns: 'id, IdAtlit, NamaLengkap, AsalSekolah, NamaKontingen, ImageKontingen',
    fields: (row: AthleteHitRow) => [row.NamaLengkap, row.AsalSekolah],
    download: (ctx: AppContext) => ctx.services.AthleteService.downloadAthleteList(),
  },
} satisfies Record<string, Kind<never>>;

export type HitKind = keyof typeof kinds;
type RowOfKind = {
  contingent: ContingentRow;
  sport: SportRow;
  venue: VenueRow;
  athlete: AthleteHitRow;
};

export const HIT_KINDS = Object.keys(kinds) as HitKind[];
export const kindOf = <K extends HitKind>(kind: K) => kinds[kind];

export interface Hit<K extends HitKind = HitKind> extends Matched {
  kind: K;
  row: RowOfKind[K];
  /** The searched texts, as marked. */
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

/** Rows the index may hand over for one kind: more than any search needs to rank well. */
const CANDIDATES = 3000;
const SHOWN: Record<HitKind, number> = { contingent: 10, sport: 10, venue: 10, athlete: 20 };

const byBest = (a: Hit, b: Hit) => {
  if (a.score !== b.score) return a.score - b.score;
  const [nameA, nameB] = [(a.fields[0] ?? '').trim(), (b.fields[0] ?? '').trim()];
  // A row without a name says least about itself: it comes after the named ones.
  if ((nameA === '') !== (nameB === '')) return nameA === '' ? 1 : -1;
  return nameA.length - nameB.length || nameA.localeCompare(nameB, 'id');
};

const searchKind = async <K extends HitKind>(
  db: AppContext['db'],
  kind: K,
  words: string[],
): Promise<Outcome<HitGroup<K>>> => {
  const { table, columns, fields, label } = kinds[kind] as unknown as Kind<RowOfKind[K]>;
  const hitsOf = (rows: RowOfKind[K][], nearly: boolean) =>
    rows.flatMap((row): Hit<K>[] => {
      const texts = fields(row);
      const matched = matchFields(words, texts, nearly);
      return matched ? [{ kind, row, fields: texts, ...matched }] : [];
    });
  const exact = await readIndexed<RowOfKind[K]>(
    db,
    table,
    columns,
    indexQuery(words, false),
    CANDIDATES,
  );
  if (!exact.ok) return exact;
  let hits = hitsOf(exact.value, false);
  // Only when nothing answers as typed: a near word brings many rows to look at.
  if (hits.length === 0) {
    const near = await readIndexed<RowOfKind[K]>(
      db,
      table,
      columns,
      indexQuery(words, true),
      CANDIDATES,
    );
    if (!near.ok) return near;
    hits = hitsOf(near.value, true);
  }
  hits.sort(byBest);
  return { ok: true, value: { kind, label, hits: hits.slice(0, SHOWN[kind]), total: hits.length } };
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
