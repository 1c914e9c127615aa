// Whether the page is in sight, and word when that changes: work for the eye stops meanwhile.
export interface PageVisibility {
  isVisible(): boolean;
  /** Calls `listener` whenever the page comes into sight or goes out of it; returns the stop. */
  onChange(listener: () => void): () => void;
}

export const documentVisibility: PageVisibility = {
  isVisible: () => document.visibilityState === 'visible',
  onChange(listener) {
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};
