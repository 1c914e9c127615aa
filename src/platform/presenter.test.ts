/*
 * Drives the presenter with small recording controllers in place of real screens. Each open loads
 * a module, builds a controller, stacks it and leaves a promise that settles when the controller's
 * handle closes it. The first group runs on fake timeouts, with the visible callback sent as a
 * microtask; the second holds that callback back, so a test decides when a screen comes into
 * sight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferStart } from './deferred-start';
import { createLoading } from './loading';
import { type Controller, createPresenter, defineScreen, type ScreenHandle } from './presenter';
import { realTimers } from './timers';

type Params = { IdKontingen?: string } | undefined;
type Probes = { Probe: { params: Params; result: string } };

/**
 * Records its notices in order. The loading overlay appears only in the deferred start, so a test
 * can tell being shown from beginning to load.
 */
class Probe implements Controller {
  events: string[] = [];
  constructor(
    readonly params: Params | undefined,
    readonly handle: ScreenHandle<string>,
    private readonly loading: ReturnType<typeof createLoading>,
  ) {}
  shown() {
    this.events.push('shown');
    deferStart(realTimers, () => {
      this.events.push('start');
      this.loading.loading.show();
    });
  }
  hidden() {
    this.events.push('hidden');
  }
}

const setup = () => {
  const loading = createLoading();
  const made: Probe[] = [];
  const presenter = createPresenter<unknown, Probes>({
    // Load is async, so no controller exists when open returns; tests let the microtasks run
    // before they touch made.
    load: async () =>
      defineScreen(
        (_ctx: unknown, params: Params, handle: ScreenHandle<string>) => {
          const probe = new Probe(params, handle, loading);
          made.push(probe);
          return probe;
        },
        () => null,
      ),
    context: () => ({}),
    whenVisible: (fn) => queueMicrotask(fn),
  });
  return { presenter, made, loading };
};

describe('screen presenter', () => {
  // Only the timeouts are faked: promises and queueMicrotask stay real, so advancing by 0 ms is
  // enough to finish an opening and deliver its shown notice.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('makes an independent instance for every opening, with its own parameters', async () => {
    const { presenter, made } = setup();
    void presenter.open('Probe', { IdKontingen: '1' });
    void presenter.open('Probe', { IdKontingen: '2' });
    await vi.advanceTimersByTimeAsync(0);
    expect(made).toHaveLength(2);
    expect(made[0]).not.toBe(made[1]);
    expect(made.map((probe) => probe.params?.IdKontingen)).toEqual(['1', '2']);
    // The stack keeps opening order, the newest last, and holds the very controllers that were
    // created.
    expect(presenter.stack.value.map((screen) => screen.controller)).toEqual(made);
  });

  it('hands back the value given to close, and nothing when hidden', async () => {
    const { presenter, made } = setup();
    const picked = presenter.open('Probe', {});
    const dismissed = presenter.open('Probe', {});
    await vi.advanceTimersByTimeAsync(0);
    // The first screen lies under the second here: closing filters the stack by key, so a screen
    // need not be on top to close.
    made[0].handle.close('12');
    made[1].handle.hide();
    await expect(picked).resolves.toBe('12');
    await expect(dismissed).resolves.toBeUndefined();
    expect(presenter.stack.value).toEqual([]);
    expect(made[0].events.at(-1)).toBe('hidden');
  });

  it('back closes the top screen only', async () => {
    const { presenter, made } = setup();
    const lower = presenter.open('Probe');
    const upper = presenter.open('Probe');
    await vi.advanceTimersByTimeAsync(0);
    // Back goes through the top screen's own handle, so its opener gets undefined just as with
    // hide. With the stack empty it returns false and closes nothing.
    expect(presenter.back()).toBe(true);
    await expect(upper).resolves.toBeUndefined();
    expect(presenter.stack.value.map((screen) => screen.controller)).toEqual([made[0]]);
    made[0].handle.hide();
    await lower;
    expect(presenter.back()).toBe(false);
  });

  it('delivers the shown notice, then starts loading 300 ms later', async () => {
    const { presenter, made, loading } = setup();
    void presenter.open('Probe');
    await vi.advanceTimersByTimeAsync(0);
    expect(made[0].events).toEqual(['shown']);
    // At 299 ms the start is still waiting; the one further millisecond reaches 300, runs it and
    // puts up the default loading text.
    await vi.advanceTimersByTimeAsync(299);
    expect(loading.text.value).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(made[0].events).toEqual(['shown', 'start']);
    expect(loading.text.value).toBe('Loading...');
  });
});

describe('screen presenter, closing and failing', () => {
  const opened = () => {
    const made: Array<{ events: string[]; handle: ScreenHandle<string> }> = [];
    const closings: Promise<void>[] = [];
    const errors: unknown[] = [];
    const visible: Array<() => void> = [];
    const presenter = createPresenter<Promise<void>, Probes>({
      load: async () => {
        // Counts the controllers made so far: the first two openings get a screen, the third fails
        // as a missing chunk of code would.
        if (made.length >= 2) throw new Error('screen code not loaded');
        return defineScreen(
          (closed: Promise<void>, _params: Params, handle: ScreenHandle<string>) => {
            closings.push(closed);
            const probe = {
              events: [] as string[],
              handle,
              shown: () => probe.events.push('shown'),
              hidden: () => probe.events.push('hidden'),
            };
            made.push(probe);
            return probe;
          },
          ({ controller }) => `view of ${controller.events.length}`,
        );
      },
      // The context is the closed promise itself, which hands it to the create function, where the
      // test can keep it.
      context: (closed) => closed,
      // Callbacks are only collected, so a screen can be closed between being stacked and being
      // seen.
      whenVisible: (fn) => visible.push(fn),
      log: { error: (error) => errors.push(error) },
    });
    return { presenter, made, closings, errors, visible };
  };

  it('a screen closed before it is in sight gets no shown notice; a second close changes nothing', async () => {
    const t = opened();
    const result = t.presenter.open('Probe');
    await Promise.resolve();
    await Promise.resolve();
    const [probe] = t.made;
    probe?.handle.close('first');
    probe?.handle.close('second');
    probe?.handle.hide();
    // The visible callback arrives after the close and finds the opening already settled, so shown
    // is skipped and hidden, sent once by the first close, is the only event.
    for (const fn of t.visible) fn();
    expect(await result).toBe('first');
    expect(probe?.events).toEqual(['hidden']);
    let closed = false;
    await t.closings[0]?.then(() => {
      closed = true;
    });
    expect(closed).toBe(true);
  });

  it('draws the screen with its view, and a screen whose code fails to load opens nothing', async () => {
    const t = opened();
    void t.presenter.open('Probe');
    void t.presenter.open('Probe');
    // Both openings asked for their module while made was still empty, so neither meets the
    // failure; the third must wait until both are stacked.
    await vi.waitFor(() => expect(t.presenter.stack.value).toHaveLength(2));
    const [lower, upper] = t.presenter.stack.value;
    expect(lower?.key).not.toBe(upper?.key);
    // Render only builds the element and does not run the view, so the controller is checked in
    // its props.
    expect(lower?.render()).toMatchObject({ props: { controller: t.made[0] } });
    // A failed load is logged and resolves to undefined before anything is stacked, so the opener
    // sees the same result as from a dismissed screen.
    expect(await t.presenter.open('Probe')).toBeUndefined();
    expect(t.errors).toEqual([new Error('screen code not loaded')]);
    expect(t.presenter.stack.value).toHaveLength(2);
  });
});
