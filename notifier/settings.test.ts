/*
 * Checks how an environment object becomes the notifier's settings: the defaults of an empty one,
 * the parsing of the push service list, and the values that make the reading throw. Each case
 * passes its own object, so the variables of the machine running the tests have no say.
 */
import { describe, expect, it } from 'vitest';
import { notifyUpstream, PUBLIC_PUSH_SERVICES, readNotifierSettings } from './settings';

describe('the notifier settings', () => {
  it('defaults to the public push services, port 8110 and a file under data/', () => {
    expect(readNotifierSettings({})).toMatchObject({
      port: 8110,
      dbFile: 'data/notifier.db',
      intervalS: 30,
      serviceDomain: 'http://127.0.0.1:8100/svc/',
      pushServices: PUBLIC_PUSH_SERVICES,
      ratePerMinute: 120,
    });
    expect(notifyUpstream({ VEMBRA_NOTIFY_PORT: '8370' })).toBe('http://127.0.0.1:8370');
  });

  it('takes push services as https origins only', () => {
    // Blanks around an entry are trimmed before it is parsed, and 8443 stays in the origin because
    // it is not the default port of https.
    const env = { VEMBRA_PUSH_SERVICES: ' https://push.example , https://other.example:8443 ' };
    expect(readNotifierSettings(env).pushServices).toEqual([
      'https://push.example',
      'https://other.example:8443',
    ]);
  });

  it.each([
    ['plain http', { VEMBRA_PUSH_SERVICES: 'http://push.example' }, /no https origin/],
    ['a path', { VEMBRA_PUSH_SERVICES: 'https://push.example/send' }, /no https origin/],
    ['credentials', { VEMBRA_PUSH_SERVICES: 'https://a:b@push.example' }, /no https origin/],
    ['no interval', { VEMBRA_NOTIFY_INTERVAL_S: '0' }, /positive number/],
    ['a port too big', { VEMBRA_NOTIFY_PORT: '70000' }, /port number/],
  ])('refuses %s', (_, env, message) => {
    expect(() => readNotifierSettings(env)).toThrow(message);
  });
});
