// The notifier: its API (a Hono app under /notify/) and its rounds, one at a time, every
// interval. Everything it talks to is given, so tests pass their own clock, service and agent.
import type { Agent } from 'node:https';
import webpush from 'web-push';
import { type EventZone, findEventZone } from '../src/event-zones';
import { AthleteService } from '../src/services/AthleteService';
import { createEventServiceClient, type FetchLike } from '../src/services/event-service-client';
import { MedalService } from '../src/services/MedalService';
import { ScheduleResultService } from '../src/services/ScheduleResultService';
import { createApi } from './api';
import { createDeliverer } from './deliver';
import { createRateLimit } from './rate-limit';
import { createRound, type RoundReport } from './round';
import type { NotifierSettings } from './settings';
import { openStore } from './store';

export interface NotifierOptions {
  settings: NotifierSettings;
  zone?: EventZone;
  now?: () => number;
  /** the event service's fetch */
  fetch?: FetchLike;
  /** the https agent for the push services (a test's trusts its own certificate) */
  agent?: Agent;
  concurrency?: number;
  sleep?: (ms: number) => Promise<void>;
  log?: Pick<Console, 'info' | 'warn'>;
}

export const createNotifier = ({
  settings,
  zone = findEventZone('WIB') as EventZone,
  now = () => Date.now(),
  fetch,
  agent,
  concurrency,
  sleep,
  log = console,
}: NotifierOptions) => {
  const store = openStore(settings.dbFile);
  const vapid = store.vapidKeys(() => webpush.generateVAPIDKeys());
  const client = createEventServiceClient({
    serverDomain: settings.serviceDomain,
    fetch,
    log: { info: () => undefined, error: log.warn },
  });
  const deliverer = createDeliverer({
    vapid,
    contact: settings.contact,
    agent,
    concurrency,
    sleep,
    now,
    onGone: (subscription) => store.deleteSubscriptionId(subscription.id),
    log,
  });
  const round = createRound({
    store,
    services: {
      ScheduleResultService: new ScheduleResultService(client),
      MedalService: new MedalService(client),
      AthleteService: new AthleteService(client),
    },
    zone,
    now,
    deliver: deliverer.deliver,
    log,
  });
  const app = createApi({
    store,
    publicKey: vapid.publicKey,
    pushServices: settings.pushServices,
    rateLimit: createRateLimit({
      perMinute: settings.ratePerMinute ?? 120,
      burst: Math.ceil((settings.ratePerMinute ?? 120) / 2),
      now,
    }),
    now,
  });

  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<RoundReport> | undefined;
  let stopped = false;

  /** One round now; a round already under way is waited for instead of doubled. */
  const runRound = (): Promise<RoundReport> => {
    running ??= round()
      .catch((error: unknown) => {
        log.warn('notifier: round failed', error);
        return { notices: 0, sent: 0, gone: 0, failed: 0 };
      })
      .finally(() => {
        running = undefined;
      });
    return running;
  };

  const loop = () => {
    void runRound().then(() => {
      if (!stopped) timer = setTimeout(loop, settings.intervalS * 1000);
    });
  };

  return {
    app,
    store,
    publicKey: vapid.publicKey,
    runRound,
    /** Rounds from now on: the first at once. */
    start() {
      stopped = false;
      loop();
    },
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await running;
      store.close();
    },
  };
};

export type Notifier = ReturnType<typeof createNotifier>;
