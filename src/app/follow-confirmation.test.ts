/*
 * Feeds the changes a real FollowService reports through the wording function and compares the
 * sentences in order.
 */
import { expect, it } from 'vitest';
import { FollowService } from '../services/FollowService';
import { ANI, SMG } from '../test-support/follows';
import { MemoryStorage } from '../test-support/test-context';
import { followConfirmation } from './follow-confirmation';

it('tells of each follow made or taken back, in words, but not of a transfer link', () => {
  const follows = new FollowService(new MemoryStorage());
  const said: string[] = [];
  follows.onChange((change) => said.push(followConfirmation(change)));
  follows.follow(SMG);
  follows.toggleAthlete(ANI);
  // Still counts as the same athlete, so this toggle takes the follow back; the blank name gives
  // way to "Atlit ini".
  follows.toggleAthlete({ ...ANI, NamaLengkap: ' ' });
  follows.unfollow();
  follows.unfollow();
  // Neither this nor the second unfollow adds a sentence: six calls, four messages.
  follows.replaceAll({ contingent: SMG, athletes: [ANI] });
  expect(said).toEqual([
    'Kota Semarang diikuti. Jadwalnya tampil di menu dan di Hariku.',
    'Ani Putri diikuti. Pertandingannya tampil di Hariku.',
    'Atlit ini tidak diikuti lagi.',
    'Kota Semarang tidak diikuti lagi.',
  ]);
});
