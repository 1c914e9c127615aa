/*
 * Builds the result page of a generated match whose texts contain markup, and checks that none of
 * it arrives unescaped.
 */
import { expect, it } from 'vitest';
import { generateDemoEvent } from './demo-event';
import { resultPage } from './results-page';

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
  expect(html).not.toContain('a"b');
  // Guards against passing by omission: the text must still be present in its escaped form.
  expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;');
});
