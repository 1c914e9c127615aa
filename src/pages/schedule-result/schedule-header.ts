// The schedule's header by what it was opened for: the first of a contingent, a sport or a
// venue gives its picture and name; with none of them it is the whole event's schedule.
import type { ScheduleParams } from '../../screen-map';
import { paramText } from '../../types';

export interface ScheduleHeader {
  ContingentSportHeaderImage: string;
  AllSchedule: boolean;
  HeaderTitle: string;
}

export const scheduleHeader = (params: ScheduleParams | undefined): ScheduleHeader => {
  const p = params ?? {};
  const subject = (['Kontingen', 'Kejuaraan', 'Venue'] as const).find((key) => `Id${key}` in p);
  if (!subject) {
    return { ContingentSportHeaderImage: '', AllSchedule: true, HeaderTitle: 'Jadwal & Hasil' };
  }
  return {
    ContingentSportHeaderImage: paramText(p, `Img${subject}`),
    AllSchedule: false,
    HeaderTitle: paramText(p, `Nama${subject}`, 'Loading...'),
  };
};
