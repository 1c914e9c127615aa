/*
 * Runs resultPage on generated matches and checks the HTML it returns, first with hostile names
 * and then for a finished match read as plain text. Between the two, a table of statuses goes
 * straight to statusText, covering mixed case, an unknown status and null.
 */
import { expect, it } from 'vitest';
import { generateDemoEvent } from './demo-event';
import { resultPage, statusText } from './results-page';

it('escapes every value it puts into the page', () => {
  const match = generateDemoEvent(1, 50).matches[0]!;
  const hostile = '<img src=x onerror="alert(1)">&';
  const html = resultPage({
    ...match,
    sport: { ...match.sport, name: hostile },
    venue: { ...match.venue, name: hostile },
    status: hostile,
    participants: match.participants.map((p) => ({
      ...p,
      contingent: { ...p.contingent, name: hostile, emblem: 'a"b/<c>.png' },
    })),
  });
  expect(html).not.toContain('<img src=x');
  // encodeURI has already turned the quote into %22 when escapeHtml sees the address, so the
  // emblem cannot end the src attribute early.
  expect(html).not.toContain('a"b');
  expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;');
});

// 'Match Over - Rescheduled' fits three patterns, so this row fails if the order of STATUS_WORDS
// changes carelessly.
it.each([
  ['Match Over', 'Selesai'],
  ['match over', 'Selesai'],
  ['Match Over - Rescheduled', 'Selesai (dijadwal ulang)'],
  ['Live - On Match', 'Sedang berlangsung'],
  ['on match', 'Sedang berlangsung'],
  ['Next', 'Segera dimulai'],
  ['next - scheduled', 'Segera dimulai'],
  ['Cancellation', 'Dibatalkan'],
  ['Rescheduled', 'Dijadwal ulang'],
  ['scheduled', 'Terjadwal'],
  ['Ditunda', 'Ditunda'],
  [null, null],
])('words the status %j as %j', (status, word) => {
  expect(statusText(status)).toBe(word);
});

it('shows a finished match in Indonesian: its state, its scores and its winner', () => {
  const event = generateDemoEvent(2015, 300);
  const match = event.matches.find(
    (m) => m.status === 'Match Over' && m.participants.length === 2 && m.sport.kind === 'Permainan',
  )!;
  // Tags become spaces and runs of blanks collapse, so neighbouring dt and dd cells read as
  // "Status Selesai".
  const text = resultPage(match)
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');
  // Sorts a copy, since the loop below still walks the match's own list.
  const [winner] = [...match.participants].sort((a, b) => (b.score ?? 0) - (a.score ?? 0));
  expect(text).toContain('Status Selesai');
  expect(text).toContain(`Pemenang: ${winner!.contingent.name}`);
  for (const p of match.participants) {
    expect(text).toContain(`${p.contingent.name} (${p.contingent.short}) ${p.score}`);
  }
  expect(text).not.toMatch(/match over|court/i);
});
