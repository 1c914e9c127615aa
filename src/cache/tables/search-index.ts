// A table's full-text index: SQLite's FTS5 over some of its text columns, as trigrams with
// case and diacritics folded, so that any part of a name of three letters or more is found.
//
// The marks inside names ("Ma'ruf", "Nur-Aini") are folded out of a copy of the texts,
// `<table>_folded`, which the index reads as its content. The index keeps no positions
// (detail=none): it hands over the rows that may hold every word, and the folded copy lets
// SQLite check and rank them where they are, so that only the best few cross to the page
// however many athletes the event has.

import type { Database, SqlValue } from '../database/Database';
import { readRows } from '../read-rows';
import { COST, FOLDED_MARKS, halves, indexQuery, isFuzzy } from '../search-text';

export interface SearchIndex {
  /** The FTS5 table, `<table>_trigrams`; its rowid is the table's `id`. */
  name: string;
  /** The folded copy of the indexed texts, `<table>_folded`, by the table's `id`. */
  folded: string;
  /** The table's columns it indexes, the row's name first. */
  columns: readonly string[];
  /** Creates the index, then fills it from rows stored before it existed. */
  create: readonly string[];
  /** Folds and indexes the table's rows anew: run inside a download's transaction, after its rows. */
  rebuild: readonly string[];
}

/**
 * SQL of a text as the search compares it: marks left out as `fold` leaves them out, ASCII
 * letters in lower case, a space either side so that every word follows one; a null as
 * no text.
 */
