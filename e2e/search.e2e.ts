// "Cari": a child's name typed, the hit opened, followed, and its match in Hariku; the
// athlete list's row button leads to the same page.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { isFinished } from '../event-server/event-rules';
import { expect, openControlled, test } from './fixtures';
import { athletes } from './pages/athlete';
import { schedule } from './pages/schedule';
import { athletePage, search } from './pages/search';

const violations = async (page: Page) =>
  (await new AxeBuilder({ page }).analyze()).violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((n) => n.target).join(', ')}`,
  );

test('a child found by name, followed from its page, shows in Hariku', async ({ page, events }) => {
  const demo = events.app.demoEvent();
  // The demo event's own today, whose matches are still to come.
  const [day, month, year] = demo.today.tanggal.split('/');
  await page.clock.setFixedTime(new Date(`${year}-${month}-${day}T06:00:00+07:00`));
  // An athlete whose contingent plays a coming match of its sport that day.
  const today = demo.matches.filter(
    (match) =>
      match.day.hari === demo.today.hari &&
      !isFinished(match.status) &&
      !/cancel/i.test(match.status ?? ''),
  );
  const name = (a: (typeof demo.athletes)[number]) => `${a.firstName} ${a.lastName}`;
  const child = demo.athletes.find(
    (athlete) =>
      athlete.firstName &&
      athlete.lastName &&
      // Alone with its name in any case, as the athlete list searches.
      demo.athletes.filter((other) => name(other).toLowerCase() === name(athlete).toLowerCase())
        .length === 1 &&
      today.some(
        (match) =>
          match.sport.id === athlete.sport.id &&
          match.participants.some((p) => p.contingent.id === athlete.contingent.id),
      ),
  );
  if (!child) throw new Error('the demo event has no athlete playing today');
  await openControlled(page);

  // Today's schedule stored, as a visit to "Jadwal dan Hasil" leaves it.
  const plan = schedule(page);
  await plan.open();
  for (let shown = 1; shown < demo.today.hari; shown++) {
    await expect(plan.rows.first()).toBeVisible();
    await plan.next.click();
  }
  await expect(plan.rows.first()).toBeVisible();
  await plan.back.click();

  const s = search(page);
  await s.open();
  // Last name first, in capitals: the order and the case of the words do not matter.
  await s.field.pressSequentially(`${child.lastName} ${child.firstName}`.toUpperCase());
  const hit = s.hits.filter({ hasText: name(child) }).first();
  await expect(hit).toBeVisible({ timeout: 20_000 });
  await expect(s.marks.first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await hit.click();

  const a = athletePage(page);
  await expect(a.name).toHaveText(name(child));
  await expect(a.screen.getByText(child.school)).toBeVisible();
  await expect(a.sections.first()).toContainText(/\d{2}:\d{2}/);
  expect(await violations(page)).toEqual([]);
  await a.star.click();
  await expect(a.star).toHaveAttribute('aria-pressed', 'true');
  await a.back.click();
  await s.back.click();

  await page.getByRole('button', { name: 'Hariku' }).click();
  const profile = page
    .locator('.screen')
    .last()
    .getByRole('button', { name: `Profil ${name(child)}` })
    .first();
  await expect(profile).toBeVisible();
  await profile.click();
  await expect(athletePage(page).name).toHaveText(name(child));
  await athletePage(page).back.click();
  await page.locator('.screen').last().getByRole('button', { name: 'Kembali' }).click();

  // The athlete list's rows do nothing; the button at their end opens the page.
  const list = athletes(page);
  await list.open();
  await list.search.fill(name(child));
  await list.search.press('Enter');
  await expect(list.names).toHaveText([name(child)]);
  await list.rows.first().click();
  await expect(page.locator('.screen')).toHaveCount(1);
  await list.screen.getByRole('button', { name: `Profil ${name(child)}` }).click();
  await expect(athletePage(page).name).toHaveText(name(child));
  await expect(athletePage(page).star).toHaveAttribute('aria-pressed', 'true');
});

test('a name typed without its apostrophe is found, marked where it stands', async ({
  page,
  events,
}) => {
  const withApostrophe = events.app
    .demoEvent()
    .athletes.filter((athlete) => athlete.firstName?.toLowerCase() === "ma'ruf");
  expect(withApostrophe.length).toBeGreaterThan(20);
  await page.goto('/');
  const s = search(page);
  await s.open();
  await s.field.pressSequentially('maruf');
  const athletesFound = s.groups.filter({ hasText: 'Atlit' });
  await expect(athletesFound.locator('.search-hit').first()).toContainText(/ma'ruf/i, {
    timeout: 20_000,
  });
  await expect(athletesFound.locator('.search-hit mark').first()).toHaveText(/^ma'ruf$/i);
  // Every Ma'ruf, and nobody else.
  await expect(athletesFound.locator('.search-hit')).toHaveCount(20);
  await expect(athletesFound).toContainText(`20 teratas dari ${withApostrophe.length}`);
});
