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
import { MedalHolderController } from '../medal/MedalHolderController';

export class DetailMedalSportController extends MedalHolderController<
  DetailMedalCaborRow,
  { IdKejuaraan: string }
> {
  readonly IdKejuaraan: string;
  readonly NamaKejuaraan: string;
  readonly ImageKejuaraan: string;

  constructor(ctx: AppContext, params: DetailMedalSportParams, handle: ScreenHandle) {
    super(ctx, handle, tb_detail_medal_cabor);
    this.IdKejuaraan = fieldText(params.IdKejuaraan);
    this.NamaKejuaraan = fieldText(params.NamaKejuaraan);
    this.ImageKejuaraan = fieldText(params.ImageKejuaraan);
  }

  get sportMedals() {
    return this.list.rows;
  }

  protected source() {
    const { IdKejuaraan } = this;
    return {
      key: { IdKejuaraan },
      download: () =>
        this.ctx.services.SportService.downloadMedalTallyByDateListDetail(IdKejuaraan),
    };
  }

  /** No run registry: a sport's holders may change during the day, so every showing asks. */
  protected opening() {
    return 'always' as const;
  }

  /** The sub-header comes from the parameters; only the first page is read. */
  async readDetailMedalTable() {
    await this.readNext();
  }

  protected readStoredPage(offset: number) {
    return readDetailMedalCaborPage(this.ctx.db, { IdKejuaraan: this.IdKejuaraan, offset });
  }
}
