/*
 * Runs the fetch-ahead against a fake fetch whose wasm request rejects, and checks that the whole
 * call still resolves.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchEngineAhead } from './fetch-engine-ahead';

describe('fetchEngineAhead', () => {
  it('reads the worker and the wasm whole, at low priority, and a failed one is no failure', async () => {
    const read = vi.fn(async () => new ArrayBuffer(1));
    const fetchFile = vi.fn(async (url: RequestInfo | URL, _init?: RequestInit) => {
      if (String(url).includes('wasm')) throw new TypeError('Failed to fetch');
      return { arrayBuffer: read } as unknown as Response;
    });
    await expect(fetchEngineAhead(fetchFile)).resolves.toBeDefined();
    expect(fetchFile.mock.calls.map(([url, init]) => [/wasm/.test(String(url)), init])).toEqual([
      [false, { priority: 'low' }],
      [true, { priority: 'low' }],
    ]);
    // One read, not two: the wasm request rejects before there is a body, so only the worker's is
    // read.
    expect(read).toHaveBeenCalledTimes(1);
  });
});
