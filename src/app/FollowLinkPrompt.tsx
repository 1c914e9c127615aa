// Opened from a transfer link: asks before the follows it brings replace this phone's own.
import { signal } from '@preact/signals';
import type { FollowService, Follows } from '../services/FollowService';

/** The follows of the link the app was opened with, until accepted or refused. */
export const offeredFollows = signal<Follows | null>(null);

const describe = ({ contingent, athletes }: Follows) =>
  [
    contingent && (contingent.NamaSingkatan || contingent.NamaKontingen || 'satu kontingen'),
    athletes.length > 0 && `${athletes.length} atlit`,
  ]
    .filter(Boolean)
    .join(' dan ');

export const FollowLinkPrompt = ({ follows }: { follows: FollowService }) => {
  const offered = offeredFollows.value;
  if (!offered) return null;
  return (
    <div class="notice-bar" role="alertdialog" aria-label="Ganti yang diikuti">
      <span>Tautan ini membawa {describe(offered)}. Ganti yang diikuti di ponsel ini?</span>
      <button
        type="button"
        onClick={() => {
          follows.replaceAll(offered);
          offeredFollows.value = null;
        }}
      >
        Ganti
      </button>
      <button type="button" onClick={() => (offeredFollows.value = null)}>
        Batal
      </button>
    </div>
  );
};
