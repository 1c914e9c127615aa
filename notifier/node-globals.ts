// The app's modules read their build settings as constants the build writes in; run in Node,
// the notifier gives them its own before any of them loads (import this first).
import { buildDefines } from '../build-settings';

for (const [name, value] of Object.entries(buildDefines)) {
  if (!(name in globalThis)) Object.assign(globalThis, { [name]: JSON.parse(value) });
}
