// The title and icon each screen kind shows in its header.
import athleteIco from '../img/athlete-ico.png';
import calendarIco from '../img/calendar-ico.png';
import contingentIco from '../img/contingent-ico.png';
import medalIco from '../img/medal-ico.png';
import searchIco from '../img/search-ico.png';
import sportIco from '../img/sport-ico.png';
import venueIco from '../img/venue-ico.png';
import type { ScreenKind } from '../screen-map';

/**
 * What a header needs from a screen's entry; the search view, for one, passes both values to its
 * HeaderBar.
 */
export interface ScreenChrome {
  /**
   * Shown to the user as it stands, hence in Indonesian.
   */
  title: string;
  /**
   * The address of an imported picture, not its data.
   */
  icon: string;
}

/**
 * The Record type asks for an entry for every ScreenKind, so adding a kind to the screen map
 * without one here fails to compile, as does a key that is no ScreenKind. Several kinds may share
 * a title or an icon, so neither identifies a screen.
 */
export const SCREEN_CHROME: Record<ScreenKind, ScreenChrome> = {
  ScheduleResultController: { title: 'Jadwal & Hasil', icon: calendarIco },
  // Titled by the match's sport; the fallback when none is given.
  ResultController: { title: '-', icon: calendarIco },
  MedalController: { title: 'Perolehan Medali', icon: medalIco },
  DetailMedalController: { title: 'Pemegang Medali', icon: medalIco },
  DetailMedalSportController: { title: 'Pemegang Medali', icon: medalIco },
  SportController: { title: 'Daftar Cabor', icon: sportIco },
  ContingentController: { title: 'Daftar Kontingen', icon: contingentIco },
  AthleteSportController: { title: 'Pilih Cabor', icon: sportIco },
  AthleteContingentController: { title: 'Pilih Kontingen', icon: contingentIco },
  AthleteController: { title: 'Daftar Atlit', icon: athleteIco },
  VenueController: { title: 'Daftar Venue', icon: venueIco },
  DetailVenueController: { title: 'Detail Venue', icon: venueIco },
  MyDayController: { title: 'Hariku', icon: calendarIco },
  SearchController: { title: 'Cari', icon: searchIco },
  DetailAthleteController: { title: 'Profil Atlit', icon: athleteIco },
};
