// Which module draws each screen kind. Loaded on first opening, so the menu stays small.
import type { AppContext } from '../app-context';
import { SCREEN_CHROME } from '../pages/screen-chrome';
import type { ScreenModule } from '../platform/presenter';
import type { ParamsOf, ResultOf, ScreenKind } from '../screen-map';

type Registry = {
  [K in ScreenKind]: () => Promise<ScreenModule<AppContext, ParamsOf<K>, ResultOf<K>>>;
};

// Still to be built: the screen's frame alone, with its header and back button.
const placeholder = (kind: ScreenKind) => async () =>
  (await import('../platform/frame-screen')).frameScreen(SCREEN_CHROME[kind]);

const registry: Registry = {
  ScheduleResultController: async () =>
    (await import('../pages/schedule-result/screens')).scheduleResultScreen,
  ResultController: async () => (await import('../pages/schedule-result/screens')).resultScreen,
  MedalController: placeholder('MedalController'),
  DetailMedalController: placeholder('DetailMedalController'),
  DetailMedalSportController: placeholder('DetailMedalSportController'),
  SportController: async () => (await import('../pages/sport/screens')).sportScreen,
  ContingentController: async () => (await import('../pages/contingent/screens')).contingentScreen,
  AthleteSportController: async () => (await import('../pages/athlete/screens')).athleteSportScreen,
  AthleteContingentController: async () =>
    (await import('../pages/athlete/screens')).athleteContingentScreen,
  AthleteController: async () => (await import('../pages/athlete/screens')).athleteScreen,
  VenueController: placeholder('VenueController'),
  DetailVenueController: placeholder('DetailVenueController'),
};

export const loadScreen = <K extends ScreenKind>(kind: K) => registry[kind]();
