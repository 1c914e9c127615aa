// Whether a stored row answers the typed words, how well, and which parts of its texts to mark.
import { COST, type Folded, fold, isFuzzy } from '../../cache/search-text';

/** Start and end of a marked part, in the original text. */
export type Range = readonly [start: number, end: number];

export interface Matched {
  /** Lower is better. */
  score: number;
  /** Per field, the parts to mark, in order, never overlapping. */
  marks: Range[][];
}

const isLetter = (char: string | undefined) => char !== undefined && /[\p{L}\p{N}]/u.test(char);

const placeCost = (text: string, start: number, end: number) => {
  let cost = 0;
  if (start > 0) cost = isLetter(text[start - 1]) ? COST.insideWord : COST.atWordStart;
  return isLetter(text[end]) ? cost + COST.partOfWord : cost;
};

/** Whether `a` becomes `b` by at most one letter changed, left out or added. */
const withinOneEdit = (a: string, b: string): boolean => {
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (a.length === b.length) return a.slice(i + 1) === b.slice(i + 1);
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
};

interface Found {
  cost: number;
  field: number;
  start: number;
  end: number;
}

/** The cheapest place of `word` in the fields: as typed, or with `nearly` one edit off. */
const find = (fields: readonly Folded[], word: string, nearly: boolean): Found | null => {
  let best: Found | null = null;
  const consider = (field: number, start: number, end: number, extra: number) => {
    const cost = field * COST.otherField + placeCost(fields[field].text, start, end) + extra;
    if (!best || cost < best.cost) best = { cost, field, start, end };
  };
  fields.forEach(({ text }, field) => {
    if (!nearly) {
      for (let at = text.indexOf(word); at !== -1; at = text.indexOf(word, at + 1)) {
        consider(field, at, at + word.length, 0);
      }
      return;
    }
    for (let at = 0; at < text.length; at++) {
      for (const size of [word.length - 1, word.length, word.length + 1]) {
        const end = at + size;
        if (end <= text.length && withinOneEdit(text.slice(at, end), word)) {
          consider(field, at, end, COST.nearly);
        }
      }
    }
  });
  return best;
};

const merged = (ranges: Range[]): Range[] => {
  const sorted = [...ranges].sort((a, b) => a[0] - b[0]);
  const out: [number, number][] = [];
  for (const [start, end] of sorted) {
    const last = out.at(-1);
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else out.push([start, end]);
  }
  return out;
};

/**
 * Every word must be found in one of the fields (the first is the row's name); with `nearly`,
 * a longer word found nowhere as typed may be one letter off. Null when a word is missing.
 */
export const matchFields = (
  words: readonly string[],
  fields: readonly (string | null)[],
  nearly: boolean,
): Matched | null => {
  const folded = fields.map((field) => fold(field ?? ''));
  const marks: Range[][] = fields.map(() => []);
  let score = 0;
  for (const word of words) {
    const near = nearly && isFuzzy(word);
    const found = find(folded, word, false) ?? (near ? find(folded, word, true) : null);
    if (!found) return null;
    score += found.cost;
    marks[found.field].push(folded[found.field].original(found.start, found.end));
  }
  return { score, marks: marks.map(merged) };
};

/** A text cut into its plain and its marked parts, in order. */
export const markedParts = (text: string, marks: readonly Range[]) => {
  const parts: { text: string; marked: boolean }[] = [];
  let at = 0;
  for (const [start, end] of marks) {
    if (start > at) parts.push({ text: text.slice(at, start), marked: false });
    parts.push({ text: text.slice(start, end), marked: true });
    at = end;
  }
  if (at < text.length) parts.push({ text: text.slice(at), marked: false });
  return parts;
};
