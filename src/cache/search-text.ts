// Texts as the search sees them: case, diacritics and the marks inside names folded, words of
// three letters or more; what a word costs where it is found; and the FTS5 queries that find
// the rows holding every word, or nearly.

/** A part of a word shorter than a trigram cannot be looked up. */
const MIN_WORD = 3;
/**
 * From this length a word is also found with one letter wrong, missing or extra: split in
 * two halves of three letters or more, one of them is still whole.
 */
const MIN_FUZZY_WORD = 6;
const MAX_WORDS = 8;

/**
 * Marks a name holds inside a word that nobody types on a phone: "Ma'ruf", "Nur-Aini",
 * "Muh.Rizki". They are left out of the texts and the typed words alike, as diacritics are.
 */
export const FOLDED_MARKS: readonly string[] = [
  "'",
  '\u2019', // ’
  '\u2018', // ‘
  '\u02bc', // ʼ
  '`',
  '\u00b4', // ´
  '-',
  '\u2010', // ‐
  '\u2011', // non-breaking hyphen
  '\u2013', // –
  '.',
];
const MARKS = new Set(FOLDED_MARKS);

/**
 * What a word costs where it is found, lower being better: a later field (the first is the
 * row's name) beats nothing but a missing word; the start of the text beats the start of a
 * word, which beats the inside of one; a whole word beats a part of one; a near word comes
 * last.
 */
export const COST = {
  otherField: 10,
  atWordStart: 1,
  insideWord: 3,
  partOfWord: 1,
  nearly: 5,
} as const;

/** A folded text, and where a part of it stands in the original. */
export interface Folded {
  text: string;
  original(start: number, end: number): readonly [number, number];
}

// Plain ASCII without marks is folded in place, every index where it was.
const PLAIN = /^[\x20-\x7e]*$/;
const HAS_MARK = /['`.-]/;
const same = (start: number, end: number) => [start, end] as const;

export const fold = (original: string): Folded => {
  if (PLAIN.test(original) && !HAS_MARK.test(original)) {
    return { text: original.toLowerCase(), original: same };
  }
  let text = '';
  const from: number[] = [];
  const to: number[] = [];
  let at = 0;
  for (const char of original) {
    const base = MARKS.has(char) ? '' : char.toLowerCase().normalize('NFD').replace(/\p{M}/gu, '');
    for (let unit = 0; unit < base.length; unit++) {
      from.push(at);
      to.push(at + char.length);
    }
    text += base;
    at += char.length;
  }
  return { text, original: (start, end) => [from[start], to[end - 1]] };
};

const length = (word: string) => Array.from(word).length;

/**
 * The words of a typed search, folded, each once, in the order typed. Letters and digits
 * only: whatever else is typed (quotes, stars, colons, brackets) only parts words.
 */
export const searchWords = (typed: string): string[] => {
  const words = fold(typed)
    .text.split(/[^\p{L}\p{N}]+/u)
    .filter((word) => length(word) >= MIN_WORD);
  return [...new Set(words)].slice(0, MAX_WORDS);
};

/** Whether a word is also looked for one letter off, in a search that allows it. */
export const isFuzzy = (word: string) => length(word) >= MIN_FUZZY_WORD;

const trigrams = (piece: string): string[] => {
  const chars = Array.from(piece);
  return chars.slice(0, chars.length - 2).map((_, at) => chars.slice(at, at + 3).join(''));
};

// Words hold letters and digits only, so a quoted trigram needs no escaping.
const allOf = (piece: string) =>
  `(${trigrams(piece)
    .map((gram) => `"${gram}"`)
    .join(' AND ')})`;

export const halves = (word: string): [string, string] => {
  const chars = Array.from(word);
  const half = Math.floor(chars.length / 2);
  return [chars.slice(0, half).join(''), chars.slice(half).join('')];
};

/**
 * The FTS5 query of rows holding every word; with `nearly`, a longer word may be one letter
 * off. The index keeps no positions, so its answer holds every such row and a few more.
 */
export const indexQuery = (words: readonly string[], nearly: boolean): string =>
  words
    .map((word) => {
      if (!nearly || !isFuzzy(word)) return allOf(word);
      const [first, second] = halves(word);
      return `(${allOf(first)} OR ${allOf(second)})`;
    })
    .join(' AND ');
