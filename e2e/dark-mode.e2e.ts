// Both colour sets, reduced motion and large text: every screen readable as the phone is set.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MENU_LABELS, menu } from './pages/menu';
import { schedule } from './pages/schedule';
import { athletePage, search } from './pages/search';

/**
 * What stops axe from judging a text's contrast: the bars' picture, a one-letter score, a
 * notice lying over the list.
 */
const UNJUDGEABLE = new Set(['bgImage', 'bgGradient', 'shortTextContent', 'elmPartiallyObscuring']);

/**
 * Axe on the whole page as a person sees it, once every transition has ended (a colour
 * caught midway is no colour of the app's); every text it cannot judge must be one of the
 * kinds above.
 */
const noViolations = async (page: Page, where: string) => {
  // Endless animations are left out of the wait, as they would never finish and the scan would
  // time out.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (running) =>
          running.effect?.getComputedTiming().iterations === Infinity ||
          running.playState !== 'running',
      ),
  );
  const { violations, incomplete } = await new AxeBuilder({ page })
    // Off by default in axe: a voice user must be able to say what a control shows.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // The screen's name goes into each finding because one test scans many screens.
  expect(
    violations.map((v) => `${where}: ${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`),
  ).toEqual([]);
  // Axe lists as incomplete what it could not decide. A text is excused when at least one of its
  // checks gives a reason from UNJUDGEABLE; a check without data turns into the string
  // "undefined", which is not in the set, so that text is reported.
  const unjudged = incomplete
    .filter((result) => result.id === 'color-contrast')
    .flatMap((result) => result.nodes)
    .filter(
      (node) =>
        !node.any.some((check) =>
          UNJUDGEABLE.has(String((check.data as { messageKey?: string } | null)?.messageKey)),
        ),
    );
  expect(unjudged.map((node) => `${where}: ${node.target.join(' ')}`)).toEqual([]);
};

/**
 * Stores a followed contingent before the page's own scripts run, so it must be called ahead of
 * page.goto(). It runs again on every later load.
 */
