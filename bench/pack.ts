// The offline pack against the stand-in on loopback: the whole pack's time, its requests, the
// bytes the phone keeps afterwards, and the longest main-thread task while it runs.
import { buildApp, figure, launchChromium, newContext, startServers } from './support';

export const main = async () => {
  buildApp();
  const servers = await startServers();
  const browser = await launchChromium();
  try {
    const context = await newContext(browser, { viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    let requests = 0;
    page.on('request', (request) => {
      if (request.url().startsWith(servers.eventServer.url)) requests++;
    });
    await page.goto(servers.url);
    // An active worker need not control the page that registered it, so the reload gives a page
    // that starts under it.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    // Baseline for the whole origin, read after the reload so that what the first load stored is
    // not charged to the pack.
    const before = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    await page.evaluate(() => {
      const w = window as unknown as { longest: number };
      // Kept on window because a later evaluate reads it; a reload after this point would lose it.
      w.longest = 0;
      // Long tasks are reported from 50 ms up, so a figure of 0 means none lasted that long.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longest = Math.max(w.longest, entry.duration);
      }).observe({ type: 'longtask' });
    });
    // Drops the requests of the two page loads above.
    requests = 0;
    const started = Date.now();
    await page.getByRole('button', { name: 'Unduh untuk offline' }).click();
    // Either wording ends the wait, so a count such as "90 dari 100 tersimpan" still yields
    // figures; the summary on stderr shows which it was.
    await page.getByText(/dari \d+ tersimpan|Selesai: semua data/).waitFor({ timeout: 120_000 });
    const elapsed = Date.now() - started;
    const summary = await page.getByText(/dari \d+ tersimpan|Selesai: semua data/).textContent();
    const [after, longest] = await page.evaluate(async () => [
      (await navigator.storage.estimate()).usage ?? 0,
      (window as unknown as { longest: number }).longest,
    ]);
    console.error(`pack: ${summary}`);
    figure('pack.total_time', elapsed, 'ms');
    figure('pack.requests', requests, 'requests');
    figure('pack.bytes_stored', (after - before) / 1024, 'KB');
    figure('pack.longest_main_thread_task', longest, 'ms');
  } finally {
    await browser.close();
    await servers.close();
  }
};
