// Which medals are news: none of those won before a contingent was first looked at, each new
// one once, and a failed reading of the holders is made again next round.
import { describe, expect, it } from 'vitest';
import type { MedalService } from '../src/services/MedalService';
import { type DataRecord, failure, type Outcome, success } from '../src/types';
import { createMedalWatch } from './medals';
import { concerns, type Notice } from './notices';
import { openStore } from './store';

/**
 * A notice's key joins these four fields in this order, so holder('3', '11', '77') gives
 * medali:3:11:1:77, and a null IdAtlit leaves the last part empty.
 */
const holder = (IdKontingen: string, IdKlasKejuaraan: string, IdAtlit: string | null = null) => ({
  IdKontingen,
  IdKlasKejuaraan,
  UrutanJuara: 1,
  IdAtlit,
});

/**
 * The tally is counted from the holders, so adding a holder also changes the total the watch
 * compares. `failing` affects only the holders' download; the tally still succeeds.
 */
const fakeMedals = () => {
  const state = {
    holders: new Map<string, DataRecord[]>(),
    failing: false,
    asked: [] as string[],
  };
  const total = (id: string) => state.holders.get(id)?.length ?? 0;
  const service = {
    downloadMedalTallyByDateList: async (): Promise<Outcome<DataRecord[]>> =>
      success([...state.holders.keys()].map((id) => ({ IdKontingen: id, total: total(id) }))),
    downloadMedalTallyByDateListDetail: async (id: unknown): Promise<Outcome<DataRecord[]>> => {
      // Noted before the outcome is chosen, so failed readings count in `asked` too.
      state.asked.push(String(id));
      return state.failing ? failure('down') : success(state.holders.get(String(id)) ?? []);
    },
  } as unknown as MedalService;
  return { state, service };
};

const keys = (notices: Notice[]) => notices.map((notice) => notice.key);
const quiet = { warn: () => undefined };

describe('the medal watch', () => {
  it('takes the first reading as it stands, then tells each new medal once', async () => {
    const { state, service } = fakeMedals();
    const store = openStore(':memory:');
    state.holders.set('3', [holder('3', '10')]);
    const watch = createMedalWatch(store, service, quiet);
    const followed = new Set(['3']);
    // The last argument is the round's time. It must differ between rounds, since a notice is
    // fresh only when its first-seen time equals it.
    expect(await watch.fresh(followed, 1)).toEqual([]);
    expect(await watch.fresh(followed, 2)).toEqual([]);
    expect(state.asked).toEqual(['3']);

    state.holders.set('3', [holder('3', '10'), holder('3', '11', '77')]);
    state.failing = true;
    // The total is now 2 against a kept 1, but the reading fails and the 1 stays. Round 4
    // therefore still sees a change and asks again; medal 10 was first seen at 1, so only 11 is
    // told.
    expect(await watch.fresh(followed, 3)).toEqual([]);
    state.failing = false;
    expect(keys(await watch.fresh(followed, 4))).toEqual(['medali:3:11:1:77']);
    expect(await watch.fresh(followed, 5)).toEqual([]);
    // Asked in rounds 1, 3 and 4; rounds 2 and 5 found the total unchanged.
    expect(state.asked).toEqual(['3', '3', '3']);

    // Across a restart the counts and the first readings are kept.
    state.holders.set('3', [...state.holders.get('3')!, holder('3', '12')]);
    // A new watch on the same store loads the totals and baselines, so the third medal is news and
    // not part of a new baseline.
    const again = createMedalWatch(store, service, quiet);
    expect(keys(await again.fresh(followed, 6))).toEqual(['medali:3:12:1:']);
  });

  it('reads a contingent followed later first as it stands', async () => {
    const { state, service } = fakeMedals();
    const watch = createMedalWatch(openStore(':memory:'), service, quiet);
    state.holders.set('3', [holder('3', '10')]);
    state.holders.set('9', [holder('9', '20')]);
    await watch.fresh(new Set(['3']), 1);
    // Round 1 already stored a total for 9, so its count has not changed; it is read because it
    // has no baseline yet, and medal 20 becomes that baseline.
    expect(await watch.fresh(new Set(['3', '9']), 2)).toEqual([]);
    expect(state.asked).toEqual(['3', '9']);
  });
});

describe('whom a notice concerns', () => {
  // IdKontingens is a comma-separated list: '4' occurs inside both '14' and '24' but is neither,
  // so ids must be compared whole.
  const match: Notice = {
    key: 'hasil:1',
    kind: 'hasil',
    match: { IdKontingens: '14,24', IdKejuaraan: '5' },
  };
  const medal: Notice = {
    key: 'medali:24:1:1:77',
    kind: 'medali',
    medal: { IdKontingen: '24', IdAtlit: '77' },
  };
  const athletes = new Map([
    ['77', { IdKontingen: '24', IdKejuaraan: '5' }],
    ['78', { IdKontingen: '24', IdKejuaraan: '6' }],
    ['79', { IdKontingen: '4', IdKejuaraan: '5' }],
  ]);
  // For a match, a followed athlete counts through the catalogue, by contingent and sport
  // together. A medal goes by the athlete's own id, so 78 is not told of 77's, though both belong
  // to contingent 24.
  it.each([
    ['a contingent playing', match, ['24'], [], true],
    ['a contingent whose id is part of another', match, ['4'], [], false],
    ['an athlete of the sport and contingent', match, [], ['77'], true],
    ['an athlete of another sport', match, [], ['78'], false],
    ['an athlete not in the catalogue', match, [], ['99'], false],
    ['the medal of a followed athlete', medal, [], ['77'], true],
    ['a medal of the followed contingent', medal, ['24'], [], true],
    ['a medal of a team-mate only', medal, [], ['78'], false],
  ])('%s', (_, notice, contingents, followedAthletes, told) => {
    expect(concerns(notice, { contingents, athletes: followedAthletes }, athletes)).toBe(told);
  });
});