const follow = (page: Page) =>
  page.addInitScript(() => {
    // Init scripts run in embedded frames too; only the top page should get the entry.
    if (window.top !== window) return;
    localStorage.setItem(
      'vembra.kontingenku',
      JSON.stringify({ IdKontingen: '3', NamaKontingen: 'Kontingen Uji', NamaSingkatan: 'KU' }),
    );
  });

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} mode`, () => {
    // Sharing a result writes to the clipboard, which needs these permissions before the notice
    // can appear.
    test.use({ colorScheme, permissions: ['clipboard-read', 'clipboard-write'] });

    test('every screen has no accessibility violations, colour contrast included', async ({
      page,
    }) => {
      await follow(page);
      await page.goto('/');
      const m = menu(page);
      const s = schedule(page);
      await s.open();
      await expect(s.rows).toHaveCount(10);
      await expect(s.loading).toBeHidden();
      await s.shareResult.first().click();
      await expect(s.notice).toBeVisible();
      // Scanned while the notice is up, so its own colours are judged too; the rows it partly
      // covers are the case that elmPartiallyObscuring excuses.
      await noViolations(page, 'schedule');

      await s.finished.first().click();
      await expect(page.locator('iframe.embedded-page')).toBeVisible();
      await expect(page.locator('.result-when')).toBeVisible();
      await noViolations(page, 'result');
      // The result lies over the schedule, so it takes two steps back to reach the menu.
      await m.back.click();
      await s.back.click();

      // This card is there because follow() stored a contingent.
      await expect(page.locator('.my-contingent')).toBeVisible();
      await noViolations(page, 'menu');
      await page.getByRole('button', { name: 'Jadwal Kontingen Uji' }).click();
      await expect(s.addAllToCalendar).toBeVisible();
      await expect(s.loading).toBeHidden();
      await noViolations(page, 'contingent schedule');
      await s.back.click();

      for (const label of MENU_LABELS.slice(1)) {
        await m.entry(label).click();
        await expect(m.topScreen.getByRole('heading', { level: 1 })).toBeVisible();
        // toBeHidden() also passes when no such element exists, so this wait suits screens that
        // load nothing.
        await expect(s.loading).toBeHidden();
        await noViolations(page, label);
        await m.back.click();
        // The next entry is tapped only once the closed screen has left the page.
        await expect(page.locator('.screen')).toHaveCount(0);
      }

      const found = search(page);
      await found.open();
      // Typed key by key, as a person does, rather than set in one go. Waiting for a mark ensures
      // that the highlighted letters are part of the scan.
      await found.field.pressSequentially('novi');
      await expect(found.marks.first()).toBeVisible();
      await noViolations(page, 'Cari');
      await found.hits.first().click();
      await expect(athletePage(page).name).toBeVisible();
      await expect(s.loading).toBeHidden();
      await noViolations(page, 'Profil Atlit');
    });
  });
}

test.describe('with the phone set to dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the page turns dark, pictures stay as they are, the status bar follows', async ({
    page,
  }) => {
    await page.goto('/');
    const look = () =>
      page.evaluate(() => {
        const meta = Array.from(
          document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]'),
        );
        // Picks the colour as a browser does: the first theme-color tag that has no media
        // condition or whose condition matches now.
        const active = meta.find((tag) => !tag.media || matchMedia(tag.media).matches);
        const card = document.querySelector('.menu-card')!;
        const icon = card.querySelector('img')!;
        return {
          page: getComputedStyle(document.body).backgroundColor,
          card: getComputedStyle(card).backgroundColor,
          text: getComputedStyle(card).color,
          icon: [getComputedStyle(icon).filter, getComputedStyle(icon).opacity],
          statusBar: active?.content,
        };
      });
    expect(await look()).toEqual({
      page: 'rgb(14, 20, 32)',
      card: 'rgb(24, 32, 47)',
      text: 'rgb(231, 236, 245)',
      icon: ['none', '1'],
      statusBar: '#082e6d',
    });
    // The scheme changes under the open page without a reload. look() reads once and does not
    // retry, so the new colours must apply at once.
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await look()).toEqual({
      page: 'rgb(241, 244, 249)',
      card: 'rgb(255, 255, 255)',
      text: 'rgb(20, 32, 58)',
      icon: ['none', '1'],
      statusBar: '#0b3d91',
    });
  });
});

test.describe('with reduced motion and the text at 200 %', () => {
  // The app's policy forbids inline styles; the test lays the larger text over it.
  test.use({ reducedMotion: 'reduce', bypassCSP: true });

  test('screens come in without sliding, and nothing runs off the side', async ({ page }) => {
    await page.goto('/');
    // Doubling the root size enlarges whatever is sized in rem; !important lets it win over the
    // app's own rule.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    const s = schedule(page);
    await s.open();
    await expect(s.rows).toHaveCount(10);
    await expect(s.loading).toBeHidden();
    // No animation name on the screen means that no slide-in is applied, rather than one that has
    // already ended.
    expect(await s.screen.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');

    // Lists elements whose right edge passes the window's, with half a pixel allowed for rounding:
    // in a window 400 wide, 400.4 passes and 400.6 is listed.
    const overflowing = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('.screen *'))
          .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 0.5)
          .map((el) => el.className),
      );
    expect(await overflowing()).toEqual([]);
    // A tab's label may wrap between its words, never inside one.
    const brokenWords = await s.screen.locator('.tab').evaluateAll((tabs) =>
      tabs.flatMap((tab) => {
        // Range offsets count characters only in a text node, so the label must be the tab's first
        // child; a tab without text there adds nothing.
        const text = tab.firstChild;
        if (!text?.textContent) return [];
        return [...text.textContent.matchAll(/\S+/g)].flatMap((word) => {
          // A range around one word gives one rectangle per line it touches. In "Semua Cabor" the
          // second word spans offsets 6 to 11: one rectangle if it stays whole, two if it breaks,
          // and then the word is reported.
          const range = document.createRange();
          range.setStart(text, word.index);
          range.setEnd(text, word.index + word[0].length);
          return range.getClientRects().length > 1 ? [word[0]] : [];
        });
      }),
    );
    expect(brokenWords).toEqual([]);
    // Time and venue go on a line of their own, above the sport.
    const [when, what] = await Promise.all(
      ['.match-when', '.match-what'].map((css) =>
        s.rows
          .first()
          .locator(css)
          .evaluate((el) => el.getBoundingClientRect().toJSON()),
      ),
    );
    // Vertical positions grow downwards, so the first block must end before the second begins;
    // touching is allowed.
    expect(when.bottom).toBeLessThanOrEqual(what.top);
    await s.finished.first().click();
    await expect(page.locator('iframe.embedded-page')).toBeVisible();
    // The query does not reach into the frame's own document: this covers the app's elements
    // around the embedded page, not its content.
    expect(await overflowing()).toEqual([]);
  });
});
