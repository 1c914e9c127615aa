// The scripts the built app's menu runs: its entry file and everything that imports statically.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SAME_ORIGIN_ROOT } from '../e2e/same-origin-site';

/** The entry's file and every file it imports statically: what the menu runs. */
export const menuScripts = (html: string) => {
  const entry = /s\.src="\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error('the page names no entry script');
  const files = new Set<string>();
  const add = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    const code = readFileSync(join(SAME_ORIGIN_ROOT, file), 'utf8');
    for (const [, imported] of code.matchAll(/(?:import|from)\s*"\.\/([^"]+\.js)"/g)) {
      add(`assets/${imported}`);
    }
  };
  add(entry);
  return [...files].map((file) => `/${file}`);
};
