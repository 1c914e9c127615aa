// Which module draws each screen kind. Loaded on first opening, so the menu stays small.
import type { AppContext } from '../app-context';
import type { ScreenModule } from '../platform/presenter';
import type { ParamsOf, ResultOf, ScreenKind } from '../screen-map';

type Registry = {
  [K in ScreenKind]: () => Promise<ScreenModule<AppContext, ParamsOf<K>, ResultOf<K>>>;
};

const registry: Registry = {
  ScheduleResultController: async () =>
    (await import('../pages/schedule-result/screens')).scheduleResultScreen,
  ResultController: async () => (await import('../pages/schedule-result/screens')).resultScreen,
  MedalController: async () => (await import('../pages/medal/screens')).medalScreen,
  DetailMedalController: async () => (await import('../pages/medal/screens')).detailMedalScreen,
  DetailMedalSportController: async () =>
    (await import('../pages/sport/medal-screens')).detailMedalSportScreen,
  SportController: async () => (await import('../pages/sport/screens')).sportScreen,
  ContingentController: async () => (await import('../pages/contingent/screens')).contingentScreen,
  AthleteSportController: async () => (await import('../pages/athlete/screens')).athleteSportScreen,
  AthleteContingentController: async () =>
    (await import('../pages/athlete/screens')).athleteContingentScreen,
  AthleteController: async () => (await import('../pages/athlete/screens')).athleteScreen,
  VenueController: async () => (await import('../pages/venue/screens')).venueScreen,
  DetailVenueController: async () => (await import('../pages/venue/screens')).detailVenueScreen,
  MyDayController: async () => (await import('../pages/my-day/screens')).myDayScreen,
  SearchController: async () => (await import('../pages/search/screens')).searchScreen,
  DetailAthleteController: async () =>
    (await import('../pages/athlete/screens')).detailAthleteScreen,
};

export const loadScreen = <K extends ScreenKind>(kind: K) => registry[kind]();

/**
 * Fetches every screen's code ahead, one module per idle moment, so that a tap on a weak
 * signal never waits on the network. A module that fails here is fetched again on its tap.
 */
export const loadScreensAhead = async (whenIdle: () => Promise<void>) => {
  for (const load of Object.values(registry)) {
    await whenIdle();
    await load().catch(() => undefined);
  }
};
