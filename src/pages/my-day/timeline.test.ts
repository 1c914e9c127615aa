import { expect, it } from 'vitest';
import type { ScheduleRow } from '../../cache/tables/schedule';
import { FollowService } from '../../services/FollowService';
import { MemoryStorage } from '../../test-support/test-context';
import { buildTimeline } from './timeline';

const match = (
  id: string,
  Jam: string,
  IdKejuaraan: string,
  IdKontingens: string,
  Status = 'Next',
) =>
  ({
    id: Number(id),
    IdBaganPertandingan: id,
    Jam,
    IdKejuaraan,
    IdKontingens,
    Status,
  }) as ScheduleRow;

const followed = {
  contingent: {
    IdKontingen: '1',
    NamaKontingen: 'Kota Semarang',
    NamaSingkatan: 'SMG',
    imagename: '',
  },
  athletes: [
    // A swimmer of contingent 2 and a wrestler of contingent 3.
    {
      IdAtlit: 'a',
      NamaLengkap: 'Ani Putri',
      IdKontingen: '2',
      NamaKontingen: 'Solo',
      IdKejuaraan: 'S',
      NamaKejuaraan: 'Renang',
    },
    {
      IdAtlit: 'b',
      NamaLengkap: 'Budi',
      IdKontingen: '3',
      NamaKontingen: 'Magelang',
      IdKejuaraan: 'W',
      NamaKejuaraan: 'Gulat',
    },
  ],
};

it('plans the coming matches of what is followed, day by day, marking clashes', () => {
  const days = [
    { tanggal: '10/09/2015', matches: [match('0', '08:00', 'S', '2')] },
    {
      tanggal: '11/09/2015',
      matches: [
        match('1', '09:30', 'S', '2,5'), // Ani's sport and contingent
        match('2', '09:00', 'X', '12,1'), // the contingent
        match('3', '11:00', 'S', '5,6'), // Ani's sport, not her contingent
        match('4', '07:00', 'W', '3', 'Match Over'), // Budi's, but played
        match('5', '13:00', 'W', '1,3'), // the contingent and Budi
      ],
    },
    // Budi's contingent does not play his sport that day.
    {
      tanggal: '12/09/2015',
      matches: [match('6', '08:00', 'W', '4,5'), match('7', '10:00', 'X', '3')],
    },
    { tanggal: '13/09/2015', matches: [match('8', '08:00', 'S', '2')] },
  ];
  const follows = new FollowService(new MemoryStorage());
  follows.follow(followed.contingent);
  for (const athlete of followed.athletes) follows.toggleAthlete(athlete);
  const timeline = buildTimeline(days, follows, new Date(2015, 8, 11, 18, 0));
  expect(
    timeline.map((day) => [
      day.tanggal,
      day.items.map((item) => [item.match.Jam, item.concerns.join('+'), item.clash]),
    ]),
  ).toEqual([
    [
      '11/09/2015',
      [
        ['09:00', 'SMG', true],
        ['09:30', 'Ani Putri', true],
        ['13:00', 'SMG+Budi', false],
      ],
    ],
    ['13/09/2015', [['08:00', 'Ani Putri', false]]],
  ]);
});
