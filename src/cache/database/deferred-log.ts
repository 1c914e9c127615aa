// Log lines that must not hold up the calls after them: they are written a slice at a time
// between the worker's other tasks, in order.
import type { Log } from '../../platform/log';

const SLICE = 500;

export const createDeferredLog = (log: Log): Log => {
  const lines: { level: keyof Log; values: unknown[] }[] = [];
  const flush = () => {
    for (const { level, values } of lines.splice(0, SLICE)) log[level](...values);
    if (lines.length > 0) setTimeout(flush);
  };
  const defer =
    (level: keyof Log) =>
    (...values: unknown[]) => {
      if (lines.push({ level, values }) === 1) setTimeout(flush);
    };
  return { info: defer('info'), error: defer('error') };
};
