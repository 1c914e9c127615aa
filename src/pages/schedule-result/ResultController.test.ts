/*
 * Checks the page address and the names that the result controller takes from its parameters. No
 * app context is passed, so the cache is not read, the page is not probed and there is no
 * handover.
 */
import { describe, expect, it } from 'vitest';
import { ResultController } from './ResultController';

const handle = { close() {}, hide() {} };

describe('match result screen', () => {
  it('builds the page address of match 77, sport 5, class 12', () => {
    const result = new ResultController(
      { IdBaganPertandingan: '77', IdKejuaraan: '5', IdKlasKejuaraan: '12' },
      handle,
    );
    const url = new URL(result.url);
    expect(url.pathname).toBe('/MobileResultDetail.aspx');
    expect(url.search).toBe('?idbaganpertandingan=77&id=5&idklaskejuaraan=12');
  });

  // Left unescaped, the & in the match id would begin a second id parameter ahead of the real one.
  it('encodes each value and falls back to the defaults of absent keys', () => {
    const result = new ResultController(
      { IdBaganPertandingan: '7&id=9', NamaKlasKejuaraan: '' },
      handle,
    );
    expect(result.url).toContain('idbaganpertandingan=7%26id%3D9&id=&idklaskejuaraan=');
    expect(result.NamaKejuaraan).toBe('-');
    expect(result.NamaKlasKejuaraan).toBe('');
    expect(new ResultController(undefined, handle).ImageKejuaraan).toBe('');
  });
});
