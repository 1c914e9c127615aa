/*
 * Checks that follows survive the trip through a link: they go in through `transferLink` and come
 * back through `followsInLink`, or through `decodeFollows` for a bare value. Fixtures leave names
 * empty because the compact link carries ids, so what is read back can equal what went in. Links
 * of the earlier form are built here by hand, since `transferLink` makes just the compact form.
 * The second group pins the exact length limit and the escaping of single characters.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { qrSymbol } from '../platform/ui/QrCode';
import type { FollowedAthlete, Follows } from './FollowService';
import { decodeFollows, followsInLink, transferLink } from './follow-transfer';

/**
 * Its 29 characters count towards the link's length, so a longer origin leaves room for fewer
 * follows.
 */
const ORIGIN = 'https://vembra2015.example.id';

const athlete = (IdAtlit: string, IdKontingen = '34', IdKejuaraan = '27'): FollowedAthlete => ({
  IdAtlit,
  NamaLengkap: '',
  IdKontingen,
  NamaKontingen: '',
  IdKejuaraan,
  NamaKejuaraan: '',
});
const contingent = (IdKontingen: string) => ({
  IdKontingen,
  NamaKontingen: '',
  NamaSingkatan: '',
  imagename: '',
});

/** Many follows as the event holds them: five-digit athletes across contingents and sports. */
const manyFollows = (count: number): Follows => ({
  contingent: contingent('34'),
  athletes: Array.from({ length: count }, (_, i) =>
    athlete(String(14_999 - i * 7), String(10 + (i % 40)), String(10 + (i % 33))),
  ),
});

/**
 * Gives the parsed URL because its `search` keeps the percent escapes as sent, which
 * `followsInLink` needs to tell an escaped separator from a real one.
 */
const linkOf = (follows: Follows) => {
  const link = transferLink(ORIGIN, follows);
  if (!link) throw new Error('no link made');
  return new URL(link);
};

/** A link as the earlier version made it: base64url of the JSON of whole records. */
const earlierLink = (value: unknown) =>
  Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');

describe('transfer link', () => {
  it('carries the ids alone, and a QR code holds 60 follows and more', () => {
    const sixty = linkOf(manyFollows(60));
    expect(sixty.pathname).toBe('/');
    expect(followsInLink(sixty.search)).toEqual(manyFollows(60));
    expect(qrSymbol(sixty.href)).not.toBeNull();
    // `%7B` is an escaped `{`: neither field names nor JSON may slip into the compact form.
    expect(sixty.href).not.toMatch(/Nama|%7B/);
  });

  it('makes no link longer than a server takes, and says there is none', () => {
    let count = 60;
    // With one contingent the link takes 41 characters and 12 more per athlete ("~14999.10.10"),
    // so 330 athletes make 4001 and fit, while 340 make 4121 and end the loop.
    while (transferLink(ORIGIN, manyFollows(count))) count += 10;
    expect(count).toBeGreaterThan(200);
    expect(linkOf(manyFollows(count - 10)).href.length).toBeLessThanOrEqual(4096);
  });

  it('round-trips any ids, whatever characters they hold', () => {
    // Any code point, and often the characters a link gives a meaning.
    const unit = fc.oneof(
      fc.constantFrom('.', '~', '%', '*', '+', '&', '=', '#', '?', ' ', '-', '_'),
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    );
    // Blank ids are kept out because a link of them is refused on reading, so they could not
    // round-trip.
    const id = fc
      .string({ unit, minLength: 1, maxLength: 12 })
      .filter((text) => text.trim() !== '');
    fc.assert(
      fc.property(
        fc.option(id, { nil: null }),
        fc.uniqueArray(fc.tuple(id, id, id), { maxLength: 5, selector: ([IdAtlit]) => IdAtlit }),
        (IdKontingen, ids) => {
          const follows = {
            contingent: IdKontingen === null ? null : contingent(IdKontingen),
            athletes: ids.map(([a, k, s]) => athlete(a, k, s)),
          };
          // With nothing followed the link is still made, ending in "2~", but it reads back as
          // null.
          const expected = follows.contingent || follows.athletes.length > 0 ? follows : null;
          expect(followsInLink(linkOf(follows).search)).toEqual(expected);
        },
      ),
    );
  });

  it('still reads the earlier links, any Unicode name with them', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (NamaLengkap) => {
        // The names are filled in here because the earlier form carried whole records, and they
        // must come back unchanged.
        const ani = { ...athlete('7'), NamaLengkap, NamaKejuaraan: 'Renang' };
        const value = earlierLink({ k: null, a: [ani] });
        expect(followsInLink(`?ikuti=${value}`)).toEqual({ contingent: null, athletes: [ani] });
      }),
    );
  });

  it.each([
    ['an id that is a record', { a: [{ IdAtlit: {} }] }],
    ['an id that is a list', { a: [{ IdAtlit: ['5'] }] }],
    ['an id that is true', { a: [{ IdAtlit: true }] }],
    ['a contingent id that is a record', { k: { IdKontingen: {} } }],
    ['true', true],
    ['a list', ['5']],
    ['athletes that are no list', { a: true }],
  ])('refuses an earlier link holding %s', (_, value) => {
    // Wrongly shaped input need not throw: it leaves no contingent and no athletes, which
    // `decodeFollows` also turns into null.
    expect(decodeFollows(earlierLink(value))).toBeNull();
  });

  // The last value passes as base64 and gives the bytes FF EF, which the fatal text decoder
  // rejects.
  it.each([
    ['nothing but the version', '2~'],
    ['empty records', '2~~~'],
    ['a broken escape', '2~%E0%A4%A~%E0.1.1'],
    ['ids of spaces', '2~%20~%20.1.1'],
    ['not base64 at all', '@@@'],
    ['base64 that is not UTF-8', '_-8'],
  ])('refuses a link holding %s', (_, value) => {
    expect(followsInLink(`?ikuti=${value}`)).toBeNull();
  });

  it('keeps the good entries of a link beside a bad one, and reads ids exactly', () => {
    // Splitting comes before unescaping, so `%7E4` stays one id, "~4", and `1%2E2` becomes "1.2"
    // instead of a fourth field. The malformed `%ZZ` costs its own record alone.
    expect(followsInLink('?x=1&ikuti=2~%7E4~5.1.1~%ZZ.1.1~6.1.1%2E2&y')).toEqual({
      contingent: contingent('~4'),
      athletes: [athlete('5', '1', '1'), athlete('6', '1', '1.2')],
    });
  });
});

