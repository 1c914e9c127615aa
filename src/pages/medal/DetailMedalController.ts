// "Pemegang Medali" of one contingent, all medals or one placing, ten at a time.
import { batch, signal } from '@preact/signals';
import type { AppContext } from '../../app-context';
import {
  type DetailMedalRow,
  readDetailMedalPage,
  tb_detail_medal,
} from '../../cache/tables/detail-medal';
import { readContingentTally } from '../../cache/tables/medal-by-date';
import type { ScreenHandle } from '../../platform/presenter';
import type { DetailMedalParams } from '../../screen-map';
import { fieldText } from '../../types';
import { MedalHolderController } from './MedalHolderController';

export class DetailMedalController extends MedalHolderController<
  DetailMedalRow,
  { IdKontingen: string }
> {
  readonly IdKontingen: string;
  /** 0 every placing, 1 gold, 2 silver, 3 bronze. */
  readonly UrutanJuara: number;
  readonly ContingentName = signal('-');
  readonly ContingentImage = signal('');

  constructor(ctx: AppContext, params: DetailMedalParams, handle: ScreenHandle) {
    super(ctx, handle, tb_detail_medal);
    this.IdKontingen = fieldText(params.selectedIdKontingen);
    const placing = Number(params.selectedUrutanJuara);
    this.UrutanJuara = Number.isInteger(placing) && placing >= 0 && placing <= 3 ? placing : 0;
  }

  get contingentMedals() {
    return this.list.rows;
  }

  private get service() {
    return this.ctx.services.MedalService;
  }

  /** Always every placing: the filter is the read's. */
  protected source() {
    const { IdKontingen } = this;
    return {
      key: { IdKontingen },
      download: () => this.service.downloadMedalTallyByDateListDetail(IdKontingen),
    };
  }

  protected opening() {
    return { bound: this.service.detailMedalBound, id: this.IdKontingen };
  }

  async readDetailMedalTable(IdKontingen = this.IdKontingen) {
    const header = this.readSubHeader(IdKontingen);
    await this.readNext();
    await header;
  }

  /** The name and emblem the tally stored for the contingent; "-" and none when it has none. */
  private async readSubHeader(IdKontingen: string) {
    const read = await readContingentTally(this.ctx.db, IdKontingen);
    if (!read.ok) {
      this.ctx.log.error(read.error);
      return;
    }
    if (!read.value) return;
    const { NamaKontingen, imagename } = read.value;
    batch(() => {
      this.ContingentName.value = fieldText(NamaKontingen) || '-';
      this.ContingentImage.value = fieldText(imagename);
    });
  }

  protected readStoredPage(offset: number) {
    return readDetailMedalPage(this.ctx.db, {
      IdKontingen: this.IdKontingen,
      UrutanJuara: this.UrutanJuara,
      offset,
    });
  }

  /** Medals of other placings stored: the contingent's holders are here, just none of these. */
  protected async storedBeyondFilters() {
    if (this.UrutanJuara === 0) return false;
    const any = await readDetailMedalPage(this.ctx.db, {
      IdKontingen: this.IdKontingen,
      UrutanJuara: 0,
      offset: 0,
    });
    return any.ok && any.value.length > 0;
  }
}
