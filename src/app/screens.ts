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
  MedalController: async () => (await import('../pages/medal/screens')).medalScreen,
  DetailMedalController: async () => (await import('../pages/medal/screens')).detailMedalScreen,
  DetailMedalSportController: async () =>
    (await import('../pages/sport/medal-screens')).detailMedalSportScreen,
  SportController: placeholder('SportController'),
  ContingentController: placeholder('ContingentController'),
  AthleteSportController: placeholder('AthleteSportController'),
  AthleteContingentController: placeholder('AthleteContingentController'),
  AthleteController: placeholder('AthleteController'),
  VenueController: async () => (await import('../pages/venue/screens')).venueScreen,
  DetailVenueController: async () => (await import('../pages/venue/screens')).detailVenueScreen,
  MyDayController: async () => (await import('../pages/my-day/screens')).myDayScreen,
};

export const loadScreen = <K extends ScreenKind>(kind: K) => registry[kind]();