const foldedSql = (column: string) =>
  `lower(' ' || ${FOLDED_MARKS.reduce(
    (sql, mark) => `replace(${sql}, '${mark.replace("'", "''")}', '')`,
    `coalesce(${column}, '')`,
  )} || ' ')`;

export const searchIndexOf = (table: string, columns: readonly string[]): SearchIndex => {
  const name = `${table}_trigrams`;
  const folded = `${table}_folded`;
  // Whether the texts are ASCII only, judged once here rather than in every search.
  const plain = `${columns.map((col) => `coalesce(${col}, '')`).join(' || ')} NOT GLOB '*[^ -~]*'`;
  const copy = `INSERT INTO ${folded} (id, plain, ${columns.join(', ')}) SELECT id, ${plain}, ${columns.map(foldedSql).join(', ')} FROM ${table}`;
  const rebuild = `INSERT INTO ${name}(${name}) VALUES('rebuild')`;
  return {
    name,
    folded,
    columns,
    create: [
      // The index of earlier versions, over the texts with their marks.
      `DROP TABLE IF EXISTS ${table}_search`,
      `CREATE TABLE IF NOT EXISTS ${folded} (id INTEGER PRIMARY KEY, plain integer, ${columns.map((col) => `${col} text`).join(', ')})`,
      `CREATE VIRTUAL TABLE IF NOT EXISTS ${name} USING fts5(${columns.join(', ')}, content='${folded}', content_rowid='id', tokenize='trigram remove_diacritics 1', detail='none', columnsize=0)`,
      // Rows stored before the index existed: no copy and an empty segment index (`_idx`).
      `${copy} WHERE NOT EXISTS (SELECT 1 FROM ${folded})`,
      `INSERT INTO ${name}(${name}) SELECT 'rebuild' WHERE NOT EXISTS (SELECT 1 FROM ${name}_idx) AND EXISTS (SELECT 1 FROM ${folded})`,
    ],
    rebuild: [`DELETE FROM ${folded}`, copy, rebuild],
  };
};

/** Rows the index may hand over: more than any search needs to rank well. */
const CANDIDATES = 3000;
/** Rows handed to the caller, best first by SQLite's ranking, for its own finer one. */
const RANKED = 100;
const ABSENT = 99;

/** Binds each text once, as ?2, ?3, …; ?1 is the index query. */
const binder = () => {
  const params: string[] = [];
  const bind = (text: string) => {
    const at = params.indexOf(text);
    return `?${(at === -1 ? params.push(text) : at + 1) + 1}`;
  };
  return { params, bind };
};

/**
 * SQL of what a word costs in one folded text, null when the text lacks it, as `find-words`
 * counts it, with a space for the end of a word. SQLite folds the case of ASCII letters
 * only: a text holding other letters may hold the word in another case or with diacritics,
 * so it is let through at the best cost, for the caller to judge.
 */
const placeCost = (column: string, word: string, bind: (text: string) => string) => {
  const { atWordStart: start, insideWord: inside, partOfWord: part } = COST;
  const at = (text: string) => `instr(${column}, ${bind(text)})`;
  return `(CASE WHEN ${at(word)} = 0 THEN (CASE WHEN NOT f.plain THEN 0 END)
WHEN ${at(` ${word}`)} = 1 THEN (CASE WHEN ${at(` ${word} `)} = 1 THEN 0 ELSE ${part} END)
WHEN ${at(` ${word}`)} > 0 THEN (CASE WHEN ${at(` ${word} `)} > 0 THEN ${start} ELSE ${start + part} END)
WHEN ${at(`${word} `)} > 0 THEN ${inside} ELSE ${inside + part} END)`;
};

/** The cheapest field holding the word: the first beats every other. */
const fieldsCost = (columns: readonly string[], cost: (column: string) => string) => {
  const costs = columns.map((col, field) => `${field * COST.otherField} + ${cost(col)}`);
  return costs.length > 1 ? `coalesce(${costs.join(', ')})` : costs[0];
};

/**
 * The SQL score of a row (lower is better, null when a word is missing) and its parameters
 * after the first; with `nearly`, a longer word found nowhere is looked for by its halves,
 * of which a word one letter off keeps one whole.
 */
const scoreSql = (columns: readonly string[], words: readonly string[], nearly: boolean) => {
  const { params, bind } = binder();
  const terms = words.map((word) => {
    const exact = fieldsCost(columns, (col) => placeCost(col, word, bind));
    if (!nearly || !isFuzzy(word)) return exact;
    const [first, second] = halves(word);
    const half = (col: string) =>
      `nullif(min(coalesce(${placeCost(col, first, bind)}, ${ABSENT}), coalesce(${placeCost(col, second, bind)}, ${ABSENT})), ${ABSENT})`;
    return `coalesce(${exact}, ${COST.nearly} + ${fieldsCost(columns, half)})`;
  });
  return { sql: terms.join(' + '), params };
};

/**
 * The `id`, the indexed texts and `total` (how many rows answer in all) of the rows that
 * answer every word, best first, at most `RANKED`; with `nearly`, a longer word may be one
 * letter off, and the rows are those that may be so.
 */
export const readRanked = (
  db: Database,
  table: { name: string; search: SearchIndex | null },
  words: readonly string[],
  nearly: boolean,
) => {
  const { search } = table;
  if (!search) return readRows<Record<string, SqlValue>>(db, 'SELECT 1 WHERE 0');
  const { name, folded, columns } = search;
  const score = scoreSql(
    columns.map((col) => `f.${col}`),
    words,
    nearly,
  );
  // One whole number to sort by: the score, then the named rows, then the shorter names.
  const order = `score * 100000 + (trim(label) = '') * 10000 + length(label)`;
  return readRows<Record<string, SqlValue>>(
    db,
    `WITH scored AS MATERIALIZED (SELECT f.id, f.${columns[0]} AS label, ${score.sql} AS score FROM ${folded} f WHERE f.id IN (SELECT rowid FROM ${name} WHERE ${name} MATCH ?1 LIMIT ${CANDIDATES})),
ranked AS (SELECT id FROM scored WHERE score IS NOT NULL ORDER BY ${order} LIMIT ${RANKED})
SELECT t.id, ${columns.map((col) => `t.${col}`).join(', ')}, (SELECT count(*) FROM scored WHERE score IS NOT NULL) AS total FROM ranked JOIN ${table.name} t ON t.id = ranked.id`,
    [indexQuery(words, nearly), ...score.params],
  );
};
