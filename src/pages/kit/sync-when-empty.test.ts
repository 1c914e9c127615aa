/*
 * Checks syncWhenEmpty against the sport table through its outcome, the number of requests and the
 * staleness it leaves in Freshness. Rows are stored directly with replaceRows, so preparing a case
 * sends no request. The last test leaves the table uncreated to make the first read fail.
 */
import { describe, expect, it } from 'vitest';
import { ensureTable } from '../../cache/ensure-table';
import { replaceRows } from '../../cache/replace-rows';
import { tb_sport } from '../../cache/tables/sport';
import { createTestContext } from '../../test-support/test-context';
import { Freshness } from './freshness';
import { syncWhenEmpty } from './sync-when-empty';

const step = (t: ReturnType<typeof createTestContext>) => ({
  table: tb_sport,
  key: {},
  download: () => t.ctx.services.SportService.downloadSportList(),
});

describe("the catalogues' rule: download only into an empty table", () => {
  it.each([
    ['offline', { online: false, stored: false }, 'offline', 0],
    ['online, the table empty', { online: true, stored: false }, 'downloaded', 1],
    ['online, rows stored', { online: true, stored: true }, 'kept', 0],
  ])('%s: %s', async (_, { online, stored }, outcome, asked) => {
    const t = createTestContext();
    await ensureTable(t.db, tb_sport, t.ctx.log);
    if (stored)
      await replaceRows(t.db, tb_sport, {}, [{ IdKejuaraan: '1', NamaKejuaraan: 'Renang' }]);
    t.network.online = online;
    const freshness = new Freshness(t.ctx);
    expect(await syncWhenEmpty(t.ctx, freshness, step(t))).toBe(outcome);
    expect(t.requests).toHaveLength(asked);
    // syncWhenEmpty starts the freshness update without awaiting it, so the state is read only
    // after a turn of the timer queue.
    await new Promise((resolve) => setTimeout(resolve));
    expect(freshness.state.value?.stale).toBe(!online);
  });

  it('a table that cannot be read: nothing asked, the error logged', async () => {
    const t = createTestContext();
    // Without ensureTable the query for stored rows fails; that ends the opening before any
    // download, as the rows might still be there.
    expect(await syncWhenEmpty(t.ctx, new Freshness(t.ctx), step(t))).toBe('unreadable');
    expect([t.requests.length, t.log.texts('error').length]).toEqual([0, 1]);
  });
});
