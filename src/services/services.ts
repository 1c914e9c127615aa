// The settings record and the six data services, one of each for the run.
import { type Clock, systemClock } from '../platform/clock';
import { AthleteService } from './AthleteService';
import { ChangeService } from './ChangeService';
import { ContingentService } from './ContingentService';
import type { EventServiceClient } from './event-service-client';
import { FollowService } from './FollowService';
import { GlobalService } from './GlobalService';
import { MedalService } from './MedalService';
import { ScheduleResultService } from './ScheduleResultService';
import { SportService } from './SportService';
import { VenueService } from './VenueService';

export interface Services {
  /**
   * Holds the imported value itself, not an instance, so all records built by createServices share
   * this one.
   */
  GlobalService: typeof GlobalService;
  MedalService: MedalService;
  ScheduleResultService: ScheduleResultService;
  SportService: SportService;
  ContingentService: ContingentService;
  AthleteService: AthleteService;
  VenueService: VenueService;
  FollowService: FollowService;
  ChangeService: ChangeService;
}

/**
 * Each call makes new instances around the one client passed in, so two records share no service
 * except GlobalService. FollowService and ChangeService get no client: they take the same storage,
 * which is handed on as undefined when left out. Only ChangeService receives the clock; tests pass
 * their FakeTimers here, so its time moves with the timers.
 */
export const createServices = (
  client: EventServiceClient,
  storage?: Storage,
  clock: Clock = systemClock,
): Services => ({
  GlobalService,
  MedalService: new MedalService(client),
  ScheduleResultService: new ScheduleResultService(client),
  SportService: new SportService(client),
  ContingentService: new ContingentService(client),
  AthleteService: new AthleteService(client),
  VenueService: new VenueService(client),
  FollowService: new FollowService(storage),
  ChangeService: new ChangeService(storage, clock),
});
