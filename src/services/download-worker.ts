// The download worker: the event service client away from the page's thread, where reading
// and parsing a big answer (15,000 athletes, 8 MB) would hold up taps on a slow phone.
import {
  type DownloadReply,
  forwardingLog,
  type GetMessage,
  serveDownloads,
} from './download-messages';
import { createEventServiceClient } from './event-service-client';
import { countReceivedBytes } from './received-bytes';

declare const self: DedicatedWorkerGlobalScope;

// The page cannot tell: what the service worker answers has no protocol in its timings.
let protocol = '';
new PerformanceObserver((list) => {
  for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
    if (entry.nextHopProtocol) protocol = entry.nextHopProtocol;
  }
}).observe({ type: 'resource' });

const received = countReceivedBytes();
const post = (reply: DownloadReply) =>
  self.postMessage(
    reply.type === 'settled'
      ? { ...reply, received: received.total(), ...(protocol ? { protocol } : {}) }
      : reply,
  );
const serve = serveDownloads(
  createEventServiceClient({ log: forwardingLog(post), fetch: received.fetch }),
  post,
);
self.onmessage = ({ data }: MessageEvent<GetMessage>) => serve(data);
