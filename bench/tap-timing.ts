// Taps timed in the page's own clock: from the tap to what it brings on screen.

import type { Page } from '@playwright/test';

/**
 * Arms the page's clocks: the time of the next tap, and a look at each frame for what is
 * asked. All in the page's own clock, so the figures hold no Playwright round trips.
 */
export const armTap = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { tapAt: Promise<number> };
    w.tapAt = new Promise((resolve) =>
      document.addEventListener('click', (event) => resolve(event.timeStamp), {
        capture: true,
        once: true,
      }),
    );
  });

/** ms from the armed tap until `selector` matches `count` elements (painted), or null. */
export const afterTap = (page: Page, selector: string, count = 1, failure?: string, ms = 180_000) =>
  page.evaluate(
    ({ selector, count, failure, ms }) =>
      new Promise<number | null>((resolve) => {
        const w = window as unknown as { tapAt: Promise<number> };
        const end = performance.now() + ms;
        const look = () => {
          const found = Array.from(document.querySelectorAll(selector)).filter(
            (element) => !(element instanceof HTMLImageElement) || element.naturalWidth > 0,
          );
          if (found.length >= count) {
            requestAnimationFrame(
              () => void w.tapAt.then((tap) => resolve(performance.now() - tap)),
            );
          } else if (
            performance.now() > end ||
            (failure && document.querySelector('.screen')?.textContent?.includes(failure))
          ) {
            resolve(null);
          } else requestAnimationFrame(look);
        };
        look();
      }),
    { selector, count, failure, ms },
  );

/**
 * ms from the armed tap until the first rows' participants are drawn: once the page has
 * asked for and had `rows` participant answers, the last change to what they show.
 */
export const participantsAfterTap = async (page: Page, rows: number) => {
  let answered = 0;
  let allAnswered = () => {};
  const done = new Promise<void>((resolve) => (allAnswered = resolve));
  const onFinished = (request: { url(): string }) => {
    if (request.url().includes('getScheduleDetail2') && ++answered >= rows) allAnswered();
  };
  page.on('requestfinished', onFinished);
  page.on('requestfailed', onFinished);
  await page.evaluate(() => {
    const w = window as unknown as { participantsAt: number; participantsSeen: number };
    w.participantsAt = 0;
    w.participantsSeen = 0;
    new MutationObserver(() => {
      const seen = document.querySelectorAll('.screen .participant').length;
      if (seen !== w.participantsSeen) {
        w.participantsSeen = seen;
        w.participantsAt = performance.now();
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return {
    async measured() {
      await Promise.race([done, page.waitForTimeout(120_000)]);
      page.off('requestfinished', onFinished);
      page.off('requestfailed', onFinished);
      // Long enough for the last answer to be stored, read back and drawn.
      await page.waitForTimeout(1500);
      return page.evaluate(async () => {
        const w = window as unknown as { participantsAt: number; tapAt: Promise<number> };
        return w.participantsAt ? w.participantsAt - (await w.tapAt) : null;
      });
    },
  };
};

export const tap = async (page: Page, entry: string) => {
  await armTap(page);
  await page.getByRole('button', { name: entry, exact: true }).click();
};

export const back = (page: Page) =>
  page.locator('.screen').getByRole('button', { name: 'Kembali' }).click();
