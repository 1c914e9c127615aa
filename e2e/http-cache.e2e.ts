import { expect, test } from './fixtures';
import { schedule } from './pages/schedule';

// No service worker: the page that empties the database must not start the app.
test.use({ serviceWorkers: 'block' });

test('an answer the browser revalidated (304) fills an emptied database as a fresh one does', async ({
  context,
  page,
  events,
}) => {
  events.setFaults({ revalidate: true });
  const answers: string[] = [];
  const stop = events.app.onAnswer((request, status) => {
    const method = /MobileServices\.asmx\/(\w+)/.exec(request.url)?.[1];
    if (method && request.method === 'GET') answers.push(`${status} ${method}`);
  });
  try {
    await page.goto('/');
    await schedule(page).open();
    await expect(schedule(page).rows).toHaveCount(10);
    const stored = await schedule(page).headings.allTextContents();
    expect(answers).toContain('200 getSchedule');
    await page.close();

    // A missing file is a page of the app's origin without the app: there the database goes.
    const bare = await context.newPage();
    await bare.goto('/nothing.txt');
    await expect
      .poll(() =>
        bare.evaluate(async () => {
          const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
            keys(): AsyncIterable<string>;
          };
          try {
            for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
          } catch {
            // still held by the closing tab's worker: next try
          }
          let left = 0;
          for await (const _ of root.keys()) left++;
          return left;
        }),
      )
      .toBe(0);

    answers.length = 0;
    await bare.goto('/');
    await schedule(bare).open();
    await expect(schedule(bare).rows).toHaveCount(10);
    expect(await schedule(bare).headings.allTextContents()).toEqual(stored);
    expect(answers).toContain('304 getSchedule');
    expect(answers).not.toContain('200 getSchedule');
  } finally {
    stop();
  }
});
