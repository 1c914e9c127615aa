// A table's full-text index: SQLite's FTS5 over some of its text columns, as trigrams with
// case and diacritics folded, so that any part of a name of three letters or more is found.
//
// The index holds no copy of the texts (its content is the table itself) and no positions
// (detail=none): a search looks up the trigrams of each word and the caller checks the
// names it gets back. Positions would add some 40 % to the athletes' store, this adds 11 %.

export interface SearchIndex {
  /** The FTS5 table, `<table>_search`; its rowid is the table's `id`. */
  name: string;
  /** The table's columns it indexes. */
  columns: readonly string[];
  /** Creates the index, then fills it from rows stored before it existed. */
  create: readonly string[];
  /** Indexes the table's rows anew: run inside a download's transaction, after its rows. */
  rebuild: string;
}

export const searchIndexOf = (table: string, columns: readonly string[]): SearchIndex => {
  const name = `${table}_search`;
  const rebuild = `INSERT INTO ${name}(${name}) VALUES('rebuild')`;
  return {
    name,
    columns,
    create: [
      `CREATE VIRTUAL TABLE IF NOT EXISTS ${name} USING fts5(${columns.join(', ')}, content='${table}', content_rowid='id', tokenize='trigram remove_diacritics 1', detail='none', columnsize=0)`,
      // An empty segment index (`_idx`) beside stored rows: the rows came before the index.
      `INSERT INTO ${name}(${name}) SELECT 'rebuild' WHERE NOT EXISTS (SELECT 1 FROM ${name}_idx) AND EXISTS (SELECT 1 FROM ${table})`,
    ],
    rebuild,
  };
};
