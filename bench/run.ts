// `npm run bench -- <name>`: runs one benchmark; each prints JSON lines {"name","value","unit"}.
const benches: Record<string, () => Promise<{ main(): Promise<void> }>> = {
  // Each value is a function, so a benchmark's module and its import side effects load only once
  // its name is chosen.
  startup: () => import('./startup'),
  cache: () => import('./cache'),
  schedule: () => import('./schedule'),
  pack: () => import('./pack'),
  venues: () => import('./venues'),
  medal: () => import('./medal'),
  athletes: () => import('./athletes'),
  crowd: () => import('./crowd'),
  'two-tabs': () => import('./two-tabs'),
  'first-visit': () => import('./first-visit'),
  search: () => import('./search'),
  'weak-signal': () => import('./weak-signal'),
  'cold-visit': () => import('./cold-visit'),
  memory: () => import('./memory'),
  notify: () => import('./notify'),
};

const chosen = process.argv[2];
const load = chosen ? benches[chosen] : undefined;
if (!load) {
  console.error(`usage: npm run bench -- <${Object.keys(benches).join('|')}>`);
  // Status 2 marks a missing or unknown name, 1 a benchmark that failed; the exit also narrows
  // `load` to a function below.
  process.exit(2);
}
// Exiting explicitly on success ends the run even if a benchmark leaves a socket or timer open.
(await load()).main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

/**
 * With no static import or other export here, this makes TypeScript treat the file as a module,
 * which top-level `await` needs.
 */
export {};
