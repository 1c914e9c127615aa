// Said when this tab's calls have waited seconds for another tab to let go of the database,
// so that a screen never shows "Loading..." with no word on why.
import type { ReadonlySignal } from '@preact/signals';

export const DatabaseWaitNotice = ({
  waiting,
  onRetry,
}: {
  waiting: ReadonlySignal<boolean>;
  onRetry: () => void;
}) =>
  waiting.value ? (
    <div class="notice-bar database-wait" role="alert">
      <span>Basis data sedang dipakai tab lain.</span>
      <button type="button" onClick={onRetry}>
        Coba lagi
      </button>
    </div>
  ) : null;
