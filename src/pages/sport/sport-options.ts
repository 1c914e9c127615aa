// A sport's option sheet, as its grid and the search open it: its schedule, athletes, medals.
import type { AppContext } from '../../app-context';

/**
 * Opens the sheet first; the chosen action then opens a screen through the presenter. It needs
 * only those two parts of the context, so any page can build one.
 */
export class SportOptions {
  constructor(private readonly ctx: Pick<AppContext, 'presenter' | 'sheets'>) {}

  showSportClickedOptions(IdKejuaraan: string, ImgKejuaraan: string, NamaKejuaraan: string) {
    // Kept as a fixed tuple so that it can be spread into the three methods below, which must all
    // take id, picture and name in this order.
    const sport = [IdKejuaraan, ImgKejuaraan, NamaKejuaraan] as const;
    this.ctx.sheets.open({
      title: NamaKejuaraan,
      options: [
        { label: 'Jadwal & Hasil', action: () => this.openModalScheduleSport(...sport) },
        { label: 'Daftar Atlit', action: () => this.openModalAthleteSport(...sport) },
        { label: 'Medali', action: () => this.openModalMedalSport(...sport) },
      ],
    });
  }

  openModalScheduleSport(IdKejuaraan: string, ImgKejuaraan: string, NamaKejuaraan: string) {
    void this.ctx.presenter.open('ScheduleResultController', {
      IdKejuaraan,
      ImgKejuaraan,
      NamaKejuaraan,
    });
  }

  openModalAthleteSport(IdKejuaraan: string, ImgKejuaraan: string, NamaKejuaraan: string) {
    void this.ctx.presenter.open('AthleteController', { IdKejuaraan, ImgKejuaraan, NamaKejuaraan });
  }

  /**
   * The medal screen reads the picture as ImageKejuaraan, unlike the ImgKejuaraan passed to the
   * other two; under the other key the emblem would not reach its sub-header.
   */
  openModalMedalSport(IdKejuaraan: string, ImageKejuaraan: string, NamaKejuaraan: string) {
    void this.ctx.presenter.open('DetailMedalSportController', {
      IdKejuaraan,
      ImageKejuaraan,
      NamaKejuaraan,
    });
  }
}
