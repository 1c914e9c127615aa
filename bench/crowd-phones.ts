// One process of simulated phones for the crowd benchmark: given its job over IPC, it answers
// with its figures. Each phone has one HTTP/2
// connection, as a browser keeps to one origin, and goes through its steps in order; the
// requests of one step go out together, as the app sends a page's ten participant downloads.
import { connect } from 'node:http2';

export interface PhonesJob {
  origin: string;
  /** the phones this process runs */
  phones: number;
  /** the same for every phone: steps of request paths */
  steps: string[][];
  /** phones start spread over this long, as a crowd opens the app within a moment */
  spreadMs: number;
  /** a phone still busy after this long is given up, its requests counted as failed */
  deadlineMs: number;
}

export interface PhonesResult {
  /** milliseconds from sending to the last byte, of every answered request */
  latencies: number[];
  failed: number;
  statuses: Record<string, number>;
  bytes: number;
}

const job = await new Promise<PhonesJob>((resolve) => {
  process.once('message', (message) => resolve(message as PhonesJob));
});
const HEADERS = {
  'accept-encoding': 'gzip',
  'user-agent': 'Mozilla/5.0 (Linux; Android 10) crowd-bench',
};

const result: PhonesResult = { latencies: [], failed: 0, statuses: {}, bytes: 0 };
const requestsPerPhone = job.steps.reduce((sum, step) => sum + step.length, 0);

const get = (session: import('node:http2').ClientHttp2Session, path: string) =>
  new Promise<void>((resolve) => {
    const began = performance.now();
    let stream: import('node:http2').ClientHttp2Stream;
    try {
      stream = session.request({ ':path': path, ...HEADERS });
    } catch {
      // the connection is gone (closed by the server, or given up at the deadline)
      result.failed++;
      resolve();
      return;
    }
    let status = 0;
    stream.on('response', (headers) => {
      status = Number(headers[':status']);
    });
    stream.on('data', (chunk: Buffer) => {
      result.bytes += chunk.length;
    });
    stream.on('end', () => {
      result.statuses[status] = (result.statuses[status] ?? 0) + 1;
      if (status >= 200 && status < 400) result.latencies.push(performance.now() - began);
      else result.failed++;
      resolve();
    });
    stream.on('error', () => {
      result.failed++;
      resolve();
    });
    stream.end();
  });

const sessions = new Set<import('node:http2').ClientHttp2Session>();

const phone = async (deadline: number): Promise<void> => {
  const session = connect(job.origin);
  sessions.add(session);
  session.on('error', () => {});
  let sent = 0;
  try {
    for (const step of job.steps) {
      if (performance.now() > deadline) break;
      sent += step.length;
      await Promise.all(step.map((path) => get(session, path)));
    }
  } finally {
    result.failed += requestsPerPhone - sent;
    sessions.delete(session);
    session.close();
  }
};

const began = performance.now();
const deadline = began + job.deadlineMs;
// Past the deadline, what is still waiting fails (and lets its phone finish).
const cutOff = setTimeout(() => {
  for (const session of sessions) session.destroy();
}, job.deadlineMs);
await Promise.all(
  Array.from(
    { length: job.phones },
    (_, i) =>
      new Promise<void>((resolve) => {
        setTimeout(() => phone(deadline).then(resolve), (job.spreadMs * i) / job.phones);
      }),
  ),
);
clearTimeout(cutOff);
process.send?.(result, () => process.exit(0));
