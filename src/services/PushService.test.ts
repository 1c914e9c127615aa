// "Beri tahu saya" with a fake browser: when it asks, what it sends the notifier, and what it
// says where push cannot be had.
import { describe, expect, it } from 'vitest';
import type { PushPlatform, PushSubscriptionJson } from '../platform/push-subscription';
import { ANI, SMG } from '../test-support/follows';
import { MemoryStorage } from '../test-support/test-context';
import { failure, success } from '../types';
import { FollowService } from './FollowService';
import { PUSH_TEXTS, PushService } from './PushService';

const SUBSCRIPTION: PushSubscriptionJson = {
  endpoint: 'https://push.example/1',
  keys: { p256dh: 'P', auth: 'A' },
};

/**
 * Plays the browser and the notifier in one object and keeps the permission and the subscription
 * between calls. `calls` takes asking, forgetting and unsubscribing in order, but not subscribing;
 * `sent` takes the follows of each send.
 */
class FakePush implements PushPlatform {
  calls: string[] = [];
  sent: unknown[] = [];
  granted: NotificationPermission;
  subscription: PushSubscriptionJson | null = null;
  notifierUp = true;
  constructor(
    private readonly kind: ReturnType<PushPlatform['support']> = 'push',
    permission: NotificationPermission = 'default',
    private readonly answer: NotificationPermission = 'granted',
  ) {
    this.granted = permission;
  }
  support = () => this.kind;
  permission = () => this.granted;
  askPermission = async () => {
    this.calls.push('ask');
    this.granted = this.answer;
    return this.answer;
  };
  current = async () => success(this.subscription);
  subscribe = async () => {
    this.subscription = SUBSCRIPTION;
    return success(SUBSCRIPTION);
  };
  unsubscribe = async () => {
    this.calls.push('unsubscribe');
    this.subscription = null;
    return success(undefined);
  };
  /**
   * With `notifierUp` false the key fails, and turning on stops there: nothing is subscribed or
   * sent.
   */
  publicKey = async () => (this.notifierUp ? success('KEY') : failure<string>('down'));
  send = async (_: PushSubscriptionJson, follows: unknown) => {
    this.sent.push(follows);
    return success(undefined);
  };
  forget = async () => {
    this.calls.push('forget');
    return success(undefined);
  };
}

/**
 * Both services get the same storage. Passing an earlier platform and storage in again stands for
 * a restart of the app, since the new services read what the old ones stored.
 */
const setup = (platform = new FakePush(), online = true, storage = new MemoryStorage()) => {
  const follows = new FollowService(storage);
  const said: string[] = [];
  const network = { isOnline: () => online };
  const push = new PushService(platform, network, follows, storage);
  push.onSaid((text) => said.push(text));
  return { platform, follows, push, said, storage };
};

describe('PushService', () => {
  it('asks only when turned on, then sends the subscription with the ids followed', async () => {
    const { platform, follows, push, said } = setup();
    follows.follow(SMG);
    follows.toggleAthlete(ANI);
    push.start();
    expect(platform.calls).toEqual([]);
    await push.toggle();
    expect(platform.calls).toEqual(['ask']);
    expect(push.state.value).toBe('on');
    // Exactly one send: the effect of `start` only peeks at the state, so turning on does not run
    // it again, and the ids come from `turnOn` alone.
    expect(platform.sent).toEqual([{ contingents: ['1'], athletes: ['7'] }]);
    expect(said).toEqual([PUSH_TEXTS.on]);
  });

  it('sends the follows again on every change while on, and at the next start', async () => {
    const { platform, follows, push, storage } = setup(new FakePush('push', 'granted'));
    push.start();
    await push.toggle();
    follows.follow(SMG);
    // The ids are read only after `current()` has resolved. Without these turns of the microtask
    // queue the unfollow would come first, and both sends would carry empty lists.
    await Promise.resolve();
    await Promise.resolve();
    follows.unfollow();
    await new Promise((done) => setTimeout(done));
    expect(platform.sent).toEqual([
      { contingents: [], athletes: [] },
      { contingents: ['1'], athletes: [] },
      { contingents: [], athletes: [] },
    ]);
    // The stored wish and the granted permission make the state "on" in the constructor, before
    // `start`. The effect then runs at once and adds the fourth send to the three above.
    const again = setup(platform, true, storage);
    expect(again.push.state.value).toBe('on');
    again.push.start();
    await new Promise((done) => setTimeout(done));
    expect(platform.sent).toHaveLength(4);
  });

  it('deletes the subscription on the notifier when turned off', async () => {
    const { platform, push, said } = setup(new FakePush('push', 'granted'));
    await push.toggle();
    await push.toggle();
    // The notifier forgets first, while the browser still holds the subscription that names what
    // to delete. No "ask" appears because the permission was granted beforehand.
    expect(platform.calls).toEqual(['forget', 'unsubscribe']);
    expect(push.state.value).toBe('off');
    expect(said.at(-1)).toBe(PUSH_TEXTS.off);
  });

  // The first three rows end at the state read at the tap, before the network is looked at. The
  // refusal goes on to the question and turns "off" into "denied". Offline leaves the state "off",
  // so its line comes from the problem text and not from the state.
  it.each([
    [
      'iOS outside the home screen',
      new FakePush('home-screen'),
      true,
      'home-screen',
      PUSH_TEXTS['home-screen'],
    ],
    ['no push at all', new FakePush('none'), true, 'none', PUSH_TEXTS.none],
    [
      'a permission denied before',
      new FakePush('push', 'denied'),
      true,
      'denied',
      PUSH_TEXTS.denied,
    ],
    [
      'the permission refused now',
      new FakePush('push', 'default', 'denied'),
      true,
      'denied',
      PUSH_TEXTS.denied,
    ],
    ['offline', new FakePush('push', 'granted'), false, 'off', PUSH_TEXTS.offline],
  ])('says what to do with %s', async (_, platform, online, state, line) => {
    const { push, said } = setup(platform, online);
    await push.toggle();
    expect(push.state.value).toBe(state);
    expect(push.line.value).toBe(line);
    expect(said).toEqual([line]);
    expect(platform.sent).toEqual([]);
  });

  it('stays off and says so when the notifier cannot be reached', async () => {
    const platform = new FakePush('push', 'granted');
    platform.notifierUp = false;
    const { push } = setup(platform);
    await push.toggle();
    expect(push.state.value).toBe('off');
    expect(push.line.value).toBe(PUSH_TEXTS.failed);
    platform.notifierUp = true;
    await push.toggle();
    // The second tap succeeds and must also clear the problem, or the old failure line would stay
    // under a switch that is on.
    expect([push.state.value, push.line.value]).toEqual(['on', null]);
  });
});
