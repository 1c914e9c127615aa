// Our stand-in for the event's data service, picture host and results site: serves the Hono
// app on 127.0.0.1 and picks the demo event from the environment.

import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { findEventZone } from '../src/event-zones';
import {
  createEventServer,
  type EventServerApp,
  type EventServerOptions,
} from './event-server-app';
import type { FaultRules } from './faults';

export {
  createEventServer,
  DEFAULT_SEED,
  type EventServerApp,
  type EventServerOptions,
} from './event-server-app';
export type { DemoEvent } from './event-types';
export type { FaultEffect, FaultRules, FaultSettings, FaultState, ServiceFault } from './faults';
export type { Query, RemoteMethod } from './service';
export type { ServiceRecord } from './service-records';

export interface RunningEventServer {
  /** origin of all three sites, e.g. "http://127.0.0.1:8100" (no trailing slash) */
  url: string;
  port: number;
  app: EventServerApp;
  setFaults(faults?: FaultRules): void;
  /** stops listening and drops open connections, hung requests included */
  close(): Promise<void>;
}

/** Serves the stand-in on 127.0.0.1; port 0 (the default) picks a free port. */
export const startEventServer = (
  options: EventServerOptions & { port?: number } = {},
): Promise<RunningEventServer> =>
  new Promise((resolve, reject) => {
    const app = createEventServer(options);
    const server = serve(
      { fetch: app.fetch, hostname: '127.0.0.1', port: options.port ?? 0 },
      (info) => {
        server.off('error', reject);
        resolve({
          url: `http://127.0.0.1:${info.port}`,
          port: info.port,
          app,
          setFaults: app.setFaults,
          close: () =>
            new Promise<void>((done) => {
              server.close(() => done());
              server.closeAllConnections();
            }),
        });
      },
    ) as Server;
    server.once('error', reject);
  });

/**
 * The demo event `npm start` and `npm run event-server` serve: today's by default, so a
 * newcomer sees an event under way; VEMBRA_DEMO_EVENT=2015 serves the fixed event the tests use.
 */
export const demoEventOptions = (
  env: Record<string, string | undefined>,
): Pick<EventServerOptions, 'clock' | 'zoneOffsetMinutes'> => {
  const choice = env.VEMBRA_DEMO_EVENT?.trim().toLowerCase() || 'today';
  if (choice === '2015') return {};
  if (choice !== 'today')
    throw new Error(`VEMBRA_DEMO_EVENT must be "today" or "2015", not "${choice}"`);
  const zone = findEventZone(env.VEMBRA_EVENT_TIME_ZONE?.trim() || 'WIB');
  return { clock: Date.now, zoneOffsetMinutes: zone?.offsetMinutes };
};
