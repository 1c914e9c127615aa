// The gateway against a stand-in upstream of the test's own: what it asks upstream, and what
// the phone gets for each kind of answer.
import { describe, expect, it } from 'vitest';
import { createGateway, DATA_POLICY, RESULT_PAGE_POLICY } from './gateway';

/**
 * Nothing connects to this address, since setUp gives the gateway a fetch of its own. All three
 * upstreams share it, so the addresses in asked show the path passed on, not which site was
 * chosen.
 */
const UPSTREAM = 'http://10.0.0.5:8080';
const SERVICE = '/svc//MobileServices.asmx/getSport?KelompokKejuaraan=VEMBRA';

/**
 * answer is a function because a Response body can be read only once, so each request needs a
 * fresh one. The default '[]' is 2 bytes, well within the limit of 10 set below.
 */
const setUp = (answer: (address: string) => Response = () => new Response('[]')) => {
  const asked: { address: string; headers: Headers }[] = [];
  const warned: string[] = [];
  const gateway = createGateway(
    {
      upstreams: { data: UPSTREAM, pictures: UPSTREAM, results: UPSTREAM },
      hosts: ['app.vembra.test'],
      timeoutMs: 2000,
      maxBytes: 10,
    },
    {
      fetch: async (address, { headers }) => {
        // Recorded before the answer is made, so an empty asked means that the gateway replied
        // without turning to an upstream.
        asked.push({ address, headers });
        return answer(address);
      },
      log: { warn: (text: string) => warned.push(text) },
    },
  );
  const get = async (path: string, init: RequestInit = {}) => {
    const response = await gateway.answer(new Request(`https://app.vembra.test${path}`, init));
    // No answer means that the path is left to the app's server, which none of these tests
    // intends.
    if (!response) throw new Error(`${path} is the app's own`);
    return {
      response,
      text: await response.text().catch((error: Error) => `cut: ${error.message}`),
    };
  };
  return { get, asked, warned };
};

describe('the gateway, what it asks upstream', () => {
  // The gateway names only br and gzip, in that order whatever order the phone used, and leaves
  // deflate out. In 'gzip;q=0, *' gzip is refused by name while the star still admits br, so 'br'
  // remains. If neither is accepted, the header is not sent at all.
  it.each([
    ['gzip, deflate, br', 'br, gzip'],
    ['gzip;q=0, *', 'br'],
    ['*;q=0.5', 'br, gzip'],
    ['identity', null],
    [null, null],
  ])("the phone's Accept-Encoding %j: %j", async (phone, passed) => {
    const t = setUp();
    await t.get(SERVICE, { headers: phone ? { 'Accept-Encoding': phone } : {} });
    expect(t.asked[0]?.headers.get('accept-encoding')).toBe(passed);
  });

  it('says who asks, that the service is to answer JSON, and passes the validators alone', async () => {
    const t = setUp();
    await t.get(SERVICE, {
      headers: {
        'If-None-Match': '"v1"',
        'If-Modified-Since': 'Fri, 11 Sep 2015 07:00:00 GMT',
        Cookie: 'a=1',
      },
    });
    // The phone accepts gzip here, yet the picture's expected headers below have no
    // accept-encoding: that choice is passed on for the service, not for pictures.
    await t.get('//logo.png', { headers: { 'Accept-Encoding': 'gzip' } });
    const [data, picture] = t.asked.map(({ headers }) => {
      const seen: Record<string, string> = {};
      headers.forEach((value, name) => {
        seen[name] = value;
      });
      return seen;
    });
    // The whole set of headers is compared, so the phone's Cookie, or any other header that
    // slipped through, would fail the test.
    expect(data).toEqual({
      'user-agent': 'vembra-gateway',
      'content-type': 'application/json',
      'if-none-match': '"v1"',
      'if-modified-since': 'Fri, 11 Sep 2015 07:00:00 GMT',
    });
    expect(picture).toEqual({ 'user-agent': 'vembra-gateway' });
  });
});

