// The event's zone beside a match time, only when the phone's clock reads otherwise.
import { eventZone, zoneLabel } from '../../services/event-time';

export function ZoneLabel() {
  const label = zoneLabel();
  if (!label) return null;
  return (
    <abbr class="zone-label" title={eventZone.name}>
      {label}
    </abbr>
  );
}
