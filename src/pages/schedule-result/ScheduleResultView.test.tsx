/*
 * Loads the schedule screen against canned service answers, draws it to an HTML string and checks
 * single match cards in it. `drawn` serves four matches on one event day, each in a different
 * state, and returns the markup once the details of every row are read. `card` then cuts one match
 * out of that markup, so a test can tell what belongs to which match.
 */
import { renderToString } from 'preact-render-to-string';
import { describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../../test-support/test-context';
import { ScheduleResultController } from './ScheduleResultController';
import { ScheduleResultView } from './ScheduleResultView';

/**
 * The id goes into the sport's name as well, since that name is what `card` searches for.
 */
const match = (id: string, Jam: string, Status: string) => ({
  IdBaganPertandingan: id,
  IdKejuaraan: '3',
  NamaKejuaraan: `Cabor ${id}`,
  KlasKejuaraan: 'Tunggal Putra',
  IdKontingens: '4,6',
  Jam,
  JenisKejuaraan: 'Pertandingan',
  Status,
});

/** The drawn card of one match, by its sport's name. */
const card = (html: string, id: string) => {
  // The first piece is the markup before any card, so it is dropped. The `<` after the id makes
  // the name end there: `Cabor 1<` would not be found in a `Cabor 10`.
  const cards = html.split('<li class="match"').slice(1);
  return cards.find((text) => text.includes(`Cabor ${id}<`)) ?? '';
};

const drawn = async (participantsOf: Record<string, unknown[]>) => {
  const t = createTestContext();
  t.events.setFaults([
    { method: 'getScheduleDate', records: [{ hari: 1, tanggal: '11/09/2015' }] },
    {
      method: 'getSchedule',
      records: [
        match('1', '08:00', 'Live - On Match'),
        match('2', '09:00', 'Next'),
        match('3', '10:00', 'Cancellation'),
        match('4', '11:00', 'Match Over'),
      ],
    },
    ...Object.entries(participantsOf).map(([id, records]) => ({
      method: 'getScheduleDetail2' as const,
      when: (q: Readonly<Record<string, string>>) => q.IdBaganPertandingan === id,
      records,
    })),
    { method: 'getScheduleDetail2', records: [] },
  ]);
  const c = new ScheduleResultController(t.ctx, {}, { close() {}, hide() {} });
  await c.initList();
  // `initList` does not wait for the rows or their details, which load on their own. Drawn too
  // early, a row would still hold its waiting boxes, and these carry the participant class too.
  await vi.waitFor(() => {
    expect(c.schedules.value).toHaveLength(4);
    for (const row of c.schedules.value) expect(row.detailRead.value).toBe(true);
  });
  return renderToString(<ScheduleResultView controller={c} />);
};

describe('schedule rows as drawn', () => {
  it('a match with no participants stored shows no lines and no empty boxes; one with them shows them', async () => {
    const html = await drawn({
      '1': [
        { IdBaganPertandingan: '1', IdKontingen: '4', NamaSingkatan: 'SMG', Score: 2 },
        { IdBaganPertandingan: '1', IdKontingen: '6', NamaSingkatan: 'MGL', Score: 1 },
      ],
    });
    // The space or quote after the word leaves out the `participants` list around the lines and
    // the `participant-picture` inside them.
    expect(card(html, '1').match(/class="participant[ "]/g)).toHaveLength(2);
    for (const id of ['2', '3', '4']) {
      expect(card(html, id)).not.toContain('participant');
    }
  });

  it('the calendar button stands on a coming match only; a finished one is shared', async () => {
    const html = await drawn({});
    const actions = (id: string) =>
      [...card(html, id).matchAll(/aria-label="(Tambah ke kalender|Bagikan hasil):/g)].map(
        ([, label]) => label,
      );
    // In order: live, coming, cancelled, finished. The live and the cancelled match get neither
    // button.
    expect(['1', '2', '3', '4'].map(actions)).toEqual([
      [],
      ['Tambah ke kalender'],
      [],
      ['Bagikan hasil'],
    ]);
  });
});
