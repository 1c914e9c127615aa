/// <reference types="vite/client" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { tb_athlete } from '../../src/cache/tables/athlete';

// Times one variant on a database of its own: three full replacements of the athletes, twenty
// small ones, four reads and the close, all in milliseconds.
self.onmessage = async (e: MessageEvent) => {
  const { records, variant } = e.data;
  const sqlite3: any = await (sqlite3InitModule as any)({ locateFile: () => wasmUrl });
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'exp', directory: '.exp' });
  const db = pool.OpfsSAHPoolDb ? new pool.OpfsSAHPoolDb('/exp.db') : null;
  const out: Record<string, number | string> = {};
  for (const p of variant.pragmas ?? [])
    out[p] = JSON.stringify(db.exec({ sql: p, returnValue: 'resultRows' }));
  db.exec(tb_athlete.ddl);
  if (variant.indexes) for (const s of tb_athlete.indexes) db.exec(s);
  const rows = records.map((r: any) => tb_athlete.toValues(r, {}));
  const cols = tb_athlete.columns.map((c) => c.name);
  const json = JSON.stringify(rows);
  // The whole table travels as one bound JSON text: jsonb_each yields a row per inner array, and
  // `value ->> 0` takes its first column. Its key is the array index, so ordering by it inserts in
  // the order of the records.
  const ins = `INSERT INTO tb_athlete (${cols}) SELECT ${cols.map((_, i) => `value ->> ${i}`)} FROM jsonb_each(?)${variant.order ? ' ORDER BY key' : ''}`;
  // Rounds 1 and 2 delete the rows the round before committed, so their figures show a real
  // replacement.
  for (let k = 0; k < 3; k++) {
    let t = performance.now();
    db.exec('BEGIN IMMEDIATE');
    db.exec('DELETE FROM tb_athlete');
    out[`del${k}`] = performance.now() - t;
    t = performance.now();
    db.exec({ sql: ins, bind: [json] });
    out[`ins${k}`] = performance.now() - t;
    t = performance.now();
    db.exec('COMMIT');
    out[`commit${k}`] = performance.now() - t;
    t = performance.now();
    if (variant.log) for (let i = 0; i < 15000; i++) console.info(`successfully inserted to tb_athlete, insertId: ${i}`);
    out[`log${k}`] = performance.now() - t;
  }
  db.exec('CREATE TABLE IF NOT EXISTS small (id INTEGER PRIMARY KEY AUTOINCREMENT, a text, b text)');
  const small = JSON.stringify(Array.from({ length: 20 }, (_, i) => [`x${i}`, 'y'.repeat(50)]));
  let t = performance.now();
  for (let k = 0; k < 20; k++) { db.exec('BEGIN IMMEDIATE'); db.exec('DELETE FROM small'); db.exec({ sql: "INSERT INTO small (a,b) SELECT value->>0, value->>1 FROM jsonb_each(?)", bind: [small] }); db.exec('COMMIT'); }
  out.small20 = (performance.now() - t) / 20;
  // The `sub` forms sort and cut to ten ids first, then fetch whole rows for those alone. The
  // outer ORDER BY is repeated because IN keeps no order. A pattern starting with % cannot seek in
  // an index.
  const reads: Record<string, [string, string]> = {
    plain: ['SELECT * FROM tb_athlete WHERE NamaLengkap LIKE ? ORDER BY NamaLengkap COLLATE NOCASE, id LIMIT 10 OFFSET 0', '%an%'],
    sub: ['SELECT * FROM tb_athlete WHERE id IN (SELECT id FROM tb_athlete WHERE NamaLengkap LIKE ? ORDER BY NamaLengkap COLLATE NOCASE, id LIMIT 10 OFFSET 0) ORDER BY NamaLengkap COLLATE NOCASE, id', '%an%'],
    plainNone: ['SELECT * FROM tb_athlete WHERE NamaLengkap LIKE ? ORDER BY NamaLengkap COLLATE NOCASE, id LIMIT 10 OFFSET 0', '%zzq%'],
    subNone: ['SELECT * FROM tb_athlete WHERE id IN (SELECT id FROM tb_athlete WHERE NamaLengkap LIKE ? ORDER BY NamaLengkap COLLATE NOCASE, id LIMIT 10 OFFSET 0) ORDER BY NamaLengkap COLLATE NOCASE, id', '%zzq%'],
  };
  for (const [name, [sql, p]] of Object.entries(reads)) {
    const t0 = performance.now();
    for (let k = 0; k < 30; k++) db.exec({ sql, bind: [p], rowMode: 'object', returnValue: 'resultRows' });
    out[name] = (performance.now() - t0) / 30;
  }
  t = performance.now(); db.close(); out.close = performance.now() - t;
  // The files are wiped only after the close, so the next variant starts without these rows.
  pool.wipeFiles && (await pool.wipeFiles());
  // Posted last, since the page terminates this worker on its first message.
  self.postMessage(out);
};
