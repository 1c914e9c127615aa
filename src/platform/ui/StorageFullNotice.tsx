// Said when the phone's storage refused a download: what is stored stays, and what to do.
import type { Signal } from '@preact/signals';

export const StorageFullNotice = ({ full }: { full: Signal<boolean> }) =>
  full.value ? (
    <div class="notice-bar storage-full" role="alert">
      <span>
        Penyimpanan ponsel penuh. Data yang sudah tersimpan tetap bisa dibuka. Kosongkan ruang
        (hapus foto, video atau aplikasi yang tidak dipakai), lalu unduh lagi.
      </span>
      <button type="button" onClick={() => (full.value = false)}>
        Tutup
      </button>
    </div>
  ) : null;
