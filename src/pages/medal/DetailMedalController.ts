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
import { type Synced, syncTable } from '../kit/sync';
import { MedalHolderController } from './MedalHolderController';

export class DetailMedalController extends MedalHolderController<DetailMedalRow> {
  readonly IdKontingen: string;
  /** 0 every placing, 1 gold, 2 silver, 3 bronze. */
  readonly UrutanJuara: number;
  readonly ContingentName = signal('-');
  readonly ContingentImage = signal('');
  protected readonly table = tb_detail_medal;

  constructor(ctx: AppContext, params: DetailMedalParams, handle: ScreenHandle) {
    super(ctx, handle);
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

  protected showAge(synced: Synced | null) {
    void this.freshness.update(tb_detail_medal, { IdKontingen: this.IdKontingen }, synced);
  }

  /** Once per run for each contingent, and always every placing: the filter is the read's. */
  protected sync() {
    const { IdKontingen, service } = this;
    if (service.detailMedalBound.has(IdKontingen)) return null;
    return syncTable(this.ctx, {
      table: tb_detail_medal,
      key: { IdKontingen },
      download: () => service.downloadMedalTallyByDateListDetail(IdKontingen),
    }).then((synced) => {
      void synced.written.then((stored) => {
        if (stored) service.detailMedalDownloaded.add(IdKontingen);
      });
      return synced;
    });
  }

  async readDetailMedalTable(IdKontingen = this.IdKontingen) {
    const header = this.readSubHeader(IdKontingen);
    const page = await this.readFirstPage();
    if (page.kind === 'read') this.service.detailMedalBound.add(IdKontingen);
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

  protected readPage(offset: number) {
    return readDetailMedalPage(this.ctx.db, {
      IdKontingen: this.IdKontingen,
      UrutanJuara: this.UrutanJuara,
      offset,
    });
  }

  protected async knownEmpty(downloaded: boolean) {
    if (downloaded || this.service.detailMedalDownloaded.has(this.IdKontingen)) return true;
    if (this.UrutanJuara === 0) return false;
    // Medals of other placings stored: the contingent's holders are here, just none of these.
    const any = await readDetailMedalPage(this.ctx.db, {
      IdKontingen: this.IdKontingen,
      UrutanJuara: 0,
      offset: 0,
    });
    return any.ok && any.value.length > 0;
  }
}
