// The crowd benchmark's upstream: the stand-in in a process of its own (as the event's service
// is a machine of its own), counting the requests that reach it. Asked over IPC: "count".
import { startEventServer } from '../event-server/app';

const server = await startEventServer({ port: Number(process.argv[2] ?? 0) });
let count = 0;
server.app.onAnswer(() => {
  count++;
});
process.on('message', (message) => {
  if (message === 'count') process.send?.({ count });
  if (message === 'stop') server.close().then(() => process.exit(0));
});
process.send?.({ url: server.url });
