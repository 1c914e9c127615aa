/*
 * Runs the catalogue search against an in-memory database with real tables, from stored rows to
 * ranked groups and marked texts. `setUp` creates the four tables and fills them, and `found`
 * reduces an answer to labels and names so that a case can compare both order and content. The
 * later tests change the stored rows, by a replace that succeeds, one that fails and an index left
 * from before, and then search again to see that rows and index still agree.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryDatabase } from '../../cache/database/memory-database';
import { ensureTable } from '../../cache/ensure-table';
import { replaceRows } from '../../cache/replace-rows';
import { tb_athlete } from '../../cache/tables/athlete';
import { tb_contingent } from '../../cache/tables/contingent';
import { tb_sport } from '../../cache/tables/sport';
import { tb_venue } from '../../cache/tables/venue';
import { RecordingLog } from '../../test-support/test-context';
import type { DataRecord } from '../../types';
import { markedParts } from './find-words';
import { searchCatalogues } from './search-catalogues';

/**
 * The contingent is the same for all athletes, so what tells them apart in a search is the name
 * and the school.
 */
const athlete = (
  IdAtlit: string,
  NamaDepan: string,
  NamaBelakang: string,
  AsalSekolah: string,
) => ({
  IdAtlit,
  NamaDepan,
  NamaBelakang,
  AsalSekolah,
  IdKontingen: '1',
  NamaKontingen: 'Kota Bandung',
});

/**
 * The rows are chosen to compete: Budi and Budiman, Kurniawati and Kurniawan, two pupils of one
 * school, and names with an accent, an apostrophe or a hyphen. Row 6 has no name at all, so its
 * shown name is the single space between two empty parts. Changing a row can shift the expected
 * order in several cases.
 */
const ATHLETES: DataRecord[] = [
  athlete('1', 'Zoë', 'Lestari', 'SMA Negeri 1 Bandung'),
  athlete('2', 'Budi', 'Santoso', 'SMP Negeri 3 Surabaya'),
  athlete('3', 'Ayu', 'Kurniawati', 'SMA Taruna Nusantara'),
  athlete('4', 'Dewi', 'Kurniawan', 'SMK Negeri 2 Wonogiri'),
  athlete('5', 'Budiman', 'Hakim', 'SMA Negeri 5 Sleman'),
  athlete('6', '', '', 'SMA Taruna Nusantara'),
  athlete('7', "Ma'ruf", 'Handayani', 'SMP Negeri 1 Klaten'),
  athlete('8', 'Nur-Aini', 'Kusmawati', 'SMA Negeri 2 Bantul'),
  athlete('9', 'Andrés', 'Wibowo', 'MAN 1 Klaten'),
];

const setUp = async (athletes = ATHLETES) => {
  const log = new RecordingLog();
  const db = createMemoryDatabase(log);
  // All four tables are needed even for a test about athletes, because one search goes through
  // every catalogue.
  for (const table of [tb_athlete, tb_contingent, tb_sport, tb_venue]) {
    await ensureTable(db, table, log);
  }
  await replaceRows(db, tb_athlete, {}, athletes);
  await replaceRows(db, tb_contingent, {}, [
    { IdKontingen: '1', NamaKontingen: 'Kota Bandung', NamaSingkatan: 'BDG' },
    { IdKontingen: '2', NamaKontingen: 'Kabupaten Sleman', NamaSingkatan: 'SLM' },
  ]);
  await replaceRows(db, tb_sport, {}, [
    { IdKejuaraan: '1', NamaKejuaraan: 'Bulu Tangkis' },
    { IdKejuaraan: '2', NamaKejuaraan: 'Renang' },
  ]);
  await replaceRows(db, tb_venue, {}, [
    { IdVenue: '1', NamaVenue: 'GOR Saparua' },
    { IdVenue: '2', NamaVenue: 'Stadion Siliwangi' },
  ]);
  return { db, log };
};

/** Each group as its label and the names of its hits, best first. */
const found = async (db: ReturnType<typeof createMemoryDatabase>, typed: string) => {
  const { groups } = await searchCatalogues({ db, log: new RecordingLog() }, typed);
  return groups.map((group) => [group.label, ...group.hits.map((hit) => hit.fields[0])]);
};

