/*
 * Takes a notification's address through both of its ends. Each target is written by noticeLink
 * and read back by readNoticeLink, and queries that name no complete screen must read as null. The
 * second group hands raw push text to readPushPayload, which yields either a payload whose address
 * stays on the app or null.
 */
import { describe, expect, it } from 'vitest';
import { readPushPayload } from '../platform/push-payload';
import { type NoticeTarget, noticeLink, readNoticeLink } from './notice-link';

describe('the address a notification opens', () => {
  const targets: NoticeTarget[] = [
    { screen: 'MyDayController' },
    {
      screen: 'ResultController',
      IdBaganPertandingan: '10357',
      IdKejuaraan: '4',
      IdKlasKejuaraan: 'a&b',
    },
    {
      screen: 'ResultController',
      IdBaganPertandingan: '1',
      IdKejuaraan: '4',
      IdKlasKejuaraan: '12',
      NamaKejuaraan: 'Bulu Tangkis',
      NamaKlasKejuaraan: 'Tunggal Putri',
    },
    { screen: 'DetailMedalController', selectedIdKontingen: '7', selectedUrutanJuara: 0 },
  ];
  // The link is relative, so URL needs a base; only its search part is read. The class "a&b" must
  // travel as "a%26b", or the query would split at the "&".
  it.each(targets)('reads back $screen', (target) => {
    expect(readNoticeLink(new URL(noticeLink(target), 'https://app.test').search)).toEqual(target);
  });

  // Placings 0 to 3 are accepted: 4 fails the range, and "x" becomes NaN, which is no integer.
  it.each([
    ['no parameter', ''],
    ['a transfer link', '?ikuti=2~1'],
    ['an unknown screen', '?buka=menu'],
    ['a result without its class', '?buka=hasil&bagan=1&cabor=4'],
    ['a placing of 4', '?buka=medali&kontingen=7&juara=4'],
    ['a placing that is no number', '?buka=medali&kontingen=7&juara=x'],
  ])('opens nothing for %s', (_, search) => {
    expect(readNoticeLink(search)).toBeNull();
  });
});

describe('a pushed payload in the service worker', () => {
  // An unfit address costs only the address: the notice survives and opens "/". URL parsing reads
  // a backslash as a slash here, so "/\" would name a host just as "//" does.
  it.each([
    ['a path of the app', '/?buka=hariku', '/?buka=hariku'],
    ['another site', 'https://evil.test/', '/'],
    ['a protocol-relative address', '//evil.test/x', '/'],
    ['a backslash trick', '/\\evil.test', '/'],
    ['no address', undefined, '/'],
  ])('keeps %s on the app', (_, url, kept) => {
    expect(readPushPayload(JSON.stringify({ title: 'Selesai', url }))?.url).toBe(kept);
  });

  it.each([
    ['not JSON', 'Selesai'],
    ['no title', JSON.stringify({ body: 'x' })],
    ['a blank title', JSON.stringify({ title: '  ' })],
    ['an array', '[]'],
  ])('shows nothing for %s', (_, text) => {
    expect(readPushPayload(text)).toBeNull();
  });
});
