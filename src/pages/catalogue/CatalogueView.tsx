// The grid of emblems the four catalogue screens share: the two lists and the two pickers.
import { CachedPicture } from '../../platform/ui/CachedPicture';
import { HeaderBar } from '../../platform/ui/HeaderBar';
import { ScreenFrame } from '../../platform/ui/ScreenFrame';
import type { EmptyWhy } from '../kit/empty-why';
import { ScreenFreshness } from '../kit/ScreenFreshness';
import type { CatalogueController } from './catalogue';
import '../../styles/grid.css';

/**
 * Turns the reason into a sentence around the noun: 'none' with 'cabor' gives 'Belum ada cabor
 * terdaftar.'
 */
const emptyText = (why: EmptyWhy, noun: string) => {
  if (why === 'offline') {
    return `Belum ada ${noun} tersimpan. Sambungkan ke internet, lalu buka lagi daftar ini.`;
  }
  if (why === 'failed') {
    return `Daftar ${noun} belum dapat dimuat. Tutup dan buka lagi daftar ini untuk mencoba lagi.`;
  }
  // A null reason means the catalogue is still loading, so no text is returned and the grid does
  // not claim to be empty too early.
  return why === 'none' ? `Belum ada ${noun} terdaftar.` : null;
};

/**
 * Typed with unknown row and result, so lists and pickers alike can use it; it touches only tiles
 * and shared members, and leaves the meaning of a tap to the controller. The index in each key
 * keeps keys distinct even if two tiles had the same id.
 */
export const CatalogueView = ({
  controller: c,
}: {
  controller: CatalogueController<unknown, unknown>;
}) => {
  const tiles = c.tiles.value;
  // Tiles take precedence: the reason is looked at only when there are none.
  const empty = tiles.length === 0 ? emptyText(c.emptyWhy.value, c.noun) : null;
  return (
    <ScreenFrame
      header={<HeaderBar title={c.chrome.title} icon={c.chrome.icon} onBack={() => c.back()} />}
      note={<ScreenFreshness freshness={c.freshness} />}
    >
      {tiles.length > 0 && (
        <ul class="emblem-grid">
          {tiles.map((tile, index) => (
            <li key={`${index}:${tile.id}`} class="emblem-cell">
              <button type="button" class="emblem-tile" onClick={() => c.tap(tile)}>
                <CachedPicture
                  class="emblem-picture"
                  src={tile.picture}
                  sizing="medium"
                  pictureId={`${c.noun}-${tile.id}`}
                  width={150}
                  height={150}
                />
                <span class="emblem-name">{tile.name}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      {empty && <p class="catalogue-empty">{empty}</p>}
    </ScreenFrame>
  );
};
