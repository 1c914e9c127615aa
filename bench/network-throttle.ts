// Chromium's network emulation for every page and service worker of one browser, and a fresh
// phone profile on it.

import { createRequire } from 'node:module';
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { Conditions } from './network-profiles';
import { newContext } from './support';

/** The few calls of a WebSocket client that a CDP connection needs (`ws`, via Lighthouse). */
interface Socket {
  on(event: 'open' | 'error' | 'message', listener: (data: unknown) => void): void;
  send(text: string): void;
  close(): void;
}
const WebSocket = createRequire(import.meta.url)('ws') as new (url: string) => Socket;

/**
 * Network conditions for every target of one browser: each page by its own session, set
 * before its first request (its dedicated workers go through the page's conditions, which
 * was measured: a worker's fetch takes the page's round trip); each service worker as it
 * starts, before its first request. Playwright resumes a new service worker at once and its
 * sessions reach pages only, so a second connection of our own (the browser's debugging
 * port) attaches to every service worker held at its start and sets the conditions first.
 */
export const createThrottle = async (debuggingPort: number) => {
  const { webSocketDebuggerUrl } = (await (
    await fetch(`http://127.0.0.1:${debuggingPort}/json/version`)
  ).json()) as { webSocketDebuggerUrl: string };
  const socket = new WebSocket(webSocketDebuggerUrl);
  await new Promise((resolve, reject) => {
    socket.on('open', resolve);
    socket.on('error', reject);
  });
  let conditions: Conditions | null = null;
  let nextId = 1;
  const send = (method: string, params: object, sessionId?: string) =>
    socket.send(JSON.stringify({ id: nextId++, method, params, sessionId }));
  const workers = new Set<string>();
  const emulate = (sessionId: string) => {
    if (conditions) send('Network.emulateNetworkConditions', conditions, sessionId);
  };
  socket.on('message', (data) => {
    const message = JSON.parse(String(data)) as {
      method?: string;
      params?: { sessionId: string; targetInfo: { type: string } };
    };
    if (message.method === 'Target.attachedToTarget' && message.params) {
      const { sessionId } = message.params;
      workers.add(sessionId);
      emulate(sessionId);
      send('Runtime.runIfWaitingForDebugger', {}, sessionId);
    } else if (message.method === 'Target.detachedFromTarget' && message.params) {
      workers.delete(message.params.sessionId);
    }
  });
  send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: true,
    filter: [{ type: 'service_worker', exclude: false }, { exclude: true }],
  });
  return {
    async set(next: Conditions, page: Page) {
      conditions = next;
      const session: CDPSession = await page.context().newCDPSession(page);
      await session.send('Network.emulateNetworkConditions', next);
      for (const sessionId of workers) emulate(sessionId);
    },
    close: () => socket.close(),
  };
};

export type Throttle = Awaited<ReturnType<typeof createThrottle>>;

/** A fresh phone: a new profile whose page has the profile's network from its first request. */
export const freshPage = async (browser: Browser, throttle: Throttle, conditions: Conditions) => {
  const context = await newContext(browser, {
    viewport: { width: 412, height: 915 },
    isMobile: true,
  });
  const page = await context.newPage();
  await throttle.set(conditions, page);
  return { context, page };
};
