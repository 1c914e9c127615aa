/*
 * Checks the following of one contingent and of several athletes, and above all what survives
 * being read back from storage. Many cases write raw JSON under the service's own keys and then
 * build a FollowService, so its parsers meet the odd input directly. The rule they pin: a record
 * stands or falls by its id, while an unusable name merely becomes empty text.
 */
import { expect, it } from 'vitest';
import { ANI, SMG } from '../test-support/follows';
import { MemoryStorage } from '../test-support/test-context';
import { FollowService } from './FollowService';

it('marks exactly what is followed, and unfollowing removes every mark', () => {
  const follows = new FollowService(new MemoryStorage());
  follows.follow(SMG);
  expect([follows.isFollowed('1'), follows.isFollowed(12)]).toEqual([true, false]);
  // Ids in the list are compared whole: the followed 1 is not found in '12,4', although 12 begins
  // with that digit.
  expect([follows.playsIn('12,1'), follows.playsIn('12,4'), follows.playsIn(null)]).toEqual([
    true,
    false,
    false,
  ]);
  follows.unfollow();
  expect([follows.isFollowed('1'), follows.playsIn('1,4'), follows.followsAnything]).toEqual([
    false,
    false,
    false,
  ]);
});

it('keeps followed athletes by id across a restart, whether or not a catalogue still has them', () => {
  const storage = new MemoryStorage();
  const follows = new FollowService(storage);
  follows.toggleAthlete(ANI);
  follows.toggleAthlete({ ...ANI, IdAtlit: '8', NamaLengkap: 'Budi' });
  // Toggling goes by id alone, so this takes athlete 8 off again even though the name differs from
  // the one followed a line earlier.
  follows.toggleAthlete({ ...ANI, IdAtlit: '8' });
  const again = new FollowService(storage);
  expect(again.followedAthletes).toEqual([ANI]);
  expect(again.concerns({ IdKontingens: '2,5', IdKejuaraan: 'S' })).toEqual(['Ani Putri']);
  storage.setItem('vembra.atlitku', '[{"IdAtlit": 3}, "x", {"NamaLengkap": "no id"}]');
  expect(new FollowService(storage).followedAthletes.map((athlete) => athlete.IdAtlit)).toEqual([
    '3',
  ]);
});

// An object whose `toString` is 1 makes `String()` throw, and `['5']` would turn into a believable
// '5'. Values are therefore checked by type before they become text. Of two entries with the same
// id the first is kept, and a stored value that is no list reads as nobody followed.
it.each([
  ['a null among good entries', [null, { IdAtlit: '3' }, { IdAtlit: 4 }], ['3', '4']],
  ['entries that are no records', ['x', 5, true, [], ['6'], { IdAtlit: '3' }], ['3']],
  [
    'ids that are no text or number',
    [{ IdAtlit: {} }, { IdAtlit: ['5'] }, { IdAtlit: true }, { IdAtlit: ' ' }, { IdAtlit: '3' }],
    ['3'],
  ],
  ['an id that cannot be made text', [{ IdAtlit: { toString: 1 } }, { IdAtlit: '3' }], ['3']],
  ['a name that cannot be made text', [{ IdAtlit: '3', NamaLengkap: { toString: 1 } }], ['3']],
  ['the same athlete twice', [{ IdAtlit: '3' }, { IdAtlit: 3, NamaLengkap: 'again' }], ['3']],
  ['no list at all', { IdAtlit: '3' }, []],
])('keeps the good follows of a stored list with %s', (_, stored, ids) => {
  const storage = new MemoryStorage();
  storage.setItem('vembra.atlitku', JSON.stringify(stored));
  const follows = new FollowService(storage);
  expect(follows.followedAthletes.map((athlete) => athlete.IdAtlit)).toEqual(ids);
  for (const athlete of follows.followedAthletes) {
    expect(Object.values(athlete).every((value) => typeof value === 'string')).toBe(true);
  }
});

it('keeps an athlete missing from every catalogue with only its id, shown as an athlete', () => {
  const storage = new MemoryStorage();
  storage.setItem(
    'vembra.atlitku',
    JSON.stringify([{ IdAtlit: 9, IdKontingen: 2, IdKejuaraan: 'S' }]),
  );
  const follows = new FollowService(storage);
  expect(follows.isAthleteFollowed(9)).toBe(true);
  // The stored number 2 became the text '2', so the match is found; the absent name was kept as ''
  // and `concerns` puts 'Atlit' in its place.
  expect(follows.concerns({ IdKontingens: '2', IdKejuaraan: 'S' })).toEqual(['Atlit']);
});

// The last row stores an array around a good record: it is refused as a whole, not unwrapped. In
// the third row the broken short name costs only that field.
it.each([
  [{ IdKontingen: {} }, false],
  [{ IdKontingen: ['4'] }, false],
  [{ IdKontingen: 4, NamaSingkatan: { toString: 1 } }, true],
  [[{ IdKontingen: '4' }], false],
])('keeps a stored contingent only by a usable id: %j', (stored, kept) => {
  const storage = new MemoryStorage();
  storage.setItem('vembra.kontingenku', JSON.stringify(stored));
  expect(new FollowService(storage).isFollowed('4')).toBe(kept);
});

it('keeps the names of a stored athlete as text, a number too, and drops other values', () => {
  const storage = new MemoryStorage();
  storage.setItem(
    'vembra.atlitku',
    JSON.stringify([
      { IdAtlit: 3, NamaLengkap: 'Ani Putri', NamaKontingen: 7, NamaKejuaraan: ['Renang'] },
    ]),
  );
  // Converting `['Renang']` with `String()` would give 'Renang', so the empty sport name shows
  // that arrays are dropped and not flattened. The ids missing from the stored record come back as
  // '' too.
  expect(new FollowService(storage).followedAthletes).toEqual([
    {
      IdAtlit: '3',
      NamaLengkap: 'Ani Putri',
      IdKontingen: '',
      NamaKontingen: '7',
      IdKejuaraan: '',
      NamaKejuaraan: '',
    },
  ]);
});
