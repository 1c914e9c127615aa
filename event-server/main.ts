// Runs the stand-in event service on 127.0.0.1: PORT (default 8100), ATHLETES, SEED and
// VEMBRA_DEMO_EVENT (today or 2015) optional.

import { DEFAULT_SEED, demoEventOptions, startEventServer } from './app';

/**
 * Unset and blank variables both give undefined, so the callers' `??` defaults apply, while "0" is
 * kept as a number. Text that is not plain digits, such as "-1" or "80a", ends the process with
 * code 1.
 */
const wholeNumber = (name: string): number | undefined => {
  const text = process.env[name]?.trim();
  if (!text) return undefined;
  if (!/^\d+$/.test(text)) {
    console.error(`${name} must be a whole number, not "${text}"`);
    process.exit(1);
  }
  return Number(text);
};

const port = wholeNumber('PORT') ?? 8100;
const athletes = wholeNumber('ATHLETES');
const seed = wholeNumber('SEED') ?? DEFAULT_SEED;

try {
  const server = await startEventServer({
    port,
    seed,
    scale: { athletes },
    ...demoEventOptions(process.env),
  });
  console.log(`data service   ${server.url}/svc/`);
  console.log(`picture host   ${server.url}/`);
  console.log(`results site   ${server.url}`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  // `once` removes the listener after the first signal, so a second one can end the process while
  // `close` is pending.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error('event server did not start:', error);
  process.exit(1);
}
