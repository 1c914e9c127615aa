// "Pemegang Medali" of one sport: every placing, ten at a time, downloaded at each showing.
import type { AppContext } from '../../app-context';
import {
  type DetailMedalCaborRow,
  readDetailMedalCaborPage,
  tb_detail_medal_cabor,
} from '../../cache/tables/detail-medal-cabor';
import type { ScreenHandle } from '../../platform/presenter';
import type { DetailMedalSportParams } from '../../screen-map';
import { fieldText } from '../../types';
import { type Synced, syncTable } from '../kit/sync';
import { MedalHolderController } from '../medal/MedalHolderController';

export class DetailMedalSportController extends MedalHolderController<DetailMedalCaborRow> {
  readonly IdKejuaraan: string;
  readonly NamaKejuaraan: string;
  readonly ImageKejuaraan: string;
  protected readonly table = tb_detail_medal_cabor;

  constructor(ctx: AppContext, params: DetailMedalSportParams, handle: ScreenHandle) {
    super(ctx, handle);
    this.IdKejuaraan = fieldText(params.IdKejuaraan);
    this.NamaKejuaraan = fieldText(params.NamaKejuaraan);
    this.ImageKejuaraan = fieldText(params.ImageKejuaraan);
  }

  get sportMedals() {
    return this.list.rows;
  }

  /** No run registry: a sport's holders may change during the day, so every showing asks. */
  protected showAge(synced: Synced | null) {
    void this.freshness.update(tb_detail_medal_cabor, { IdKejuaraan: this.IdKejuaraan }, synced);
  }

  protected sync() {
    const { IdKejuaraan } = this;
    return syncTable(this.ctx, {
      table: tb_detail_medal_cabor,
      key: { IdKejuaraan },
      download: () =>
        this.ctx.services.SportService.downloadMedalTallyByDateListDetail(IdKejuaraan),
    });
  }

  /** The sub-header comes from the parameters; only the first page is read. */
  async readDetailMedalTable() {
    await this.readFirstPage();
  }

  protected readPage(offset: number) {
    return readDetailMedalCaborPage(this.ctx.db, { IdKejuaraan: this.IdKejuaraan, offset });
  }

  protected async knownEmpty(downloaded: boolean) {
    return downloaded;
  }
}
