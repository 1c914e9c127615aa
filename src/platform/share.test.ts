/*
 * Checks that shareText resolves to 'shared' and passes the share sheet one data object, using a
 * fake target that records each call, with and without a url.
 */
import { expect, it } from 'vitest';
import { shareText } from './share';

it.each([
  [
    'with its address',
    'https://hasil.example/1',
    { title: 'T', text: 'x', url: 'https://hasil.example/1' },
  ],
  ['without an address', undefined, { title: 'T', text: 'x' }],
])('hands the share sheet the title, the text and the address %s', async (_, url, data) => {
  const shared: ShareData[] = [];
  const outcome = await shareText(
    { title: 'T', text: 'x', url },
    { share: async (given) => void shared.push(given) },
  );
  expect([outcome, shared]).toEqual(['shared', [data]]);
});
