// Production server of `npm start`: the built app on 127.0.0.1:8080 with its security headers,
// and the stand-in event service beside it.
import { serve } from '@hono/node-server';
import { buildSettings } from '../build-settings';
import { createAppServer } from './app-server';

const port = Number(process.env.PORT ?? 8080);
const withEventServer = process.env.EVENT_SERVER !== 'off';

const main = async () => {
  if (withEventServer) {
    const { startEventServer } = await import('../event-server/app');
    const eventPort = Number(new URL(buildSettings.dataOrigin).port || 80);
    const events = await startEventServer({ port: eventPort });
    console.log(`stand-in event service on ${events.url}`);
  }
  serve({ fetch: createAppServer({ root: 'dist' }).fetch, hostname: '127.0.0.1', port }, () => {
    console.log(`VEMBRA 2015: open http://127.0.0.1:${port}/`);
  });
};

void main();
