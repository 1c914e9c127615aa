// The screen presenter: full-screen screens stacked over the main menu, each opening a new
// controller instance with its own parameters, each opening a pending result.
import { type Signal, signal } from '@preact/signals';
import type { ComponentType } from 'preact';
import type { Params } from '../types';

export interface ScreenHandle {
  /** Closes the screen, handing `value` back to the opener. */
  close(value?: unknown): void;
  /** Closes the screen without a result. */
  hide(): void;
}

export interface Controller {
  /** The shown notice: the screen is visible. */
  shown?(): void;
  /** The hidden notice: the screen is gone from view. */
  hidden?(): void;
}

export interface ScreenModule<Ctx, C extends object = Controller> {
  create(ctx: Ctx, params: Params | undefined, handle: ScreenHandle): C;
  View: ComponentType<{ controller: C }>;
}

export interface OpenScreen {
  key: number;
  kind: string;
  controller: Controller;
  View: ComponentType<{ controller: Controller }>;
}

export interface Presenter {
  /** Opens a screen; settles with the value it closes with, or undefined. */
  open(kind: string, params?: Params): Promise<unknown>;
  /** Closes the top screen without a result, as the back button does. */
  back(): boolean;
  readonly stack: Signal<OpenScreen[]>;
}

interface Options<Ctx> {
  load(kind: string): Promise<ScreenModule<Ctx>>;
  /** The context of one new screen; `closed` settles when that screen is gone. */
  context(closed: Promise<void>): Ctx;
  /** Calls `fn` once the newly stacked screen is on screen. */
  whenVisible(fn: () => void): void;
  /** Told of every opening and closing, e.g. to keep the browser history in step. */
  onOpened?(screen: OpenScreen): void;
  onClosed?(screen: OpenScreen): void;
  log?: { error(...values: unknown[]): void };
}

export const createPresenter = <Ctx>(options: Options<Ctx>): Presenter => {
  const stack = signal<OpenScreen[]>([]);
  let nextKey = 1;

  const open = async (kind: string, params?: Params): Promise<unknown> => {
    let module: ScreenModule<Ctx>;
    try {
      module = await options.load(kind);
    } catch (error) {
      options.log?.error(error);
      return undefined;
    }
    let markClosed: () => void = () => {};
    const closed = new Promise<void>((resolve) => {
      markClosed = resolve;
    });
    return new Promise((resolve) => {
      let settled = false;
      const key = nextKey++;
      const finish = (value: unknown) => {
        if (settled) return;
        settled = true;
        handles.delete(key);
        stack.value = stack.value.filter((entry) => entry.key !== key);
        screen.controller.hidden?.();
        markClosed();
        options.onClosed?.(screen);
        resolve(value);
      };
      const handle: ScreenHandle = {
        close: (value) => finish(value),
        hide: () => finish(undefined),
      };
      const controller: Controller = module.create(options.context(closed), params, handle);
      const screen: OpenScreen = {
        key,
        kind,
        controller,
        View: module.View as ComponentType<{ controller: Controller }>,
      };
      handles.set(key, handle);
      stack.value = [...stack.value, screen];
      options.onOpened?.(screen);
      options.whenVisible(() => {
        if (!settled) controller.shown?.();
      });
    });
  };

  const handles = new Map<number, ScreenHandle>();
  const back = () => {
    const top = stack.value.at(-1);
    if (!top) return false;
    handles.get(top.key)?.hide();
    return true;
  };

  return { open, back, stack };
};
