/*
 * Draws the offline pack from its signals and hands each click back to the pack, keeping no state
 * of its own. While the queue runs it shows the progress bar and a cancel button. In any other
 * state it shows the start button with the expected size, then whatever applies: a costly
 * connection, the reason a start was refused, the last run's summary and a retry. A notice on how
 * lasting the stored data is closes the section in every state.
 */
import {
  connectionCostly,
  keepDataExplained,
  storagePersisted,
} from '../../platform/storage-status';
import type { OfflinePack } from './OfflinePack';
import { megabytes } from './OfflinePackSize';
import '../../styles/offline-pack.css';

/**
 * Before any whole pack has been stored there is no size to quote, so null gets the general
 * sentence. With 13_107_200 bytes it reads "12,5 MB"; the no-break space keeps number and unit on
 * one line.
 */
const sizeText = (bytes: number | null) =>
  bytes
    ? `Perkiraan unduhan: ${megabytes(bytes)}\u00a0MB data (seperti unduhan terakhir), ditambah gambar.`
    : 'Jadwal, medali, atlit, venue dan gambarnya: beberapa MB.';

/**
 * Three cases: not known yet shows nothing, persisted shows a plain line, not persisted shows the
 * warning until the person taps "Mengerti". That tap sets a stored value read here, so the warning
 * goes at once.
 */
const KeepData = () => {
  const persisted = storagePersisted.value;
  // Has to come before the checks below: null is falsy too and would otherwise bring up the
  // warning while the answer is still unknown.
  if (persisted === null) return null;
  if (persisted)
    return <p class="offline-pack-text">Data offline tersimpan permanen di ponsel ini.</p>;
  // Asked only after the persisted case, so dismissing the warning does not hide the line about
  // permanent storage.
  if (keepDataExplained.value.value) return null;
  // Two short blocks: one long one would outgrow the header, the menu's largest paint.
  return (
    <>
      <p class="offline-pack-text offline-pack-warning">
        Browser ini bisa menghapus data offline bila aplikasi lama tidak dibuka.
      </p>
      <p class="offline-pack-text offline-pack-warning">
        Pasang aplikasi ke layar utama agar data tetap tersimpan.{' '}
        <button type="button" class="offline-pack-link" onClick={() => keepDataExplained.set(true)}>
          Mengerti
        </button>
      </p>
    </>
  );
};

export function OfflinePackView({ pack }: { pack: OfflinePack }) {
  // Reading `.value` while drawing subscribes the view, so it is drawn again when the state, total
  // or count changes.
  const state = pack.state.value;
  // Can be 0, and a progress bar needs a maximum above zero, hence the floor of 1 where it is used
  // below.
  const total = pack.total.value;
  // Failed tasks count as done, so with 612 stored and 3 failed the bar still reaches 615 of 615.
  // The summary tells the two apart afterwards.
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
            <button
              type="button"
              class="pill-button offline-pack-button"
              onClick={() => pack.cancel()}
            >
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
            class="pill-button offline-pack-button offline-pack-start"
            onClick={() => pack.start()}
          >
            Unduh untuk offline
          </button>
          <p class="offline-pack-text">{sizeText(pack.size.last.value.value)}</p>
          {connectionCostly.value && (
            <p class="offline-pack-text offline-pack-warning">
              Koneksi ini hemat data atau lambat: unduhan bisa lama dan memakai kuota.
            </p>
          )}
          {pack.message.value && <p class="offline-pack-text">{pack.message.value}</p>}
          {(state === 'done' || state === 'cancelled') && (
            <p class="offline-pack-text" role="status">
              {state === 'cancelled' ? 'Dibatalkan: ' : ''}
              {pack.summary}
            </p>
          )}
          {pack.queue.canRetry && (
            <button
              type="button"
              class="pill-button offline-pack-button"
              onClick={() => pack.retryFailed()}
            >
              {state === 'cancelled' ? 'Lanjutkan unduhan' : 'Coba lagi yang gagal'}
            </button>
          )}
        </>
      )}
      {/* Last: told after the first paint, it moves nothing the page was built with. */}
      <KeepData />
    </section>
  );
}
