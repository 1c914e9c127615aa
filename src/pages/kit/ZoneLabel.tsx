// The event's zone after a match time, only when the phone's clock reads otherwise.
import { systemClock } from '../../platform/clock';
import { eventZone, phoneOffsetMinutes, zoneLabel } from '../../services/event-time';

// A view is given no context: the phone's offset is read where it is drawn. It changes only
// with the phone's summer time, which the tests of `zoneLabel` cover with a given offset.
export function ZoneLabel() {
  const label = zoneLabel(eventZone, phoneOffsetMinutes(systemClock.now()));
  if (!label) return null;
  // Its own space before it, so a time without a label ends without one.
  return (
    <>
      {' '}
      <abbr class="zone-label" title={eventZone.name}>
        {label}
      </abbr>
    </>
  );
}
