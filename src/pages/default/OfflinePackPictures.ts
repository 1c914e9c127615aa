// The offline pack's last phase: every emblem and venue photo now stored, shown once each so
// that the picture cache keeps it.
import type { Database } from '../../cache/database/Database';
import { readRows } from '../../cache/read-rows';
import type { Task } from '../../platform/task-queue';
import { fieldText } from '../../types';

export const browserWarmPicture = (address: string) =>
  new Promise<boolean>((resolve) => {
    const picture = new Image();
    picture.onload = () => resolve(true);
    picture.onerror = () => resolve(false);
    picture.src = address;
  });

/** The emblems and venue photos now stored, each once. */
export const planPictures = async (
  db: Database,
  warmPicture: (address: string) => Promise<boolean>,
): Promise<Task[]> => {
  const addresses = new Set<string>();
  for (const sql of [
    'SELECT imagename AS address FROM tb_sport',
    'SELECT imagename AS address FROM tb_contingent',
    'SELECT Gambar AS address FROM tb_venue',
  ]) {
    const read = await readRows<{ address: unknown }>(db, sql);
    if (!read.ok) continue;
    for (const row of read.value) if (row.address) addresses.add(fieldText(row.address));
  }
  return [...addresses].map((address) => ({
    key: `picture ${address}`,
    label: 'Gambar dan logo',
    run: () => warmPicture(address),
  }));
};
