// The event's zone after a match time, only when the phone's clock reads otherwise.
import { eventZone, zoneLabel } from '../../services/event-time';

export function ZoneLabel() {
  const label = zoneLabel();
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
