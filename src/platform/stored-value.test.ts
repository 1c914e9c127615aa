/*
 * Checks how createStoredValue reads, writes and clears one key, mostly against an in-memory
 * storage. A second value created on the same storage stands in for a restart, since a stored
 * value reads its key only once, when it is created.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../test-support/test-context';
import { createStoredValue } from './stored-value';

/**
 * Refuses everything but a number: the stored text '"7"' is valid JSON but parses to a string, so
 * it reads as null.
 */
const count = (raw: unknown) => (typeof raw === 'number' ? raw : null);

describe('a value kept on the phone', () => {
  it.each([
    ['nothing stored', null, null],
    ['a value', '7', 7],
    ['text that is no JSON', '{7', null],
    ['JSON the value refuses', '"7"', null],
    ['an empty text', '', null],
  ])('reads %s as %s', (_, raw, value) => {
    const storage = new MemoryStorage();
    if (raw !== null) storage.setItem('k', raw);
    expect(createStoredValue('k', count, storage).value.value).toBe(value);
  });

  it('keeps what is set across a restart, and forgets it when set to none', () => {
    const storage = new MemoryStorage();
    const kept = createStoredValue('k', count, storage);
    kept.set(3);
    expect([kept.value.value, createStoredValue('k', count, storage).value.value]).toEqual([3, 3]);
    kept.set(null);
    expect([kept.value.value, storage.getItem('k')]).toEqual([null, null]);
  });

  it('keeps a value for the run when the storage refuses it, or there is none', () => {
    const refusing = new MemoryStorage();
    refusing.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    // The read happens while the value is created, so this throw must be caught there for the
    // value to start as null.
    refusing.getItem = () => {
      throw new DOMException('refused', 'SecurityError');
    };
    for (const storage of [refusing, undefined]) {
      const kept = createStoredValue('k', count, storage);
      expect(kept.value.value).toBeNull();
      kept.set(4);
      expect(kept.value.value).toBe(4);
    }
  });
});
