// "Petunjuk arah": opens the phone's maps app at an address; offline it says why it cannot.
import { useState } from 'preact/hooks';
import { mapsLink } from '../maps-link';
import { browserNetwork, type Network } from '../network';
import '../../styles/directions-button.css';
import { Glyph } from './Glyph';

const OFFLINE_MAPS_TEXT = 'Peta perlu koneksi internet.';

interface DirectionsButtonProps {
  address: string;
  network?: Network;
  userAgent?: string;
}

export function DirectionsButton({
  address,
  network = browserNetwork,
  userAgent,
}: DirectionsButtonProps) {
  const [offline, setOffline] = useState(false);
  const href = mapsLink(address, userAgent);
  if (!href) return null;
  const web = href.startsWith('https:');
  return (
    <div class="directions">
      <a
        class="pill-button"
        href={href}
        // The web address opens beside the app, so the app keeps its place.
        target={web ? '_blank' : undefined}
        rel={web ? 'noopener noreferrer' : undefined}
        onClick={(event) => {
          const isOffline = !network.isOnline();
          setOffline(isOffline);
          if (isOffline) event.preventDefault();
        }}
      >
        <Glyph name="map" />
        <span>Petunjuk arah</span>
      </a>
      <p class="directions-note" role="status">
        {offline ? OFFLINE_MAPS_TEXT : null}
      </p>
    </div>
  );
}
