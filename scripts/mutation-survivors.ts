// The mutation report in short: the score per folder, then each surviving mutant with its line
// and change. `npx tsx scripts/mutation-survivors.ts [path prefix]`.
import { readFileSync } from 'node:fs';

interface Mutant {
  status: string;
  mutatorName: string;
  replacement?: string;
  location: { start: { line: number; column: number } };
}
interface Report {
  files: Record<string, { source: string; mutants: Mutant[] }>;
}

const report: Report = JSON.parse(readFileSync('reports/mutation/mutation.json', 'utf8'));
const prefix = process.argv[2] ?? '';
/**
 * Each detected status is a counted one too, so a score cannot pass 100. A status in neither set
 * changes no number.
 */
const DETECTED = new Set(['Killed', 'Timeout']);
const COUNTED = new Set(['Killed', 'Timeout', 'Survived', 'NoCoverage']);

/**
 * For example src/app/late-pictures.ts counts under src/app, src/pages/kit/a.ts under
 * src/pages/kit, and scripts/nginx.ts under its own path.
 */
const folderOf = (path: string) =>
  path.startsWith('src/pages/kit') || path.startsWith('scripts/')
    ? path.split('/').slice(0, 3).join('/').replace(/\.ts$/, '.ts')
    : path.split('/').slice(0, 2).join('/');

const folders = new Map<string, { detected: number; counted: number }>();
for (const [path, file] of Object.entries(report.files)) {
  const folder = folderOf(path);
  const tally = folders.get(folder) ?? { detected: 0, counted: 0 };
  for (const mutant of file.mutants) {
    if (COUNTED.has(mutant.status)) tally.counted++;
    if (DETECTED.has(mutant.status)) tally.detected++;
  }
  folders.set(folder, tally);
}
let detected = 0;
let counted = 0;
for (const [folder, tally] of [...folders].sort()) {
  detected += tally.detected;
  counted += tally.counted;
  // A folder with nothing counted shows 0.0, as the divisor is at least 1. With 3 of 4 detected it
  // shows 75.0.
  const score = ((100 * tally.detected) / Math.max(1, tally.counted)).toFixed(1);
  console.log(`${score.padStart(5)} %  ${String(tally.counted).padStart(5)}  ${folder}`);
}
console.log(
  `${((100 * detected) / Math.max(1, counted)).toFixed(1).padStart(5)} %  ${counted}  all`,
);

// The prefix narrows only this list; the scores above cover the whole report. Without an argument
// each path passes.
for (const [path, file] of Object.entries(report.files).sort()) {
  if (!path.startsWith(prefix)) continue;
  const lines = file.source.split('\n');
  for (const mutant of file.mutants) {
    // What remains is Survived and NoCoverage.
    if (DETECTED.has(mutant.status) || !COUNTED.has(mutant.status)) continue;
    const { line } = mutant.location.start;
    // A replacement can span several lines; folded and cut, it keeps the mutant on one line of
    // output.
    const change = (mutant.replacement ?? '').replace(/\s+/g, ' ').slice(0, 60);
    // Report lines count from 1, the array from 0.
    console.log(
      `${path}:${line} ${mutant.status} ${mutant.mutatorName} -> ${change}  | ${lines[line - 1]?.trim().slice(0, 80)}`,
    );
  }
}