describe('the gateway, what the phone gets', () => {
  // The shape of a reply the gateway words itself; seen picks the same four fields from the real
  // one so that they compare directly.
  const plainAnswer = (status: number, text: string) => ({
    status,
    text,
    type: 'text/plain; charset=utf-8',
    nosniff: 'nosniff',
  });
  const seen = async (t: ReturnType<typeof setUp>, path: string, init?: RequestInit) => {
    const { response, text } = await t.get(path, init);
    return {
      status: response.status,
      text,
      type: response.headers.get('content-type'),
      nosniff: response.headers.get('x-content-type-options'),
    };
  };

  // 300 and 399 are the two ends of the redirect range, and both become 502 so that the phone is
  // never sent elsewhere. From 400 on the upstream's status is kept. In either case the gateway's
  // own sentence replaces the 'stack trace' body.
  it.each([
    [300, 502, 'The data site answered with a redirect.'],
    [301, 502, 'The data site answered with a redirect.'],
    [399, 502, 'The data site answered with a redirect.'],
    [400, 400, 'The data site answered with an error.'],
    [503, 503, 'The data site answered with an error.'],
  ])('an upstream %i: %i', async (upstream, status, text) => {
    const t = setUp(() => new Response('stack trace', { status: upstream }));
    expect(await seen(t, SERVICE)).toEqual(plainAnswer(status, text));
  });

  // getSport.aspx begins like an allowed method and the third path ends like one, so a match on
  // only the start or the end would let them through. In a%2e%2e the dots are part of a longer
  // segment, so URL parsing does not resolve them and the gateway sees them as written.
  it.each([
    ['a path the app never asks', '/svc//MobileServices.asmx/getPassword', 404, 'Not found'],
    ['a method path that goes on', '/svc//MobileServices.asmx/getSport.aspx', 404, 'Not found'],
    ['a method path further in', '/svc/x/svc//MobileServices.asmx/getSport', 404, 'Not found'],
    ['an escaped dot', '//a%2e%2e/x.png', 400, 'Bad request'],
    ['an escaped dot in capitals', '//a%2E%2E/x.png', 400, 'Bad request'],
  ])('%s: %i', async (_, path, status, text) => {
    const t = setUp();
    expect(await seen(t, path)).toEqual(plainAnswer(status, text));
    expect(t.asked).toEqual([]);
  });

  it.each([['//caf%C3%A9.png'], ['//LOGO.PNG'], ['/ImagesDirectories/a/b.JPG']])(
    'forwards the picture %s, escapes and endings in any case',
    async (path) => {
      const t = setUp();
      expect((await t.get(path)).response.status).toBe(200);
      // The address must be the same character for character: decoding %C3%A9, lowering the case
      // or merging the double slash would ask for a different path.
      expect(t.asked.map(({ address }) => address)).toEqual([`${UPSTREAM}${path}`]);
    },
  );

  it('takes GET and HEAD only, and says so', async () => {
    const t = setUp();
    const { response, text } = await t.get(SERVICE, { method: 'POST', body: 'x' });
    expect([response.status, text, response.headers.get('allow')]).toEqual([
      405,
      'Method not allowed',
      'GET, HEAD',
    ]);
    const head = await t.get(SERVICE, { method: 'HEAD' });
    expect([head.response.status, head.text]).toEqual([200, '']);
  });

  // Vary goes with the answers whose request carries the phone's Accept-Encoding upstream. A
  // picture is asked for without it, so its answer does not depend on it and has no Vary.
  it.each([
    ['the data service', SERVICE, DATA_POLICY, 'Accept-Encoding'],
    ['the results site', '/MobileResultDetail.aspx?id=1', RESULT_PAGE_POLICY, 'Accept-Encoding'],
    ['a picture', '//logo.png', DATA_POLICY, null],
  ])("an answer of %s keeps the page's policy", async (_, path, policy, vary) => {
    const t = setUp();
    const { response } = await t.get(path);
    expect({
      policy: response.headers.get('content-security-policy'),
      referrer: response.headers.get('referrer-policy'),
      vary: response.headers.get('vary'),
    }).toEqual({ policy, referrer: 'no-referrer', vary });
  });

  // The limit is 10 bytes, so 10 pass and 11 do not. A declared length of 11 can be refused with a
  // 502 before anything is sent. Undeclared, the excess shows only while the body streams, when
  // the 200 is already given, so the body breaks off with an error, which get turns into the
  // 'cut:' text.
  it.each([
    ['declared as 10 bytes', { 'Content-Length': '10' }, '0123456789', 200, '0123456789'],
    [
      'declared as 11 bytes',
      { 'Content-Length': '11' },
      '0123456789a',
      502,
      "The data site's answer is too large.",
    ],
    ['of 10 bytes, undeclared', {}, '0123456789', 200, '0123456789'],
    ['of 11 bytes, undeclared', {}, '0123456789a', 200, 'cut: answer longer than 10 bytes'],
  ])('an answer %s', async (_, headers, body, status, text) => {
    // A stream brings no Content-Length of its own, so the length is declared only where the row
    // sets the header.
    const t = setUp(() => new Response(new Blob([body]).stream(), { headers }));
    const { response, text: got } = await t.get(SERVICE);
    expect([response.status, got]).toEqual([status, text]);
  });

  it('passes a 304 on without a body', async () => {
    // The Response constructor throws if a 304 is given a body, even an empty string, so null is
    // needed here.
    const t = setUp(() => new Response(null, { status: 304, headers: { ETag: '"v1"' } }));
    const { response, text } = await t.get(SERVICE);
    expect([response.status, text, response.headers.get('etag')]).toEqual([304, '', '"v1"']);
  });
});
