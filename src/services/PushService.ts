// "Beri tahu saya": push notifications of what is followed. The browser's permission is asked
// only when the person turns it on; the subscription and the ids followed go to the notifier,
// again on every follow change and at each start; turning it off deletes it there.
import { computed, effect, signal } from '@preact/signals';
import type { Network } from '../platform/network';
import type { FollowIds, PushPlatform, PushSubscriptionJson } from '../platform/push-subscription';
import { createStoredValue, type StoredValue } from '../platform/stored-value';
import type { FollowService } from './FollowService';

/** none: no push in this browser; home-screen: only once opened from the home screen (iOS). */
export type PushState = 'none' | 'home-screen' | 'denied' | 'off' | 'on';

export const PUSH_TEXTS = {
  none: 'Peramban ini tidak bisa memberi tahu.',
  'home-screen':
    'Di iPhone atau iPad: pasang dulu lewat Bagikan › Tambah ke Layar Utama, lalu buka dari sana.',
  denied: 'Pemberitahuan diblokir: izinkan di pengaturan situs peramban ini.',
  offline: 'Pemberitahuan perlu koneksi internet.',
  failed: 'Pemberitahuan belum bisa diatur. Coba lagi nanti.',
  notAllowed: 'Pemberitahuan belum diizinkan.',
  on: 'Pemberitahuan aktif untuk yang diikuti.',
  off: 'Pemberitahuan dimatikan.',
} as const;

const STATE_LINES: Partial<Record<PushState, string>> = {
  none: PUSH_TEXTS.none,
  'home-screen': PUSH_TEXTS['home-screen'],
  denied: PUSH_TEXTS.denied,
};

const followIds = (follows: FollowService): FollowIds => {
  const { contingent, athletes } = follows.all;
  return {
    contingents: contingent ? [contingent.IdKontingen] : [],
    athletes: athletes.map((athlete) => athlete.IdAtlit),
  };
};

export class PushService {
  readonly state = signal<PushState>('off');
  /** A change under way: the switch waits for it. */
  readonly busy = signal(false);
  private readonly problem = signal<string | null>(null);
  /** The one line under the switch: what to do where there is no push, or what went wrong. */
  readonly line = computed(() => STATE_LINES[this.state.value] ?? this.problem.value);
  /** Whether the person turned it on, kept across restarts. */
  private readonly wanted: StoredValue<boolean>;
  private readonly listeners = new Set<(text: string) => void>();

  constructor(
    private readonly platform: PushPlatform,
    private readonly network: Network,
    private readonly follows: FollowService,
    storage?: Storage,
  ) {
    this.wanted = createStoredValue(
      'vembra.beritahu',
      (raw) => (raw === true ? true : null),
      storage,
    );
    this.state.value = this.readState();
  }

  private readState(): PushState {
    const support = this.platform.support();
    if (support !== 'push') return support;
    if (this.platform.permission() === 'denied') return 'denied';
    return this.wanted.value.value && this.platform.permission() === 'granted' ? 'on' : 'off';
  }

  /** At start: sends the follows again while on, and from then on at every follow change. */
  start(): () => void {
    return effect(() => {
      this.follows.contingent.value.value;
      this.follows.athletes.value.value;
      if (this.state.peek() === 'on') void this.sendFollows();
    });
  }

  /** Told of each outcome of a tap, in a short line for the app's notice. */
  onSaid(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async toggle(): Promise<void> {
    if (this.busy.value) return;
    this.state.value = this.readState();
    const state = this.state.value;
    if (state !== 'on' && state !== 'off') return this.say(STATE_LINES[state] ?? PUSH_TEXTS.none);
    if (!this.network.isOnline()) return this.fail(PUSH_TEXTS.offline);
    this.busy.value = true;
    try {
      if (state === 'on') await this.turnOff();
      else await this.turnOn();
    } finally {
      this.busy.value = false;
    }
  }

  private async turnOn() {
    if (this.platform.permission() !== 'granted') {
      const choice = await this.platform.askPermission();
      if (choice !== 'granted') {
        this.state.value = choice === 'denied' ? 'denied' : 'off';
        return this.say(choice === 'denied' ? PUSH_TEXTS.denied : PUSH_TEXTS.notAllowed);
      }
    }
    const key = await this.platform.publicKey();
    const subscription = key.ok ? await this.platform.subscribe(key.value) : key;
    const sent = subscription.ok ? await this.send(subscription.value) : subscription;
    if (!sent.ok) return this.fail(PUSH_TEXTS.failed);
    this.wanted.set(true);
    this.state.value = 'on';
    this.problem.value = null;
    this.say(PUSH_TEXTS.on);
  }

  private async turnOff() {
    const current = await this.platform.current();
    const subscription = current.ok ? current.value : null;
    if (subscription) {
      const forgotten = await this.platform.forget(subscription);
      if (!forgotten.ok) return this.fail(PUSH_TEXTS.failed);
      await this.platform.unsubscribe();
    }
    this.wanted.set(null);
    this.state.value = 'off';
    this.problem.value = null;
    this.say(PUSH_TEXTS.off);
  }

  private send(subscription: PushSubscriptionJson) {
    return this.platform.send(subscription, followIds(this.follows));
  }

  /** Offline the follows wait for the next start; the notifier keeps the ones it has. */
  private async sendFollows() {
    if (!this.network.isOnline()) return;
    const current = await this.platform.current();
    if (!current.ok) return;
    if (current.value) await this.send(current.value);
    else {
      // The browser dropped it (site data cleared): off, until turned on again.
      this.wanted.set(null);
      this.state.value = this.readState();
    }
  }

  private fail(text: string) {
    this.problem.value = text;
    this.say(text);
  }

  private say(text: string) {
    for (const listener of this.listeners) listener(text);
  }
}
