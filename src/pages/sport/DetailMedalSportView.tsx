/*
 * Draws the medal holders of one sport from its controller and keeps no state of its own. The
 * sub-header uses the controller's fixed sport fields, while the rows, their paging and the empty
 * state are left to the shared holder list, which calls back here for the wording. The back button
 * hides the screen through the controller's handle.
 */
import { CachedPicture } from '../../platform/ui/CachedPicture';
import { HeaderBar } from '../../platform/ui/HeaderBar';
import { ScreenFrame } from '../../platform/ui/ScreenFrame';
import { SubHeader } from '../../platform/ui/SubHeader';
import { fieldText } from '../../types';
import { ScreenFreshness } from '../kit/ScreenFreshness';
import { MedalHolderList } from '../medal/MedalHolderList';
import { SCREEN_CHROME } from '../screen-chrome';
import type { DetailMedalSportController } from './DetailMedalSportController';

const chrome = SCREEN_CHROME.DetailMedalSportController;

/**
 * An empty picture path leaves the picture out and an empty sport name shows as "-". In a row, a
 * null athlete still leaves the separator, as in "K3 - ".
 */
export const DetailMedalSportView = ({
  controller: c,
}: {
  controller: DetailMedalSportController;
}) => (
  <ScreenFrame
    note={<ScreenFreshness freshness={c.freshness} />}
    header={<HeaderBar title={chrome.title} icon={chrome.icon} onBack={() => c.handle.hide()} />}
    subHeader={
      <SubHeader>
        <div class="sub-header-line">
          {c.ImageKejuaraan && (
            <CachedPicture src={c.ImageKejuaraan} width={31} height={32} loading="eager" />
          )}
          <h2 class="holder-subject">{c.NamaKejuaraan || '-'}</h2>
        </div>
      </SubHeader>
    }
  >
    <MedalHolderList
      controller={c}
      pictureId={(index) => `contingent-${index}`}
      lines={(row) => ({
        picture: fieldText(row.ImageKontingen) || null,
        pictureAlt: fieldText(row.NamaKontingen),
        overline: '',
        className: fieldText(row.KlasKejuaraan),
        who: `${fieldText(row.NamaSingkatan)} - ${fieldText(row.NamaAtlit)}`,
      })}
      emptyText={(why) => {
        // Both reasons mean that there is nothing to list, so they share one text.
        if (why === 'none' || why === 'no match') return 'Belum ada medali di cabang olahraga ini.';
        if (why === 'offline') {
          return 'Belum ada pemegang medali tersimpan untuk cabang olahraga ini. Sambungkan ke internet, lalu buka halaman ini lagi.';
        }
        // Reached for whatever other reason the list gives, so a new reason would also show this
        // text.
        return 'Pemegang medali cabang olahraga ini belum dapat dimuat. Tutup dan buka halaman ini lagi untuk mencoba lagi.';
      }}
    />
  </ScreenFrame>
);
