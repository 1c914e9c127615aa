/*
 * Checks the text `errorJson` gives for different kinds of thrown value.
 */
import { expect, it } from 'vitest';
import { errorJson } from './error-text';

const circular: Record<string, unknown> = { a: 1 };
// Refers to itself, so `JSON.stringify` throws and the `String` fallback answers with `[object
// Object]`.
circular.self = circular;

it.each([
  [
    'an Error, its message kept',
    new TypeError('Failed to fetch'),
    '{"name":"TypeError","message":"Failed to fetch"}',
  ],
  [
    'an error value of the client',
    { kind: 'timeout', status: 504 },
    '{"kind":"timeout","status":504}',
  ],
  ['a text', 'gone', '"gone"'],
  ['nothing', undefined, 'undefined'],
  ['a value JSON cannot hold', circular, '[object Object]'],
])('%s', (_, error, text) => {
  expect(errorJson(error)).toBe(text);
});
