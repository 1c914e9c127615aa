// Production server of `npm start`: the built app on 127.0.0.1:8080 with its security headers,
// and the stand-in event service beside it. An app built with VEMBRA_SAME_ORIGIN=1 gets the
// gateway to the event's sites (VEMBRA_*_UPSTREAM); VEMBRA_TLS_CERT and VEMBRA_TLS_KEY (PEM
// files) serve it over https, as a phone needs. The notifier runs beside them (NOTIFIER=off: not
// here) and the server forwards /notify/ to it.
import { readFileSync } from 'node:fs';
import { createSecureServer } from 'node:http2';
import { serve } from '@hono/node-server';
import { buildSettings, sameOrigin } from '../build-settings';
import { notifyUpstream, readNotifierSettings } from '../notifier/settings';
import { readServerSettings } from '../server-settings';
import { createAppServer } from './app-server';
import { createGateway } from './gateway';

const port = Number(process.env.PORT ?? 8080);
const hostname = process.env.HOST?.trim() || '127.0.0.1';
const root = process.env.ROOT?.trim() || 'dist';
const withEventServer = process.env.EVENT_SERVER !== 'off';
const withNotifier = process.env.NOTIFIER !== 'off';
const certFile = process.env.VEMBRA_TLS_CERT?.trim();
const keyFile = process.env.VEMBRA_TLS_KEY?.trim();

const main = async () => {
  const settings = readServerSettings();
  const address = sameOrigin ? settings.upstreams.data : buildSettings.dataOrigin;
  if (withEventServer) {
    const { demoEventOptions, startEventServer } = await import('../event-server/app');
    const events = await startEventServer({
      port: Number(new URL(address).port || 80),
      ...demoEventOptions(process.env),
    });
    console.log(`stand-in event service on ${events.url}`);
  }
  if (withNotifier) {
    const { startNotifier } = await import('../notifier/start');
    const notifierSettings = { ...readNotifierSettings(), serviceDomain: `${address}/svc/` };
    const running = await startNotifier({
      settings: notifierSettings,
      port: notifierSettings.port,
    });
    console.log(`notifier on ${running.url}/notify/`);
  }
  const gateway = sameOrigin ? createGateway(settings) : undefined;
  const tls =
    certFile && keyFile ? { cert: readFileSync(certFile), key: readFileSync(keyFile) } : null;
  const app = createAppServer({ root, gateway, notifier: notifyUpstream() });
  serve(
    {
      fetch: app.fetch,
      hostname,
      port,
      // Over TLS, HTTP/2: a phone's many small requests share one connection.
      ...(tls
        ? { createServer: createSecureServer, serverOptions: { ...tls, allowHTTP1: true } }
        : {}),
    },
    () => {
      const shown = hostname === '0.0.0.0' ? '127.0.0.1' : hostname;
      console.log(`VEMBRA 2015: open ${tls ? 'https' : 'http'}://${shown}:${port}/`);
      if (gateway) {
        console.log(`forwarding to ${Object.values(settings.upstreams).join(', ')}`);
        console.log(`for the host names ${settings.hosts.join(', ')}`);
      }
    },
  );
};

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
