/*
 * Checks the steps from typed text to a full-text query: names and input are folded to one plain
 * spelling, input is cut into words, and the words become quoted trigrams joined by AND and OR.
 * Folded positions must also lead back to the original, so that a match can be shown as the name
 * is written.
 */
import { describe, expect, it } from 'vitest';
import { fold, indexQuery, searchWords } from './search-text';

describe('fold', () => {
  it.each([
    ['Budi Santoso', 'budi santoso'],
    ["Ma'ruf", 'maruf'],
    ['Nu\u2019man Handayani', 'numan handayani'],
    ['Nur-Aini', 'nuraini'],
    ['Muh.Rizki', 'muhrizki'],
    ['Andrés', 'andres'],
    ['Andre\u0301s', 'andres'],
    ['ZOË', 'zoe'],
    ["Syafi'i Nur-Aini", 'syafii nuraini'],
  ])('%s folds to %s', (name, folded) => {
    expect(fold(name).text).toBe(folded);
  });

  // Each case: the original, a part of its folded text, and that part in the original.
  it.each([
    ["Ma'ruf Hakim", 'maruf', "Ma'ruf"],
    ["Ma'ruf Hakim", 'hakim', 'Hakim'],
    ["Ma'ruf Hakim", 'ru', 'ru'],
    ['Andrés Wibowo', 'andres', 'Andrés'],
    ['Andrés Wibowo', 'res', 'rés'],
    ['Andrés Wibowo', 'dr', 'dr'],
    ['Andre\u0301s Wibowo', 'andres', 'Andre\u0301s'],
    ['Andre\u0301s Wibowo', 'wibowo', 'Wibowo'],
    ['Nur-Aini', 'aini', 'Aini'],
    ['Budi Santoso', 'santo', 'Santo'],
  ])('in %s, %s stands for %s', (name, part, shown) => {
    // Folding drops characters, so positions shift: in "Ma'ruf Hakim" the folded "hakim" starts at
    // 6, but the original range is 7 to 12. A separate combining accent must stay inside the range
    // of its letter.
    const folded = fold(name);
    const at = folded.text.indexOf(part);
    const [start, end] = folded.original(at, at + part.length);
    expect(name.slice(start, end)).toBe(shown);
  });
});

// Words under three letters yield no trigram and are dropped, words equal after folding count
// once, and the ninth word is cut off.
describe('searchWords', () => {
  it.each([
    ['Budi Santoso', ['budi', 'santoso']],
    ["ma'ruf", ['maruf']],
    ['nur-aini', ['nuraini']],
    ['nur aini', ['nur', 'aini']],
    ['"budi"', ['budi']],
    ['budi*', ['budi']],
    ['-budi', ['budi']],
    ['nama:budi ^santoso (hakim)', ['nama', 'budi', 'santoso', 'hakim']],
    ['zoe', ['zoe']],
    ['zo', []],
    ['zo budi ab', ['budi']],
    ['budi BUDI budí', ['budi']],
    ['a b c d e f g h i j k l m n o p', []],
    [
      'satu dua tiga empat lima enam tujuh delapan sembilan',
      ['satu', 'dua', 'tiga', 'empat', 'lima', 'enam', 'tujuh', 'delapan'],
    ],
  ])('%s gives %j', (typed, words) => {
    expect(searchWords(typed)).toEqual(words);
  });
});

describe('indexQuery', () => {
  // A word of n letters gives n - 2 trigrams. The nearly form splits nine-letter "kristantu" into
  // "kris" and "tantu" and omits the trigrams across the cut, so a slip in one half still lets the
  // other match.
  it.each([
    [['budi'], false, '("bud" AND "udi")'],
    [['ani', 'budi'], false, '("ani") AND ("bud" AND "udi")'],
    // Five letters are always looked for as typed; from six, by either half.
    [['santo'], true, '("san" AND "ant" AND "nto")'],
    [['santos'], true, '(("san") OR ("tos"))'],
    [['kristantu'], true, '(("kri" AND "ris") OR ("tan" AND "ant" AND "ntu"))'],
    [['kristantu'], false, '("kri" AND "ris" AND "ist" AND "sta" AND "tan" AND "ant" AND "ntu")'],
  ])('%j, nearly %s: %s', (words, nearly, query) => {
    expect(indexQuery(words, nearly)).toBe(query);
  });

  it('never holds a character of the query language beside the quoted trigrams', () => {
    const query = indexQuery(searchWords('"bu*di" -san:to^so (ha)kim'), true);
    expect(query.replace(/"[^"]{3}"/g, '').replace(/AND|OR/g, '')).toMatch(/^[\s()]*$/);
  });
});
