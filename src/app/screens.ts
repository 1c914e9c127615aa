// Which module draws each screen kind. Loaded on first opening, so the menu stays small.
import type { AppContext } from '../app-context';
import athleteIco from '../img/athlete-ico.png';
import contingentIco from '../img/contingent-ico.png';
import medalIco from '../img/medal-ico.png';
import sportIco from '../img/sport-ico.png';
import venueIco from '../img/venue-ico.png';
import type { ScreenModule } from '../platform/presenter';

type Loader = () => Promise<ScreenModule<AppContext>>;

// The registry holds screens of every controller type; the presenter pairs each with its view.
const erase = <C extends object>(module: ScreenModule<AppContext, C>) =>
  module as unknown as ScreenModule<AppContext>;

const frame =
  (title: string, icon: string): Loader =>
  async () =>
    erase((await import('../platform/frame-screen')).frameScreen(title, icon));

const loaders: Record<string, Loader> = {
  ScheduleResultController: async () =>
    erase((await import('../pages/schedule-result/screens')).scheduleResultScreen),
  ResultController: async () =>
    erase((await import('../pages/schedule-result/screens')).resultScreen),
  MedalController: frame('Perolehan Medali', medalIco),
  DetailMedalController: frame('Pemegang Medali', medalIco),
  DetailMedalSportController: frame('Pemegang Medali', medalIco),
  SportController: frame('Daftar Cabor', sportIco),
  ContingentController: frame('Daftar Kontingen', contingentIco),
  AthleteSportController: frame('Pilih Cabor', sportIco),
  AthleteContingentController: frame('Pilih Kontingen', contingentIco),
  AthleteController: frame('Daftar Atlit', athleteIco),
  VenueController: frame('Daftar Venue', venueIco),
  DetailVenueController: frame('Detail Venue', venueIco),
};

export const loadScreen = (kind: string): Promise<ScreenModule<AppContext>> => {
  const loader = loaders[kind];
  return loader ? loader() : Promise.reject(new Error(`no screen of kind ${kind}`));
};
