/*
 * Draws one venue's card inside the common screen frame, from signals that the controller fills in
 * a single batch. The frame and its back button are there from the first render, while the card
 * waits for the prepared flag. Reading a signal's value during render subscribes the component to
 * it, so the card appears without the controller calling the view.
 */
import locationIco from '../../img/location-ico.png';
import telephoneIco from '../../img/telephone-ico.png';
import { CachedPicture } from '../../platform/ui/CachedPicture';
import { DirectionsButton } from '../../platform/ui/DirectionsButton';
import { HeaderBar } from '../../platform/ui/HeaderBar';
import { ScreenFrame } from '../../platform/ui/ScreenFrame';
import { SCREEN_CHROME } from '../screen-chrome';
import { type DetailVenueController, telephoneLink } from './DetailVenueController';
import '../../styles/detail-venue.css';

const chrome = SCREEN_CHROME.DetailVenueController;

const Telephone = ({ telp }: { telp: string }) => {
  // Null when the text holds no digit, as with the default "-", and the text is then shown plain.
  // Otherwise the text stays as written while the link carries the cleaned number: "(0274) 513045"
  // dials tel:0274513045.
  const href = telephoneLink(telp);
  return (
    <p class="venue-card-line">
      <img src={telephoneIco} width={20} height={20} alt="Telepon" />
      {href ? (
        <a class="venue-card-tel" href={href}>
          {telp}
        </a>
      ) : (
        <span>{telp}</span>
      )}
    </p>
  );
};

/** "-" is the profile's stand-in for an address it was not given. */
const hasAddress = (address: string) => address.trim() !== '' && address !== '-';

const Card = ({ controller: c }: { controller: DetailVenueController }) => {
  // Empty when no picture was handed over. The card then passes null as the source and an empty
  // alt text, instead of "Foto" and the name for a photo that is not there.
  const picture = c.ImgVenue.value;
  return (
    <article class="venue-card">
      <div class="venue-card-head">
        <h2 class="venue-card-name">{c.NamaVenue.value}</h2>
        <p class="venue-card-address">{c.Alamat.value}</p>
        {hasAddress(c.Alamat.value) && (
          <DirectionsButton address={`${c.NamaVenue.value}, ${c.Alamat.value}`} />
        )}
      </div>
      <CachedPicture
        class="venue-card-picture"
        src={picture || null}
        sizing="big"
        pictureId="venue-profile"
        alt={picture ? `Foto ${c.NamaVenue.value}` : ''}
        loading="eager"
      />
      <div class="venue-card-body">
        {c.Tentang.value && <p class="venue-card-about">{c.Tentang.value}</p>}
        <Telephone telp={c.Telp.value} />
        <p class="venue-card-line">
          <img src={locationIco} width={20} height={20} alt="Lokasi" />
          <span>
            <small class="venue-card-near">dekat dengan</small> {c.TempatTerdekat.value}
          </span>
        </p>
      </div>
    </article>
  );
};

export const DetailVenueView = ({ controller: c }: { controller: DetailVenueController }) => (
  <ScreenFrame
    header={<HeaderBar title={chrome.title} icon={chrome.icon} onBack={() => c.handle.hide()} />}
  >
    {/* Until the parameters are read the fields are empty: nothing to draw yet. */}
    {c.prepared.value && <Card controller={c} />}
  </ScreenFrame>
);
