// The blocking loading overlay. Counted by nobody: show and hide are idempotent, as the
// screens call hide at the end of every path whether or not they showed it.
import { signal } from '@preact/signals';
import { LOADING_TEXT } from '../settings';

export interface Loading {
  show(text?: string): void;
  hide(): void;
}

export const createLoading = () => {
  const text = signal<string | null>(null);
  let owner: object | null = null;

  /**
   * The overlay as one screen sees it: its hide only takes down an overlay it showed, so a
   * late answer on a closed screen never uncovers the screen now loading.
   */
  const forScreen = () => {
    const self = {};
    const loading: Loading = {
      show: (value = LOADING_TEXT) => {
        owner = self;
        text.value = value;
      },
      hide: () => {
        if (owner !== self) return;
        owner = null;
        text.value = null;
      },
    };
    return loading;
  };

  return { loading: forScreen(), forScreen, text };
};
