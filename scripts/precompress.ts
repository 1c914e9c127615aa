// Build step: a Brotli copy (name.br) of every built asset worth it, made once at the highest
// quality, which the app server sends to a browser that takes Brotli. On a weak signal the
// bytes are the wait: Brotli takes a tenth off the menu's script and a fifth off the database
// engine's wasm, beside the gzip a server makes on the fly.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';
import type { Plugin } from 'vite';

const pack = promisify(brotliCompress);

/** Text and wasm: pictures are compressed already. */
export const PACKED = /\.(js|css|wasm|svg|json|webmanifest)$/;
/** Below a packet, a copy saves no time. */
const MIN_BYTES = 1024;

export const precompress = (): Plugin => ({
  name: 'vembra-precompress',
  apply: 'build',
  async writeBundle({ dir }, bundle) {
    if (!dir) return;
    await Promise.all(
      Object.values(bundle).map(async (file) => {
        const source = file.type === 'chunk' ? file.code : file.source;
        if (!file.fileName.startsWith('assets/') || !PACKED.test(file.fileName)) return;
        if (source.length < MIN_BYTES) return;
        const packed = await pack(source, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
          },
        });
        await writeFile(join(dir, `${file.fileName}.br`), packed);
      }),
    );
  },
});
