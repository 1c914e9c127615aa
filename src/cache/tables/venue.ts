// tb_venue: the venue list.
import { DEFAULT_VENUE_PICTURE, PAGE_SIZE, pictureAddress } from '../../settings';
import type { Database } from '../database/Database';
import { containsPattern, isSet, readRows, whereClause } from '../read-rows';
import { column, defineTable, isId, type RowOf } from './table';

/**
 * Only null, undefined and empty text count as no name; a name made of spaces would still be
 * turned into an address.
 */
const venuePicture = (name: unknown) =>
  name === null || name === undefined || name === '' ? DEFAULT_VENUE_PICTURE : pictureAddress(name);

/**
 * The index has the same NOCASE collation as the ordering in readVenuePage; SQLite can use an
 * index for sorting only when the collations agree.
 */
export const tb_venue = defineTable({
  name: 'tb_venue',
  keyFields: { IdVenue: isId },
  rowKey: 'IdVenue',
  columns: [
    column('IdVenue', 'varchar(50)'),
    column('NamaVenue', 'varchar(100)'),
    column('Alamat', 'text'),
    column('Telp', 'varchar(20)'),
    column('TempatTerdekat', 'varchar(150)'),
    column('Gambar', 'text', { from: (record) => venuePicture(record.Gambar) }),
    column('Tentang', 'text'),
  ],
  indexes: { nama: 'NamaVenue COLLATE NOCASE' },
  searchColumns: ['NamaVenue'],
});

export type VenueRow = RowOf<typeof tb_venue.columns>;

interface VenuePageQuery {
  /** Search text; the page holds names containing it, in any case of ASCII letters. */
  NamaVenue?: string | null;
  /**
   * Rows to skip, counted in the list after the search has narrowed it.
   */
  offset: number;
}

/** One page of venues ordered by name, case-insensitive. */
export const readVenuePage = (db: Database, { NamaVenue, offset }: VenuePageQuery) => {
  // Without a search text the entry is false instead of a condition, so no placeholder is added.
  const where = whereClause([isSet(NamaVenue) && ['NamaVenue LIKE ?', containsPattern(NamaVenue)]]);
  // The id settles the order of venues with equal names, so none is repeated or skipped between
  // pages. Values must follow the placeholders: search first, then limit and offset.
  return readRows<VenueRow>(
    db,
    `SELECT * FROM tb_venue${where.sql} ORDER BY NamaVenue COLLATE NOCASE, id LIMIT ? OFFSET ?`,
    [...where.params, PAGE_SIZE, offset],
  );
};
