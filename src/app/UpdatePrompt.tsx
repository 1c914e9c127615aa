// A short prompt when a new version waits; it takes over only when accepted, or at next start.
import { signal } from '@preact/signals';
import { updateWaiting } from '../platform/version-update';

const dismissed = signal(false);

export const UpdatePrompt = () => {
  const accept = updateWaiting.value;
  if (!accept || dismissed.value) return null;
  return (
    <div class="notice-bar" role="status">
      <span>Versi baru tersedia.</span>
      <button type="button" onClick={accept}>
        Muat ulang
      </button>
      <button type="button" onClick={() => (dismissed.value = true)}>
        Nanti
      </button>
    </div>
  );
};