describe('transfer link edges', () => {
  /** Follows whose link is exactly this long: one contingent id fills what the rest leaves. */
  const linkOfLength = (length: number) => {
    // 39 characters with this origin, so a link of 4096 needs an id of 4057 sevens; a digit is
    // never escaped and adds exactly one.
    const bare = `${ORIGIN}/?ikuti=2~`.length;
    return transferLink(ORIGIN, {
      contingent: contingent('7'.repeat(length - bare)),
      athletes: [],
    });
  };

  it.each([
    [4095, 4095],
    [4096, 4096],
    [4097, null],
  ])('a link of %i characters is made: %s', (length, made) => {
    expect(linkOfLength(length)?.length ?? null).toBe(made);
  });

  // `encodeURIComponent` throws on a lone surrogate, so the replacement must come first. In the
  // reversed pair both halves are lone, hence two replacement characters.
  it.each([
    ['a lone high surrogate', '5\uD800', '5\uFFFD'],
    ['a lone low surrogate', '\uDC00', '\uFFFD'],
    ['a low surrogate before a high one', '\uDC00\uD800', '\uFFFD\uFFFD'],
    ['a whole pair', '\uD83D\uDE00', '\uD83D\uDE00'],
  ])('an id holding %s still makes a link, as a text decoder reads it', (_, id, read) => {
    const link = linkOf({ contingent: contingent('1'), athletes: [athlete(id, id, id)] });
    expect(followsInLink(link.search)?.athletes).toEqual([athlete(read, read, read)]);
  });

  // `encodeURIComponent` leaves these four as they are. An unescaped "." or "~" inside an id would
  // be split as a separator.
  it.each([
    ['.', '%2E'],
    ['~', '%7E'],
    ["'", '%27'],
    ['(', '%28'],
  ])(
    "escapes %j in an id as %s, in capitals as a QR code's compact mode takes them",
    (char, escaped) => {
      const link = transferLink(ORIGIN, { contingent: contingent(`4${char}5`), athletes: [] });
      expect(link?.endsWith(`=2~4${escaped}5`)).toBe(true);
    },
  );
});
