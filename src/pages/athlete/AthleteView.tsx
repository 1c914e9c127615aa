/*
 * Draws the athlete list screen from the signals of its controller and sends each gesture back to
 * it; no state is kept here. Tabs and the search field change the filters through the controller,
 * which restarts the list and reads again, and the new rows come back through `athletes`. The rows
 * are grouped by `HurufDepan`, which is '' for an athlete with no first name and then gets its own
 * heading. When no rows are held, a sentence explains why.
 */
import { CachedPicture } from '../../platform/ui/CachedPicture';
import { FollowStar } from '../../platform/ui/FollowStar';
import { GroupedList } from '../../platform/ui/GroupedList';
import { HeaderBar } from '../../platform/ui/HeaderBar';
import { LoadMoreList } from '../../platform/ui/LoadMoreList';
import { ProfileButton } from '../../platform/ui/ProfileButton';
import { ScreenFrame } from '../../platform/ui/ScreenFrame';
import { SearchField } from '../../platform/ui/SearchField';
import { SubHeader } from '../../platform/ui/SubHeader';
import { TabRow } from '../../platform/ui/TabRow';
import { fieldText } from '../../types';
import { ScreenFreshness } from '../kit/ScreenFreshness';
import { SCREEN_CHROME } from '../screen-chrome';
import type { AthleteController, AthleteListRow, SearchBy } from './AthleteController';
import '../../styles/athlete.css';

/**
 * The keys go straight to `selectTab`: 'all' clears both ids, while the other two open a picker
 * and leave the filters alone if it closes without a choice.
 */
const TABS: { key: SearchBy; label: string }[] = [
  { key: 'sport', label: 'Cabor' },
  { key: 'contingent', label: 'Kontingen' },
  { key: 'all', label: 'Semua' },
];

const chrome = SCREEN_CHROME.AthleteController;

/**
 * Picture ids are built from the contingent and the sport, not the athlete, so rows of contingent
 * 12 all share `contingent-12`. The sport emblem carries an alt text because the row prints the
 * sport's name nowhere else, unlike the contingent's.
 */
const AthleteRowView = ({
  row,
  controller,
}: {
  row: AthleteListRow;
  controller: AthleteController;
}) => (
  <div class="athlete">
    <div class="athlete-body">
      <div class="athlete-names">
        <p class="athlete-name">{row.NamaLengkap}</p>
        <p class="athlete-contingent">{fieldText(row.NamaKontingen)}</p>
      </div>
      <CachedPicture
        src={row.ImageKontingen}
        sizing="medium"
        pictureId={`contingent-${fieldText(row.IdKontingen)}`}
        width={40}
        height={40}
      />
      <CachedPicture
        src={row.ImageKejuaraan}
        sizing="medium"
        pictureId={`sport-${fieldText(row.IdKejuaraan)}`}
        width={40}
        height={40}
        alt={fieldText(row.NamaKejuaraan)}
      />
      <FollowStar
        name={row.NamaLengkap}
        isFollowed={() => controller.isFollowed(row)}
        onToggle={() => controller.toggleFollow(row)}
      />
      <ProfileButton
        name={row.NamaLengkap}
        showName={false}
        onOpen={() => controller.openModalDetailAthlete(row)}
      />
    </div>
  </div>
);

const EmptyList = ({ controller: c }: { controller: AthleteController }) => {
  // While a read is running, an empty list says nothing yet about the result, so no sentence is
  // shown until it ends.
  if (c.athletes.value.length > 0 || c.list.reading.value) return null;
  const why = c.emptyWhy.value;
  let text: string | null = null;
  if (why === 'offline') {
    text = 'Belum ada atlit tersimpan. Sambungkan ke internet, lalu tekan Muat ulang.';
  } else if (why === 'failed') {
    text = 'Daftar atlit belum dapat dimuat. Tekan Muat ulang untuk mencoba lagi.';
  } else if (why === 'none') {
    text = 'Belum ada atlit terdaftar.';
  } else if (why === 'no match') {
    // The searched name is quoted when there is one, and `narrowed` adds that a contingent or
    // sport also applies. Searching "Budi" under a sport gives: Tidak ada atlit bernama “Budi”
    // pada pilihan ini. With filters alone the shorter sentence is used.
    const name = c.NamaAtlit.value;
    const narrowed = c.IdKontingen.value !== '' || c.IdKejuaraan.value !== '';
    text = name
      ? `Tidak ada atlit bernama “${name}”${narrowed ? ' pada pilihan ini' : ''}.`
      : 'Tidak ada atlit pada pilihan ini.';
  }
  // A reason outside the four above leaves `text` null, and nothing is drawn.
  return text && <p class="athlete-empty">{text}</p>;
};

export const AthleteView = ({ controller: c }: { controller: AthleteController }) => (
  <ScreenFrame
    note={<ScreenFreshness freshness={c.freshness} />}
    header={
      <HeaderBar
        title={chrome.title}
        icon={chrome.icon}
        onBack={() => c.handle.hide()}
        onRefresh={() => void c.refreshList()}
      />
    }
    subHeader={
      <SubHeader>
        <TabRow
          tabs={TABS}
          selected={c.selContextSearchBy.value}
          onSelect={(key) => void c.selectTab(key)}
        />
        <SearchField onCommit={(text) => void c.searchAthletes(text)} />
      </SubHeader>
    }
  >
    <LoadMoreList
      list={c.list}
      onLoadMore={() => void c.readAthletesTable()}
      threshold={0.04}
      label="Daftar atlit"
    >
      <GroupedList
        rows={c.athletes.value}
        groupKey="HurufDepan"
        renderRow={(row) => <AthleteRowView row={row} controller={c} />}
        emptyKeyHeading="Tanpa nama depan"
        windowed
      />
      <EmptyList controller={c} />
    </LoadMoreList>
  </ScreenFrame>
);
