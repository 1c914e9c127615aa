// The context controller tests run in: the in-memory database, a settable network flag,
// the stand-in event service called in-process, a recording log, loading and presenter.
import { createEventServer } from '../../event-server/app';
import type { AppContext } from '../app-context';
import { createMemoryDatabase } from '../cache/database/memory-database';
import { createLoading } from '../platform/loading';
import type { Log } from '../platform/log';
import type { Presenter } from '../platform/presenter';
import { realTimers } from '../platform/timers';
import { createEventServiceClient } from '../services/event-service-client';
import { createServices } from '../services/services';
import type { Params } from '../types';

export class FakeNetwork {
  online = true;
  isOnline() {
    return this.online;
  }
}

export class RecordingLog implements Log {
  readonly lines: { level: 'info' | 'error'; values: unknown[] }[] = [];
  info(...values: unknown[]) {
    this.lines.push({ level: 'info', values });
  }
  error(...values: unknown[]) {
    this.lines.push({ level: 'error', values });
  }
  texts(level?: 'info' | 'error') {
    return this.lines
      .filter((line) => !level || line.level === level)
      .map((line) => line.values.map(String).join(' '));
  }
}

export class FakePresenter implements Pick<Presenter, 'open'> {
  readonly opened: { kind: string; params: Params | undefined }[] = [];
  result: unknown;
  async open(kind: string, params?: Params) {
    this.opened.push({ kind, params });
    return this.result;
  }
}

export type EventServerOptions = Parameters<typeof createEventServer>[0];

export const createTestContext = (options: { events?: EventServerOptions } = {}) => {
  const log = new RecordingLog();
  const network = new FakeNetwork();
  const presenter = new FakePresenter();
  const { loading, text: loadingText } = createLoading();
  const events = createEventServer(options.events);
  const requests: URL[] = [];
  const client = createEventServiceClient({
    log,
    fetch: (input, init) => {
      requests.push(new URL(input));
      return events.fetch(new Request(input, init));
    },
  });
  const db = createMemoryDatabase(log);
  const sheets = { open: () => {} };
  const ctx = {
    db,
    services: createServices(client),
    network,
    presenter: presenter as unknown as Presenter,
    loading,
    log,
    timers: realTimers,
    sheets,
  } as unknown as AppContext;
  return { ctx, log, network, presenter, loadingText, events, requests, db };
};
