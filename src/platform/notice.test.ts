/*
 * Steps a fake clock through showing, replacing and clearing one notice: the second show at 3 s
 * restarts the wait, so the text outlasts the first timer's 5 s and goes at 8 s.
 */
import { expect, it } from 'vitest';
import { FakeTimers } from '../test-support/fake-timers';
import { Notice } from './notice';

it('a notice goes by itself 5 s after it was last shown, or at once when cleared', async () => {
  const timers = new FakeTimers();
  const notice = new Notice(timers);
  notice.show('Hasil disalin.');
  await timers.advance(3000);
  notice.show('Berkas kalender diunduh.');
  await timers.advance(4999);
  expect(notice.text.value).toBe('Berkas kalender diunduh.');
  await timers.advance(1);
  expect([notice.text.value, timers.pending]).toEqual([null, 0]);
  notice.show('Hasil disalin.');
  notice.clear();
  expect([notice.text.value, timers.pending]).toEqual([null, 0]);
});
