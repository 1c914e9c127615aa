// The screen presenter: full-screen screens stacked over the main menu, each opening a new
// controller instance with its own parameters, each opening a pending result.
import { type Signal, signal } from '@preact/signals';
import { type ComponentChild, type ComponentType, h } from 'preact';

/** Each screen kind with the parameters it takes and the result it can hand back. */
type ScreenTypes = { [kind: string]: { params: unknown; result: unknown } };

export interface ScreenHandle<R = never> {
  /** Closes the screen, handing `value` back to the opener. */
  close(value: R): void;
  /** Closes the screen without a result. */
  hide(): void;
}

export interface Controller {
  /** The shown notice: the screen is visible. */
  shown?(): void;
  /** The hidden notice: the screen is gone from view. */
  hidden?(): void;
}

/** One opening of a screen: its controller and how to draw it. */
export interface Opened {
  controller: Controller;
  render(): ComponentChild;
}

/** How one kind of screen is made; its controller's own type stays inside. */
export interface ScreenModule<Ctx, P, R> {
  open(ctx: Ctx, params: P, handle: ScreenHandle<R>): Opened;
}

/** Pairs a controller with the view that draws it. */
export const defineScreen = <Ctx, P, R, C extends object & Controller>(
  create: (ctx: Ctx, params: P, handle: ScreenHandle<R>) => C,
  View: ComponentType<{ controller: C }>,
): ScreenModule<Ctx, P, R> => ({
  open: (ctx, params, handle) => {
    const controller = create(ctx, params, handle);
    return { controller, render: () => h(View, { controller }) };
  },
});

export interface OpenScreen extends Opened {
  key: number;
  kind: string;
}

/** A screen whose parameters may be left out is opened with or without them. */
export type ParamArgs<P> = undefined extends P ? [params?: P] : [params: P];

export interface Presenter<M extends ScreenTypes> {
  /** Opens a screen; settles with the value it closes with, or undefined. */
  open<K extends keyof M & string>(
    kind: K,
    ...params: ParamArgs<M[K]['params']>
  ): Promise<M[K]['result'] | undefined>;
  /** Closes the top screen without a result, as the back button does. */
  back(): boolean;
  readonly stack: Signal<OpenScreen[]>;
}

interface Options<Ctx, M extends ScreenTypes> {
  load<K extends keyof M & string>(
    kind: K,
  ): Promise<ScreenModule<Ctx, M[K]['params'], M[K]['result']>>;
  /** The context of one new screen; `closed` settles when that screen is gone. */
  context(closed: Promise<void>): Ctx;
  /** Calls `fn` once the newly stacked screen is on screen. */
  whenVisible(fn: () => void): void;
  /** Told of every opening and closing, e.g. to keep the browser history in step. */
  onOpened?(screen: OpenScreen): void;
  onClosed?(screen: OpenScreen): void;
  log?: { error(...values: unknown[]): void };
}

export const createPresenter = <Ctx, M extends ScreenTypes>(
  options: Options<Ctx, M>,
): Presenter<M> => {
  const stack = signal<OpenScreen[]>([]);
  const handles = new Map<number, ScreenHandle<unknown>>();
  let nextKey = 1;

  const open = async <K extends keyof M & string>(
    kind: K,
    ...[params]: ParamArgs<M[K]['params']>
  ): Promise<M[K]['result'] | undefined> => {
    type R = M[K]['result'];
    let module: ScreenModule<Ctx, M[K]['params'], R>;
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
    return new Promise<R | undefined>((resolve) => {
      let settled = false;
      const key = nextKey++;
      const finish = (value: R | undefined) => {
        if (settled) return;
        settled = true;
        handles.delete(key);
        stack.value = stack.value.filter((entry) => entry.key !== key);
        screen.controller.hidden?.();
        markClosed();
        options.onClosed?.(screen);
        resolve(value);
      };
      const handle: ScreenHandle<R> = {
        close: (value) => finish(value),
        hide: () => finish(undefined),
      };
      const screen: OpenScreen = {
        key,
        kind,
        ...module.open(options.context(closed), params as M[K]['params'], handle),
      };
      handles.set(key, handle);
      stack.value = [...stack.value, screen];
      options.onOpened?.(screen);
      options.whenVisible(() => {
        if (!settled) screen.controller.shown?.();
      });
    });
  };

  const back = () => {
    const top = stack.value.at(-1);
    if (!top) return false;
    handles.get(top.key)?.hide();
    return true;
  };

  return { open, back, stack };
};
