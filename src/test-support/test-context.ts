// The context controller tests run in: the in-memory database, a settable network flag,
// fake timers that are its clock too, the stand-in event service called in-process, a recording log, loading and
// presenter.
import { signal } from '@preact/signals';
import { createEventServer } from '../../event-server/app';
import type { AppContext } from '../app-context';
import { createMemoryDatabase } from '../cache/database/memory-database';
import { createLoading } from '../platform/loading';
import type { Log } from '../platform/log';
import type { PageVisibility } from '../platform/page-visibility';
import type { OpenScreen, ParamArgs, Presenter } from '../platform/presenter';
import type { SheetRequest } from '../platform/ui/option-sheets';
import type { ResultOf, ScreenKind, ScreenMap } from '../screen-map';
import { createEventServiceClient } from '../services/event-service-client';
import { createServices } from '../services/services';
import { FakeTimers } from './fake-timers';

export { FakeTimers };

export class FakeNetwork {
  online = true;
  isOnline() {
    return this.online;
  }
}

/** A test's page starts out of sight, so no live round runs unless the test shows it. */
export class FakeVisibility implements PageVisibility {
  private visible = false;
  private readonly listeners = new Set<() => void>();
  isVisible() {
    return this.visible;
  }
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(visible: boolean) {
    this.visible = visible;
    for (const listener of this.listeners) listener();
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

class FakePresenter implements Presenter<ScreenMap> {
  readonly opened: { kind: ScreenKind; params: unknown }[] = [];
  /** What the next opening of each kind hands back. */
  readonly results: { [K in ScreenKind]?: ResultOf<K> } = {};
  readonly stack = signal<OpenScreen[]>([]);
  async open<K extends ScreenKind>(kind: K, ...[params]: ParamArgs<ScreenMap[K]['params']>) {
    this.opened.push({ kind, params });
    return this.results[kind];
  }
  back() {
    return false;
  }
}

class FakeSheets {
  readonly opened: SheetRequest[] = [];
  open(request: SheetRequest) {
    this.opened.push(request);
  }
  /** Chooses the option of that label on the last sheet opened. */
  choose(label: string) {
    this.opened
      .at(-1)
      ?.options.find((option) => option.label === label)
      ?.action();
  }
}

/** Local storage for one test: a new FollowService over it is the app started again. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
}

export type EventServerOptions = Parameters<typeof createEventServer>[0];

export const createTestContext = (options: { events?: EventServerOptions } = {}) => {
  const log = new RecordingLog();
  const network = new FakeNetwork();
  const presenter = new FakePresenter();
  const timers = new FakeTimers();
  const sheets = new FakeSheets();
  const visibility = new FakeVisibility();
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
  const storage = new MemoryStorage();
  const ctx: AppContext = {
    db,
    services: createServices(client, storage, timers),
    network,
    presenter,
    loading,
    log,
    timers,
    clock: timers,
    visibility,
    sheets,
  };
  return {
    ctx,
    log,
    network,
    presenter,
    timers,
    sheets,
    visibility,
    storage,
    loadingText,
    events,
    requests,
    db,
  };
};
