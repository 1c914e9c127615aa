import type { OfflinePack } from './OfflinePack';
import '../../styles/offline-pack.css';

export function OfflinePackView({ pack }: { pack: OfflinePack }) {
  const state = pack.state.value;
  const total = pack.total.value;
  const done = pack.done.value;
  return (
    <section class="offline-pack" aria-label="Unduh untuk offline">
      {state === 'running' ? (
        <>
          <div class="offline-pack-row">
            <progress
              class="offline-pack-bar"
              max={Math.max(total, 1)}
              value={done}
              aria-label={`Mengunduh: ${done} dari ${total}`}
            />
            <button type="button" class="offline-pack-button" onClick={() => pack.cancel()}>
              Batal
            </button>
          </div>
          <p class="offline-pack-text" aria-live="polite">
            {done} dari {total} · {pack.step.value}
          </p>
        </>
      ) : (
        <>
          <button
            type="button"
            class="offline-pack-button offline-pack-start"
            onClick={() => pack.start()}
          >
            Unduh untuk offline
          </button>
          {pack.message.value && <p class="offline-pack-text">{pack.message.value}</p>}
          {(state === 'done' || state === 'cancelled') && (
            <p class="offline-pack-text" role="status">
              {state === 'cancelled' ? 'Dibatalkan: ' : ''}
              {pack.summary}
            </p>
          )}
          {state !== 'idle' && pack.failed.value > 0 && (
            <button type="button" class="offline-pack-button" onClick={() => pack.retryFailed()}>
              Coba lagi yang gagal
            </button>
          )}
        </>
      )}
    </section>
  );
}
