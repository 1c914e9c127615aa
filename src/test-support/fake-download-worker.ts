// The download worker run in-process: messages are cloned and delivered a task later, as
// postMessage does, and answers come back in small slices, so in many messages.
import { type DownloadReply, forwardingLog, serveDownloads } from '../services/download-messages';
import type { DownloadWorker } from '../services/download-worker-client';
import {
  createEventServiceClient,
  type EventServiceClientOptions,
} from '../services/event-service-client';

export const createFakeDownloadWorker = (
  options: Omit<EventServiceClientOptions, 'log'>,
  { sliceBytes = 64 } = {},
) => {
  let receive: (reply: DownloadReply) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const replies: DownloadReply[] = [];
  const posted: string[] = [];
  const deliver = (reply: DownloadReply) => {
    const copy = structuredClone(reply);
    setTimeout(() => {
      replies.push(copy);
      receive(copy);
    });
  };
  const serve = serveDownloads(
    createEventServiceClient({ ...options, log: forwardingLog(deliver) }),
    deliver,
    sliceBytes,
  );
  const worker: DownloadWorker = {
    post: (message) => {
      posted.push(message.method);
      const copy = structuredClone(message);
      setTimeout(() => serve(copy));
    },
    onReply: (listener) => {
      receive = listener;
    },
    onFailure: (listener) => {
      fail = listener;
    },
    terminate: () => {},
  };
  return { worker, replies, posted, breakDown: (error: unknown) => fail(error) };
};
