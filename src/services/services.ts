// The settings record and the six data services, one of each for the run.
import { type Clock, systemClock } from '../platform/clock';
import type { Network } from '../platform/network';
import { NO_PUSH, type PushPlatform } from '../platform/push-subscription';
import { AthleteService } from './AthleteService';
import { ChangeService } from './ChangeService';
import { ContingentService } from './ContingentService';
import type { EventServiceClient } from './event-service-client';
import { FollowService } from './FollowService';
import { GlobalService } from './GlobalService';
import { MedalService } from './MedalService';
import { PushService } from './PushService';
import { ScheduleResultService } from './ScheduleResultService';
import { SportService } from './SportService';
import { VenueService } from './VenueService';

export interface Services {
  /**
   * The imported value itself, not an instance, so every set of services made in the same run
   * shares it. The other entries are built anew by each createServices call.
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
  PushService: PushService;
}

/**
 * Builds one connected set: the six data services share the client, while follows, changes and
 * push are given the same storage. Calling it twice gives two sets with separate instances, so
 * callers should pass one result around. Without a push argument, PushService gets NO_PUSH and a
 * network that always reports offline.
 */
export const createServices = (
  client: EventServiceClient,
  storage?: Storage,
  clock: Clock = systemClock,
  push: { platform: PushPlatform; network: Network } = {
    platform: NO_PUSH,
    network: { isOnline: () => false },
  },
): Services => {
  // Made ahead of the record because it is used twice: PushService must hold the very instance
  // that callers get as FollowService, not a second one over the same storage.
  const follows = new FollowService(storage);
  return {
    GlobalService,
    MedalService: new MedalService(client),
    ScheduleResultService: new ScheduleResultService(client),
    SportService: new SportService(client),
    ContingentService: new ContingentService(client),
    AthleteService: new AthleteService(client),
    VenueService: new VenueService(client),
    FollowService: follows,
    ChangeService: new ChangeService(storage, clock),
    PushService: new PushService(push.platform, push.network, follows, storage),
  };
};
