// A short message to the person that goes by itself, such as "copied to the clipboard".
import { signal } from '@preact/signals';
import type { Timers } from './timers';

const NOTICE_MS = 5000;

export class Notice {
  readonly text = signal<string | null>(null);
  private cancel: (() => void) | null = null;

  constructor(private readonly timers: Timers) {}

  show(text: string) {
    this.cancel?.();
    this.text.value = text;
    this.cancel = this.timers.after(NOTICE_MS, () => this.clear());
  }

  clear() {
    this.cancel?.();
    this.cancel = null;
    this.text.value = null;
  }
}
