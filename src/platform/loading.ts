// The blocking loading overlay. Counted by nobody: show and hide are idempotent, as the
// screens call hide at the end of every path whether or not they showed it.
import { signal } from '@preact/signals';

export interface Loading {
  show(text?: string): void;
  hide(): void;
}

export const createLoading = () => {
  const text = signal<string | null>(null);
  const loading: Loading = {
    show: (value = 'Loading...') => {
      text.value = value;
    },
    hide: () => {
      text.value = null;
    },
  };
  return { loading, text };
};
