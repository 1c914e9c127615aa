// The main menu: six entries, each opening its screen with the parameters it expects.

import { signal } from '@preact/signals';
import athleteIco from '../../img/athlete-ico.png';
import calendarIco from '../../img/calendar-ico.png';
import contingentIco from '../../img/contingent-ico.png';
import medalIco from '../../img/medal-ico.png';
import sportIco from '../../img/sport-ico.png';
import venueIco from '../../img/venue-ico.png';
import type { Presenter } from '../../platform/presenter';
import type { ScreenMap } from '../../screen-map';
import type { MyContingentCard } from './MyContingentCard';
import type { OfflinePack } from './OfflinePack';

/**
 * `label` is also the list key in the view, so two entries must not share one. `open` goes to
 * `onClick` as it is and is called without the entry or controller as its receiver.
 */
interface MenuEntry {
  icon: string;
  label: string;
  open: () => void;
}

/**
 * `entries` is built once and stays fixed, while `card` is a signal that starts undefined, so the
 * menu can be drawn before there is a card and again when one is set.
 */
export class DefaultController {
  readonly title = 'VEMBRA 2015';
  readonly entries: MenuEntry[];
  /** The followed contingent's card, drawn below the entries once there is one. */
  readonly card = signal<MyContingentCard | undefined>(undefined);

  constructor(
    private readonly presenter: Pick<Presenter<ScreenMap>, 'open'>,
    /** "Unduh untuk offline". */
    readonly pack?: OfflinePack,
  ) {
    // Each `open` is an arrow function so that `this` stays the controller; a bare
    // `this.openModalSchedule` would lose it when the button calls it.
    this.entries = [
      { icon: calendarIco, label: 'Jadwal dan Hasil', open: () => this.openModalSchedule() },
      { icon: medalIco, label: 'Perolehan Medali', open: () => this.openModalMedal() },
      { icon: sportIco, label: 'Cabang Olahraga', open: () => this.openModalSport() },
      { icon: contingentIco, label: 'Kontingen', open: () => this.openModalContingent() },
      { icon: athleteIco, label: 'Atlit', open: () => this.openModalAthlete() },
      { icon: venueIco, label: 'Venue', open: () => this.openModalVenue() },
    ];
  }

  /**
   * Empty parameters leave out the contingent that other callers pass to narrow this screen.
   * `void` drops the promise, so the menu neither waits for the screen nor handles a rejection.
   */
  openModalSchedule() {
    void this.presenter.open('ScheduleResultController', {});
  }
  openModalMedal() {
    // Opened without a parameter object, unlike the other screens here, which get an empty one.
    void this.presenter.open('MedalController');
  }
  openModalSport() {
    void this.presenter.open('SportController', {});
  }
  openModalContingent() {
    void this.presenter.open('ContingentController', {});
  }
  openModalAthlete() {
    void this.presenter.open('AthleteController', {});
  }
  openModalVenue() {
    void this.presenter.open('VenueController', {});
  }
  /** "Cari", beside the six entries. */
  openModalSearch() {
    void this.presenter.open('SearchController', {});
  }
}
