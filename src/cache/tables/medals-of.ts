// The medals both holder lists record under one athlete's name and contingent. The service
// names holders by `NamaAtlit` only, so the name is matched as written, case aside.
import type { Database } from '../database/Database';
import { readRows } from '../read-rows';

export interface MedalOf {
  Tanggal: string | null;
  NamaKejuaraan: string | null;
  ImageKejuaraan: string | null;
  KlasKejuaraan: string | null;
  UrutanJuara: number | null;
}

const FIELDS =
  'Tanggal, NamaKejuaraan, ImageKejuaraan, KlasKejuaraan, UrutanJuara, IdKlasKejuaraan';
const WHERE = 'WHERE IdKontingen = ? AND trim(NamaAtlit) = ? COLLATE NOCASE';

/** Best placing first; a medal stored by both lists counts once. */
export const readMedalsOf = (db: Database, NamaAtlit: string, IdKontingen: string) => {
  const name = NamaAtlit.trim();
  return readRows<MedalOf>(
    db,
    `SELECT ${FIELDS} FROM tb_detail_medal ${WHERE} UNION SELECT ${FIELDS} FROM tb_detail_medal_cabor ${WHERE} ORDER BY UrutanJuara, Tanggal, KlasKejuaraan`,
    [IdKontingen, name, IdKontingen, name],
  );
};
