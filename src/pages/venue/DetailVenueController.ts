// "Detail Venue": one venue's card, from the parameters the venue list hands over.
import { batch, signal } from '@preact/signals';
import type { AppContext } from '../../app-context';
import type { Controller, ScreenHandle } from '../../platform/presenter';
import type { DetailVenueParams } from '../../screen-map';
import { paramText } from '../../types';
import { StartOnShown } from '../kit/start-on-shown';

/** The number to dial, when the text holds one: its digits, and a leading "+". */
export const telephoneLink = (telp: string): string | null => {
  const digits = telp.replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : null;
};

export class DetailVenueController implements Controller {
  readonly IdVenue = signal('');
  readonly NamaVenue = signal('');
  readonly Alamat = signal('');
  readonly ImgVenue = signal('');
  readonly Tentang = signal('');
  readonly Telp = signal('');
  readonly TempatTerdekat = signal('');
  /** Set by `prepareData`; the card is drawn from then on. */
  readonly prepared = signal(false);
  private readonly start: StartOnShown;

  constructor(
    ctx: AppContext,
    private readonly params: DetailVenueParams | undefined,
    readonly handle: ScreenHandle,
  ) {
    this.start = new StartOnShown(ctx.timers, () => this.prepareData());
  }

  shown() {
    this.start.shown();
  }

  hidden() {
    this.start.hidden();
  }

  prepareData() {
    const p = this.params;
    batch(() => {
      this.IdVenue.value = paramText(p, 'IdVenue');
      this.NamaVenue.value = paramText(p, 'NamaVenue', '-');
      this.Alamat.value = paramText(p, 'Alamat', '-');
      this.ImgVenue.value = paramText(p, 'ImgVenue');
      this.Tentang.value = paramText(p, 'Tentang', 'Tidak ada deskripsi');
      this.Telp.value = paramText(p, 'Telp', '-');
      this.TempatTerdekat.value = paramText(p, 'TempatTerdekat', '-');
      this.prepared.value = true;
    });
  }
}
