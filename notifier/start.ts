// Starts the notifier on 127.0.0.1, for `npm start`, `npm run notifier` and the tests.
import './node-globals';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { findEventZone } from '../src/event-zones';
import { createNotifier, type NotifierOptions } from './notifier';

export interface RunningNotifier {
  url: string;
  port: number;
  notifier: ReturnType<typeof createNotifier>;
  close(): Promise<void>;
}

/** `port` 0: a free one. The event's zone is the build's (VEMBRA_EVENT_TIME_ZONE). */
export const startNotifier = (
  options: NotifierOptions & { port?: number },
): Promise<RunningNotifier> => {
  // `options` is spread last, so a `zone` in it wins over the environment's; an unset or blank
  // variable gives WIB.
  const notifier = createNotifier({
    zone: findEventZone(process.env.VEMBRA_EVENT_TIME_ZONE?.trim() || 'WIB'),
    ...options,
  });
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: notifier.app.fetch, hostname: '127.0.0.1', port: options.port ?? 0 },
      (info) => {
        // Runs only once the port is bound, so a failed listen never sets the notifier going.
        notifier.start();
        resolve({
          url: `http://127.0.0.1:${info.port}`,
          port: info.port,
          notifier,
          close: async () => {
            // Waits until the server has ended its connections, so no request comes in while the
            // notifier stops.
            await new Promise<void>((done) => server.close(() => done()));
            await notifier.stop();
          },
        });
      },
    ) as Server;
    // A port already in use arrives as this event, after `serve` has returned; unheard, it would
    // leave the promise pending.
    server.once('error', (error) => {
      void notifier.stop();
      reject(error);
    });
  });
};
