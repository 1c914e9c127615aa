/*
 * Exercises recording, capping, marking as seen and reading back of match changes. Each case has
 * its own MemoryStorage, and a second service built on the same storage plays the restart. Most
 * checks go through `unseen`, which filters the kept list by the stored time of the last look, so
 * both stored values take part.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../test-support/test-context';
import { ChangeService, type MatchChange } from './ChangeService';

const change = (key: string, at: number): MatchChange => ({
  key,
  at,
  IdBaganPertandingan: key,
  tanggal: '11/09/2015',
  NamaKejuaraan: 'Bulu Tangkis',
  KlasKejuaraan: 'Tunggal Putra',
  concerns: ['Kota Yogyakarta'],
  kind: 'score',
  before: '0 - 0',
  after: '1 - 0',
});
const keys = (changes: readonly MatchChange[]) => changes.map((one) => one.key);

describe('the changes of followed matches', () => {
  it('keeps each change once, newest first, across a restart', () => {
    const storage = new MemoryStorage();
    const changes = new ChangeService(storage);
    changes.record([change('a', 1), change('b', 2)]);
    // The known b is dropped by its key; c, the one fresh change, goes in front of the list
    // already kept.
    changes.record([change('b', 2), change('c', 3)]);
    changes.record([]);
    expect(keys(changes.unseen)).toEqual(['c', 'b', 'a']);
    expect(keys(new ChangeService(storage).unseen)).toEqual(['c', 'b', 'a']);
  });

  it('keeps the newest 100', () => {
    const changes = new ChangeService(new MemoryStorage());
    changes.record(Array.from({ length: 60 }, (_, i) => change(`a${i}`, i)));
    changes.record(Array.from({ length: 60 }, (_, i) => change(`b${i}`, 100 + i)));
    const kept = changes.changes.value.value ?? [];
    expect(kept).toHaveLength(100);
    // The second batch takes 60 places, b59 down to b0, which leaves 40 for the first: a59 down to
    // a20.
    expect([kept[0]?.key, kept.at(-1)?.key]).toEqual(['b59', 'a20']);
  });

  it('tells only what came after the person last looked, also after a restart', () => {
    const storage = new MemoryStorage();
    const changes = new ChangeService(storage, { now: () => 20 });
    changes.record([change('a', 10), change('b', 20), change('c', 30)]);
    changes.markSeen();
    // The look was at 20 and the comparison is strict, so b, made at exactly 20, counts as seen.
    expect(keys(changes.unseen)).toEqual(['c']);
    expect(keys(new ChangeService(storage).unseen)).toEqual(['c']);
    changes.markSeen(5);
    expect(keys(changes.unseen)).toEqual(['c', 'b', 'a']);
  });

  it.each([
    ['no list', { key: 'a' }, []],
    ['entries that are no change', [null, 5, 'a', { key: 1, at: 1, concerns: [] }], []],
    [
      'changes beside broken ones',
      [{ key: 'a', at: 1 }, change('b', 2), { key: 'c', at: '3', concerns: [] }],
      ['b'],
    ],
  ])('reads stored %s as what it can trust', (_, stored, expected) => {
    const storage = new MemoryStorage();
    storage.setItem('vembra.perubahan', JSON.stringify(stored));
    // A time stored as text is refused and `unseen` counts from 0; read as the number 5, it would
    // hide b, which is at 2.
    storage.setItem('vembra.perubahan-dilihat', JSON.stringify('5'));
    expect(keys(new ChangeService(storage).unseen)).toEqual(expected);
  });
});
