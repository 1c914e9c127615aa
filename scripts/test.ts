// Every check and test, in order, then one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('.tmp', { recursive: true });
// Reports of an earlier run go first: a runner that stops before writing its own must count as a
// failure below, not bring back old totals.
for (const file of ['.tmp/vitest.json', '.tmp/playwright.json']) rmSync(file, { force: true });

const run = (label: string, command: string, args: string[], env: Record<string, string> = {}) => {
  console.log(`\n== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // A command that could not start or was killed by a signal has a null status, so it counts as
  // failed too.
  return result.status === 0;
};

const checks = [
  ['lint', 'npx', ['biome', 'check', '.']],
  ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
  [
    'unit',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=.tmp/vitest.json'],
  ],
  ['build', 'npx', ['vite', 'build']],
  // The browser tests of the https front run this build.
  [
    'build for its own origin',
    'npx',
    ['vite', 'build', '--outDir', 'dist-same-origin'],
    { VEMBRA_SAME_ORIGIN: '1' },
  ],
  ['browser', 'npx', ['playwright', 'test']],
] as const;

let passed = 0;
let failed = 0;
for (const [label, command, args, env] of checks) {
  const ok = run(label, command, [...args], env);
  // These two are counted test by test from their JSON reports, so their exit status is left out
  // here.
  if (label === 'unit' || label === 'browser') continue;
  if (ok) passed++;
  else failed++;
  // Either build failing ends the loop, and the browser tests do not run. With lint and typecheck
  // good and the first build failed, the missing browser report adds a second failure to the unit
  // totals.
  if (!ok && label.startsWith('build')) break;
}

if (existsSync('.tmp/vitest.json')) {
  const report = JSON.parse(readFileSync('.tmp/vitest.json', 'utf8'));
  passed += report.numPassedTests ?? 0;
  // A run that failed without a failed test still adds one failure.
  failed +=
    (report.numFailedTests ?? 0) + (report.success === false && !report.numFailedTests ? 1 : 0);
} else failed++;

if (existsSync('.tmp/playwright.json')) {
  const report = JSON.parse(readFileSync('.tmp/playwright.json', 'utf8'));
  const stats = report.stats ?? {};
  // A flaky test failed first and then passed on a retry, so it counts as passed.
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += (stats.unexpected ?? 0) + (report.errors?.length ?? 0);
} else failed++;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