// The comparison is exact, so a case also fails on an extra hit, a wrong order or an empty group:
// `[]` means no group at all. "kurniawan" shows the strictness: "kurniawat" in Kurniawati is one
// letter away, yet that row stays out because another holds the word as typed. "hakimm" has six
// letters and may lose one to become "hakim", while "hakin" has five and finds nothing.
describe('searchCatalogues', () => {
  it.each([
    ['case', 'ZOË LESTARI', [['Atlit', 'Zoë Lestari']]],
    ['diacritics left out', 'zoe', [['Atlit', 'Zoë Lestari']]],
    ['words in any order', 'santoso budi', [['Atlit', 'Budi Santoso']]],
    ['part of a word', 'estar', [['Atlit', 'Zoë Lestari']]],
    ['a word start before a word inside', 'budi', [['Atlit', 'Budi Santoso', 'Budiman Hakim']]],
    ['one letter wrong', 'santosa', [['Atlit', 'Budi Santoso']]],
    [
      'one letter missing, the whole word first',
      'kurniawn',
      [['Atlit', 'Dewi Kurniawan', 'Ayu Kurniawati']],
    ],
    ['exact beats one letter off', 'kurniawan', [['Atlit', 'Dewi Kurniawan']]],
    ['a school, a row without a name last', 'taruna', [['Atlit', 'Ayu Kurniawati', ' ']]],
    ['a venue', 'saparua', [['Venue', 'GOR Saparua']]],
    ['a sport', 'tangkis', [['Cabor', 'Bulu Tangkis']]],
    [
      'the name before the school, kinds by their best hit',
      'sleman',
      [
        ['Kontingen', 'Kabupaten Sleman'],
        ['Atlit', 'Budiman Hakim'],
      ],
    ],
    ['a short word alone asks nothing', 'zo', []],
    ['nothing found', 'xyzzyq', []],
    ['an apostrophe left out', 'maruf', [['Atlit', "Ma'ruf Handayani"]]],
    ['an apostrophe typed', "ma'ruf handayani", [['Atlit', "Ma'ruf Handayani"]]],
    ['a hyphen left out', 'nuraini', [['Atlit', 'Nur-Aini Kusmawati']]],
    ['a hyphen as a space', 'nur aini', [['Atlit', 'Nur-Aini Kusmawati']]],
    ['an accent in the middle of a word', 'andres', [['Atlit', 'Andrés Wibowo']]],
    ['quotes and a star only part words', '"budi" santoso*', [['Atlit', 'Budi Santoso']]],
    ['a leading hyphen is no exclusion', '-santoso', [['Atlit', 'Budi Santoso']]],
    ['brackets, a colon and a caret', '(budi) :^santoso', [['Atlit', 'Budi Santoso']]],
    ['five letters are never one letter off', 'hakin', []],
    ['six letters may be', 'hakimm', [['Atlit', 'Budiman Hakim']]],
  ])('%s: %s', async (_, typed, groups) => {
    // A fresh database for each case, so no case depends on rows another one left.
    const { db } = await setUp();
    expect(await found(db, typed)).toEqual(groups);
  });

  it('marks the matched parts of the original text', async () => {
    const { db } = await setUp();
    const { groups } = await searchCatalogues({ db, log: new RecordingLog() }, 'zoe bandung');
    const hit = groups.find((group) => group.kind === 'athlete')?.hits[0];
    // Marks are positions in the original text, not in the folded one: "zoe" marks 0 to 3 of "Zoë
    // Lestari", and "bandung" marks 13 to 20 of "SMA Negeri 1 Bandung".
    const parts = hit?.fields.map((text, field) => markedParts(text ?? '', hit.marks[field]));
    expect(parts).toEqual([
      [
        { text: 'Zoë', marked: true },
        { text: ' Lestari', marked: false },
      ],
      [
        { text: 'SMA Negeri 1 ', marked: false },
        { text: 'Bandung', marked: true },
      ],
    ]);
  });

  // Signs that folding drops still count in the original: "maruf" marks all six characters of
  // "Ma'ruf". For "aini nur" the marks come out in the order of the text, not of the typing, and
  // the hyphen between them stays plain because the two ranges do not touch.
  it.each([
    ['andres', 'Andrés Wibowo', ['Andrés']],
    ['dres', 'Andrés Wibowo', ['drés']],
    ['maruf', "Ma'ruf Handayani", ["Ma'ruf"]],
    ['aini nur', 'Nur-Aini Kusmawati', ['Nur', 'Aini']],
  ])('marks %s in %s as %j', async (typed, name, marked) => {
    const { db } = await setUp();
    const { groups } = await searchCatalogues({ db, log: new RecordingLog() }, typed);
    const hit = groups[0].hits.find((one) => one.fields[0] === name);
    const parts = markedParts(name, hit?.marks[0] ?? []);
    expect(parts.filter((part) => part.marked).map((part) => part.text)).toEqual(marked);
  });

  it('puts a name before a school, even where the school holds the word at its start', async () => {
    const { db } = await setUp();
    // "sma" sits in the middle of Kusmawati, which costs both for starting inside a word and for
    // ending inside one. That is still cheaper than the same letters at the start of a school,
    // which pay for being in another field.
    const [[label, first]] = await found(db, 'sma');
    expect([label, first]).toEqual(['Atlit', 'Nur-Aini Kusmawati']);
  });

  it('puts a word as typed before a word one letter off', async () => {
    const { db } = await setUp([
      athlete('1', 'Santosa', 'Kurniawan', 'SMA Negeri 1 Bandung'),
      athlete('2', 'Santoso', 'Kurniawan', 'SMA Negeri 1 Bandung'),
    ]);
    // "kurniawn" is found nowhere as typed, so words one letter off are let in for the whole
    // search. Santoso Kurniawan then pays that cost once, Santosa Kurniawan twice.
    expect(await found(db, 'santoso kurniawn')).toEqual([
      ['Atlit', 'Santoso Kurniawan', 'Santosa Kurniawan'],
    ]);
  });

  // Each case: 150 rows that hold the word less well, stored first, and the best one last.
  it.each([
    ['in a school', (n: number) => athlete(`${n}`, 'Budi', `Nomor ${n}`, 'SMA Hakim Nusantara')],
    ['inside a word', (n: number) => athlete(`${n}`, 'Budi', `Sihakimo ${n}`, 'SMA')],
    ['as part of a word', (n: number) => athlete(`${n}`, 'Budi', `Hakimah ${n}`, 'SMA')],
  ])(
    'puts the best hit first among more rows than cross to the page: the others %s',
    async (_, other) => {
      // Ids 1 to 150 go to the weaker rows and the best is stored after them, so a search that cut
      // the list in stored order before ranking would lose it.
      const others = Array.from({ length: 150 }, (_, n) => other(n + 1));
      const { db, log } = await setUp([...others, athlete('200', 'Rudi', 'Hakim Prasetyo', 'SMA')]);
      const { groups } = await searchCatalogues({ db, log }, 'hakim');
      expect(groups[0].hits[0].fields[0]).toBe('Rudi Hakim Prasetyo');
      // The page gets 20 hits, but the total counts all 151 matches, the weaker ones included.
      expect([groups[0].hits.length, groups[0].total]).toEqual([20, 151]);
    },
  );

  it('follows a replace: a renamed athlete is found by the new name only', async () => {
    const { db } = await setUp();
    // The full list is handed over again with one surname changed, since a replace swaps the
    // stored rows for the given ones.
    const renamed = ATHLETES.map((record) =>
      record.IdAtlit === '2' ? { ...record, NamaBelakang: 'Wirawan' } : record,
    );
    expect((await replaceRows(db, tb_athlete, {}, renamed)).ok).toBe(true);
    expect(await found(db, 'wirawan')).toEqual([['Atlit', 'Budi Wirawan']]);
    // The old surname must be gone from the index too; a leftover entry would point to a row that
    // no longer holds the word.
    expect(await found(db, 'santoso')).toEqual([]);
  });

  it('leaves the rows and their index as they were when a replace fails', async () => {
    const { db } = await setUp();
    // Capping the database at its present number of pages makes SQLite refuse to grow. The 300
    // rows below, each with over 400 characters, cannot fit, so the replace fails partway for a
    // real reason, not a faked one.
    const pages = await db.run('PRAGMA page_count');
    await db.run(`PRAGMA max_page_count = ${pages.ok ? pages.value.rows[0].page_count : 0}`);
    const many = Array.from({ length: 300 }, (_, n) =>
      athlete(`${n + 10}`, 'Baru', `Nama ${n} ${'x'.repeat(400)}`, 'SMA'),
    );
    expect((await replaceRows(db, tb_athlete, {}, many)).ok).toBe(false);
    // The old row is found, the new ones are not, and the count is unchanged: the deletes, the
    // inserts and the index changes were undone together.
    expect(await found(db, 'santoso')).toEqual([['Atlit', 'Budi Santoso']]);
    expect(await found(db, 'baru')).toEqual([]);
    const count = await db.run('SELECT count(*) AS n FROM tb_athlete');
    expect(count.ok && count.value.rows[0].n).toBe(ATHLETES.length);
  });

  it('indexes the rows stored before the index existed, and drops the index of old', async () => {
    const log = new RecordingLog();
    const db = createMemoryDatabase(log);
    // Creates the table from its definition alone, bypassing `ensureTable`, so that the row below
    // is stored while no current index exists to pick it up.
    await db.run(tb_venue.ddl);
    await db.run("INSERT INTO tb_venue (IdVenue, NamaVenue) VALUES ('1', 'GOR Sa-parua')");
    // The index an earlier version kept, over the texts with their marks.
    await db.run(
      "CREATE VIRTUAL TABLE tb_venue_search USING fts5(NamaVenue, content='tb_venue', content_rowid='id', tokenize='trigram')",
    );
    // Here `ensureTable` meets a table that already has rows: it must fill the new index from
    // them, as no later insert would bring that venue in.
    for (const table of [tb_athlete, tb_contingent, tb_sport, tb_venue]) {
      await ensureTable(db, table, log);
    }
    expect(await found(db, 'saparua')).toEqual([['Venue', 'GOR Sa-parua']]);
    // The pattern ends in a wildcard because an FTS5 table keeps its data in further tables named
    // after it; these must disappear along with the index itself.
    const old = await db.run("SELECT name FROM sqlite_master WHERE name LIKE 'tb_venue_search%'");
    expect(old.ok && old.value.rows).toEqual([]);
    // A failed step might only be logged, so the log is checked as well as the result.
    expect(log.texts('error')).toEqual([]);
  });
});
