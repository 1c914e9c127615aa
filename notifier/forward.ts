// How a front of ours (the app server, with or without the gateway) passes /notify/ on to the
// notifier: the method, the JSON body and the phone's address, nothing else of the phone's.
import { MAX_BODY_BYTES } from './api';

const TIMEOUT_MS = 10_000;

const refusal = (status: number, error: string) =>
  new Response(JSON.stringify({ error }), {
    status,
    headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' },
  });

/** The notifier's answer for a /notify/ request; `address`: the phone's, as the socket says. */
export const forwardToNotifier = async (
  upstream: string,
  request: Request,
  address: string,
): Promise<Response> => {
  const url = new URL(request.url);
  const headers = new Headers({ 'X-Real-IP': address });
  const type = request.headers.get('content-type');
  if (type) headers.set('Content-Type', type);
  const hasBody = request.method !== 'GET' && request.method !== 'HEAD';
  const body = hasBody ? await request.arrayBuffer() : undefined;
  // The notifier refuses it too; a front need not carry it there.
  if (body && body.byteLength > MAX_BODY_BYTES) return refusal(413, 'body over 64 KB');
  let answer: Response;
  try {
    answer = await fetch(`${upstream}${url.pathname}${url.search}`, {
      method: request.method,
      headers,
      body,
      redirect: 'manual',
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
  } catch {
    return refusal(502, 'notifier unreachable');
  }
  const passed = new Headers({ 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
  const answerType = answer.headers.get('content-type');
  if (answerType) passed.set('Content-Type', answerType);
  return new Response(answer.body, { status: answer.status, headers: passed });
};
