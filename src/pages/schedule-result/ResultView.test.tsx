/*
 * Checks what the result screen shows when the results page may be out of reach. Each test fills
 * the cache, opens a real controller with a scripted probe, and renders the view to a string to
 * see whether it holds the frame or the offline line.
 */
import { renderToString } from 'preact-render-to-string';
import { describe, expect, it } from 'vitest';
import { ensureTable } from '../../cache/ensure-table';
import { replaceRows } from '../../cache/replace-rows';
import { tb_schedule } from '../../cache/tables/schedule';
import { tb_schedule_detail_overview } from '../../cache/tables/schedule-detail-overview';
import { createTestContext } from '../../test-support/test-context';
import { browserHandover } from '../kit/match-handover';
import { ResultController } from './ResultController';
import { ResultView } from './ResultView';

const handle = { close() {}, hide() {} };

describe('the result screen without the results site', () => {
  const open = async ({ online, reachable }: { online: boolean; reachable: boolean }) => {
    const t = createTestContext();
    for (const table of [tb_schedule, tb_schedule_detail_overview]) {
      await ensureTable(t.db, table, t.log);
    }
    await replaceRows(t.db, tb_schedule, { tanggal: '12/09/2015' }, [
      { IdBaganPertandingan: '77', JenisKejuaraan: 'Permainan', Status: 'Match Over' },
    ]);
    // The 7 against 5 makes MGL the winner that the offline test looks for.
    await replaceRows(t.db, tb_schedule_detail_overview, { IdBaganPertandingan: '77' }, [
      { IdBaganPertandingan: '77', NamaSingkatan: 'BTL', Score: 5 },
      { IdBaganPertandingan: '77', NamaSingkatan: 'MGL', Score: 7 },
    ]);
    // Must be set before the controller is built, as its constructor asks the network once to
    // choose the frame.
    t.network.online = online;
    // Keeps the addresses asked for, which tells a probe that never ran from one that failed.
    const probed: string[] = [];
    const probe = async (url: string) => {
      probed.push(url);
      return reachable;
    };
    const c = new ResultController(
      { IdBaganPertandingan: '77', NamaKejuaraan: 'Futsal' },
      handle,
      t.ctx,
      browserHandover,
      probe,
    );
    // The constructor does not wait for its cache read, so rendering has to hold off until both
    // participants are in.
    await expect.poll(() => c.match.value?.participants.length).toBe(2);
    return { c, probed, html: () => renderToString(<ResultView controller={c} />) };
  };

  it('offline shows the stored match and the line, and makes no frame', async () => {
    // The probe would answer true here, so "unreachable" can come from the network state alone.
    const { c, probed, html } = await open({ online: false, reachable: true });
    expect(c.frame.value).toBe('unreachable');
    expect(probed).toEqual([]);
    expect(html()).not.toContain('<iframe');
    expect(html()).toContain('Halaman hasil perlu koneksi internet.');
    expect(html()).toMatch(/participant-winner.*MGL/);
    expect(html()).toContain('Selesai');
  });

  it.each([
    [true, 'page'],
    [false, 'unreachable'],
  ] as const)('online, a site that answers %s gives the %s', async (reachable, frame) => {
    const { c, probed, html } = await open({ online: true, reachable });
    // The frame starts as "page" and changes after the probe has answered, hence the poll.
    await expect.poll(() => c.frame.value).toBe(frame);
    expect(probed).toEqual([c.url]);
    expect(html().includes('<iframe')).toBe(frame === 'page');
  });
});
