// The hostile requests of the fronts' tests (scripts/fronts.test.ts), as one table.
import { SVC } from './front-cases';

export interface HostileRequest {
  name: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  status: number;
  /** what the upstream hears, as sent; nothing for a request refused at the front */
  heard?: string;
  /** a body sent with the request */
  body?: string;
  /** the phone's headers that the upstream must not hear */
  dropped?: string[];
}

const refused = (
  name: string,
  path: string,
  status: number,
  headers: Record<string, string> = {},
  method = 'GET',
): HostileRequest => ({ name, method, path, headers, status });

const answered = (name: string, path: string, status: number, heard = path): HostileRequest => ({
  name,
  method: 'GET',
  path,
  headers: {},
  status,
  heard,
});

/**
 * Requests a front must refuse before any upstream hears of them, with the status it gives,
 * and requests that reach a site gone bad (scripts/hostile-site.ts), with what it hears.
 * The same table runs against both fronts.
 */
export const hostileRequests: HostileRequest[] = [
  refused('an unknown method', `${SVC}getSecrets`, 404),
  refused('the single-slash service path', '/svc/MobileServices.asmx/getSport', 404),
  refused('the service page itself', '/svc//MobileServices.asmx', 404),
  refused('an escaped letter in a method', `${SVC}get%53port`, 404),
  refused('a POST', `${SVC}getSport?KelompokKejuaraan=VEMBRA`, 405, {}, 'POST'),
  refused('a PUT of a picture', '//ImagesDirectories/Foto%20Venue/x.jpg', 405, {}, 'PUT'),
  refused('a name that is no picture', '//ImagesDirectories/secret.txt', 404),
  refused('a name with a parameter', '//x.png;jsessionid=1', 404),
  refused('".." escaped in a picture name', '//ImagesDirectories/%2E%2E/%2E%2E/x.jpg', 400),
  refused('".." escaped twice', '//ImagesDirectories/%252E%252E/%252E%252E/x.jpg', 400),
  refused('"../" escaped twice', '//%252e%252e%252fx.png', 400),
  refused('an escaped "%" in a method', `${SVC}getSport%2541`, 400),
  refused('an escaped slash in a name', '//ImagesDirectories%2F..%2Fx.jpg', 400),
  refused('an escaped backslash', '/ImagesDirectories/..%5c..%5cweb.config.png', 400),
  refused('a raw backslash', `${SVC}..\\..\\admin/../getSchedule`, 400),
  refused('an address in a name', '//http:%2F%2Fevil.example/x.jpg', 400),
  refused('a host and port as a name', '//127.0.0.1:9211/x.png', 400),
  refused('a user part as a name', '//@evil.example/x.png', 400),
  refused('an escaped port', '//127.0.0.1%3A9211/x.png', 400),
  refused('an escaped "@"', '//%40evil.example/x.png', 400),
  refused('an escaped query', '//x.png%3F.png', 400),
  refused('an escaped NUL', '//x%00.png', 400),
  refused('an empty segment', '//ImagesDirectories//x.png', 400),
  refused('an escaped spelling of the result page', '/Mobile%52esultDetail.aspx?id=1', 404),
  refused('".." out of the service path', `${SVC}../../etc/passwd`, 404),
  refused('an absolute URL', `http://evil.example${SVC}getSport`, 421),
  refused('another site in Host', `${SVC}getSport`, 421, { Host: 'evil.example' }),
  refused('another site in Host, for a picture', '//ImagesDirectories/x.png', 421, {
    Host: 'evil.example:80',
  }),
  answered('hostile headers on data', `${SVC}getSport?case=headers`, 200),
  answered('hostile headers on a picture', '//hostile.png', 200),
  answered("hostile headers on the result page's picture", '/ImagesDirectories/hostile.png', 200),
  answered('hostile headers on the result page', '/MobileResultDetail.aspx?case=headers', 200),
  answered('a query on a picture', '//query.png?mode=x', 200, '//query.png'),
  ...[301, 302, 303, 307, 308].map((status) =>
    answered(`a ${status} redirect`, `${SVC}getVenue?case=redirect-${status}`, 502),
  ),
  answered('a redirected picture', '//redirect-302.png', 502),
  answered('a redirected result page', '/MobileResultDetail.aspx?case=redirect-301', 502),
  ...[500, 503, 401, 404].map((status) =>
    answered(`an error page (${status})`, `${SVC}getSchedule?case=error-${status}`, status),
  ),
  answered('an error page for a picture', '//error-500.png', 500),
  answered('an error page for the result page', '/MobileResultDetail.aspx?case=error-500', 500),
  {
    ...answered('a revalidation', `${SVC}getContingent?case=revalidated`, 200),
    headers: { 'If-None-Match': '"old"', 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
  },
  // A GET's body means nothing: dropped, and the answer comes at once (no hop waits for it).
  ...(
    [
      ['body', 'a body', { 'Content-Length': '1' }],
      ['chunked', 'a chunked body', { 'Transfer-Encoding': 'chunked' }],
    ] as const
  ).flatMap(([kind, label, headers]) =>
    [
      ['data', `${SVC}getSport?case=${kind}`],
      ['a picture', `//${kind}.png`],
      ['the result page', `/MobileResultDetail.aspx?case=${kind}`],
    ].map(([what, path]) => ({
      ...answered(`a GET of ${what} with ${label}`, path!, 200),
      headers: { ...headers },
      body: 'x',
    })),
  ),
  // A fragment is the phone's own: no upstream hears it.
  answered(
    'a fragment on data',
    `${SVC}getSport?case=fragment#top`,
    200,
    `${SVC}getSport?case=fragment`,
  ),
  answered('a fragment on data without a query', `${SVC}getSport#top`, 200, `${SVC}getSport`),
  answered('a fragment on a picture', '//fragment.png#x', 200, '//fragment.png'),
  answered('a fragment of dot segments', '//dots.png#/../../x.txt', 200, '//dots.png'),
  answered(
    "a fragment on the result page's picture",
    '/ImagesDirectories/fragment.png#x',
    200,
    '/ImagesDirectories/fragment.png',
  ),
  answered(
    'a fragment after a query on a picture',
    '//query-fragment.png?a=1#x',
    200,
    '//query-fragment.png',
  ),
  answered(
    'a fragment on the result page',
    '/MobileResultDetail.aspx?case=fragment#x',
    200,
    '/MobileResultDetail.aspx?case=fragment',
  ),
  // Validators that are not valid are left out, as the upstream would ignore them anyway.
  ...[
    ['If-Modified-Since', 'garbage', '\xff\xff\xff<script>'],
    ['If-Modified-Since', 'iso', '2015-09-11'],
    ['If-None-Match', 'unquoted', 'no-quotes'],
    ['If-None-Match', 'long', `"${'x'.repeat(7000)}"`],
  ].map(([name, kind, value]) => ({
    ...answered(`an invalid ${name} (${kind})`, `${SVC}getSport?case=validator-${kind}`, 200),
    headers: { [name!]: value! },
    dropped: [name!.toLowerCase()],
  })),
];
