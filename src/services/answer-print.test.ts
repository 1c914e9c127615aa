/*
 * Checks that the print of an answer depends on its bytes and their length, and on nothing else.
 * Fixed pairs cover the borders between whole words and the tail, and random data covers memory
 * offsets and single flipped bits.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { answerPrint } from './answer-print';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('the print of an answer', () => {
  // A zero byte at the end adds nothing to the tail: 7 and 7, 0 both give a tail of 7, so only the
  // length mixed in tells them apart.
  it.each([
    ['no bytes and a zero byte', bytes(), bytes(0)],
    ['a byte and the same byte with a zero after it', bytes(7), bytes(7, 0)],
    ['two bytes swapped', bytes(1, 2), bytes(2, 1)],
    ['a last word and a tail', bytes(1, 2, 3, 4), bytes(1, 2, 3, 4, 0)],
    ['a change in the tail only', bytes(1, 2, 3, 4, 5, 6, 7), bytes(1, 2, 3, 4, 5, 6, 8)],
    ['a change in the first word only', bytes(9, 2, 3, 4, 5), bytes(1, 2, 3, 4, 5)],
    ['words in another order', bytes(1, 2, 3, 4, 5, 6, 7, 8), bytes(5, 6, 7, 8, 1, 2, 3, 4)],
  ])('tells apart %s', (_case, a, b) => {
    expect(answerPrint(a)).not.toBe(answerPrint(b));
  });

  it('starts with the length, so answers of other sizes never share one', () => {
    expect(answerPrint(new TextEncoder().encode('"[]"'))).toMatch(/^4:/);
  });

  it('is the same for the same bytes wherever they lie in memory', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), fc.integer({ min: 1, max: 8 }), (data, at) => {
        // Offsets 4 and 8 stay aligned and are read in place; the others make `answerPrint` copy
        // the whole words first.
        const shifted = new Uint8Array(data.byteLength + at);
        shifted.set(data, at);
        expect(answerPrint(shifted.subarray(at))).toBe(answerPrint(data));
      }),
    );
  });

  it('changes with any one bit of the answer', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 1, maxLength: 200 }),
        fc.nat(),
        fc.integer({ min: 0, max: 7 }),
        (data, where, bit) => {
          const changed = data.slice();
          // The remainder turns any number into a position, which needs at least one byte.
          const at = where % data.byteLength;
          changed[at] = (changed[at] as number) ^ (1 << bit);
          expect(answerPrint(changed)).not.toBe(answerPrint(data));
        },
      ),
    );
  });
});
