/*
 * Draws the venue list: a search field, rows grouped under their initial, and a sentence when
 * there is nothing to list. What it shows comes from the controller's signals, and what the user
 * does goes back as calls for a search, a refresh, a further page or the option sheet. The calls
 * marked void are not waited for; their results come back through the signals and redraw the view.
 */
import { CachedPicture } from '../../platform/ui/CachedPicture';
import { GroupedList } from '../../platform/ui/GroupedList';
import { HeaderBar } from '../../platform/ui/HeaderBar';
import { LoadMoreList } from '../../platform/ui/LoadMoreList';
import { ScreenFrame } from '../../platform/ui/ScreenFrame';
import { SearchField } from '../../platform/ui/SearchField';
import { SubHeader } from '../../platform/ui/SubHeader';
import { fieldText } from '../../types';
import type { EmptyWhy } from '../kit/empty-why';
import { ScreenFreshness } from '../kit/ScreenFreshness';
import { SCREEN_CHROME } from '../screen-chrome';
import type { VenueController, VenueRow } from './VenueController';
import '../../styles/venue.css';

const chrome = SCREEN_CHROME.VenueController;

const Venue = ({ row, index }: { row: VenueRow; index: number }) => (
  <div class="venue-row">
    <CachedPicture
      class="venue-picture"
      src={row.Gambar}
      sizing="big"
      pictureId={`venue-${index}`}
      width={80}
      height={80}
    />
    <div class="venue-text">
      <h3 class="venue-name">{row.NamaVenue}</h3>
      <p class="venue-address">{fieldText(row.Alamat)}</p>
    </div>
  </div>
);

/**
 * "no match" is excluded because its sentence needs the search text, and null because it means no
 * reason is known. The Record type makes the compiler ask for a text whenever EmptyWhy gains
 * another reason.
 */
const EMPTY_TEXTS: Record<Exclude<EmptyWhy, 'no match' | null>, string> = {
  offline: 'Belum ada venue tersimpan. Sambungkan ke internet, lalu tekan Muat ulang.',
  failed: 'Daftar venue belum bisa diunduh. Tekan Muat ulang untuk mencoba lagi.',
  'never downloaded': 'Daftar venue belum diunduh. Tekan Muat ulang untuk mengunduhnya.',
  none: 'Belum ada venue terdaftar.',
};

/** Why the list is empty, once the reads have found nothing. */
const EmptyList = ({ controller: c }: { controller: VenueController }) => {
  const why = c.emptyWhy.value;
  // While canLoadMore holds, an empty list may still fill, and before a reason is set it is not
  // known which text is true; in both cases nothing is said.
  if (c.venues.value.length > 0 || c.canLoadMore.value || !why) return null;
  const reason =
    why === 'no match' ? `Tidak ada venue dengan nama “${c.NamaVenue.value}”.` : EMPTY_TEXTS[why];
  return (
    <p class="venue-empty" role="status">
      {reason}
    </p>
  );
};

export const VenueView = ({ controller: c }: { controller: VenueController }) => {
  // Rows are numbered over the whole list, not within their group. The lookup goes by object
  // identity, so the list must hand renderRow these same row objects; a copy would miss and fall
  // back to 0.
  const rows = c.venues.value;
  // The n-th row's picture is "venue-n", as the resizer finds it.
  const position = new Map(rows.map((row, index) => [row, index]));
  return (
    <ScreenFrame
      header={
        <HeaderBar
          title={chrome.title}
          icon={chrome.icon}
          onBack={() => c.handle.hide()}
          onRefresh={() => void c.refreshList()}
        />
      }
      note={<ScreenFreshness freshness={c.freshness} />}
      subHeader={
        <SubHeader>
          <SearchField initial={c.NamaVenue.value} onCommit={(text) => void c.search(text)} />
        </SubHeader>
      }
    >
      <LoadMoreList list={c.list} onLoadMore={() => void c.readVenueTable()}>
        <GroupedList
          rows={rows}
          groupKey="HurufDepan"
          renderRow={(row) => <Venue row={row} index={position.get(row) ?? 0} />}
          onRowClick={(row) => c.showVenueClickedOptions(row)}
        />
        <EmptyList controller={c} />
      </LoadMoreList>
    </ScreenFrame>
  );
};
