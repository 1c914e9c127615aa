// The result of one finished match: a page of the event's results site, shown in the app.
import type { ScreenHandle } from '../../platform/presenter';
import type { ResultParams } from '../../screen-map';
import { GlobalService } from '../../services/GlobalService';
import { paramText } from '../../types';

export const resultAddress = (
  IdBaganPertandingan: string,
  IdKejuaraan: string,
  IdKlasKejuaraan: string,
  base: string = GlobalService.results_domain,
) =>
  `${base}/MobileResultDetail.aspx?idbaganpertandingan=${encodeURIComponent(IdBaganPertandingan)}` +
  `&id=${encodeURIComponent(IdKejuaraan)}&idklaskejuaraan=${encodeURIComponent(IdKlasKejuaraan)}`;

export class ResultController {
  readonly IdBaganPertandingan: string;
  readonly IdKejuaraan: string;
  readonly IdKlasKejuaraan: string;
  readonly ImageKejuaraan: string;
  readonly NamaKejuaraan: string;
  readonly NamaKlasKejuaraan: string;
  /** Built once, when the screen is created. */
  readonly url: string;

  constructor(
    params: ResultParams | undefined,
    readonly handle: ScreenHandle,
  ) {
    this.IdBaganPertandingan = paramText(params, 'IdBaganPertandingan');
    this.IdKejuaraan = paramText(params, 'IdKejuaraan');
    this.IdKlasKejuaraan = paramText(params, 'IdKlasKejuaraan');
    this.ImageKejuaraan = paramText(params, 'ImageKejuaraan');
    this.NamaKejuaraan = paramText(params, 'NamaKejuaraan', '-');
    this.NamaKlasKejuaraan = paramText(params, 'NamaKlasKejuaraan');
    this.url = resultAddress(this.IdBaganPertandingan, this.IdKejuaraan, this.IdKlasKejuaraan);
  }
}
