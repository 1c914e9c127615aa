import { expect, it } from 'vitest';
import { MemoryStorage } from '../test-support/test-context';
import { FollowService } from './FollowService';

const SMG = {
  IdKontingen: '1',
  NamaKontingen: 'Kota Semarang',
  NamaSingkatan: 'SMG',
  imagename: '',
};
const ANI = {
  IdAtlit: '7',
  NamaLengkap: 'Ani Putri',
  IdKontingen: '2',
  NamaKontingen: 'Solo',
  IdKejuaraan: 'S',
  NamaKejuaraan: 'Renang',
};

it('marks exactly what is followed, and unfollowing removes every mark', () => {
  const follows = new FollowService(new MemoryStorage());
  follows.follow(SMG);
  expect([follows.isFollowed('1'), follows.isFollowed(12)]).toEqual([true, false]);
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
  follows.toggleAthlete({ ...ANI, IdAtlit: '8' });
  const again = new FollowService(storage);
  expect(again.followedAthletes).toEqual([ANI]);
  expect(again.concerns({ IdKontingens: '2,5', IdKejuaraan: 'S' })).toEqual(['Ani Putri']);
  storage.setItem('vembra.atlitku', '[{"IdAtlit": 3}, "x", {"NamaLengkap": "no id"}]');
  expect(new FollowService(storage).followedAthletes.map((athlete) => athlete.IdAtlit)).toEqual([
    '3',
  ]);
});
