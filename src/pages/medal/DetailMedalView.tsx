/*
 * Draws the medal holders of one contingent from its controller's signals. The frame holds the
 * freshness note, a header whose back button hides the screen, and a line with the contingent's
 * emblem, name and placing. Below it the shared holder list gets three functions: one for picture
 * ids, one that turns a row into its texts, and one that words an empty list.
 */
import { CachedPicture } from '../../platform/ui/CachedPicture';
import { HeaderBar } from '../../platform/ui/HeaderBar';
import { ScreenFrame } from '../../platform/ui/ScreenFrame';
import { SubHeader } from '../../platform/ui/SubHeader';
import { fieldText } from '../../types';
import { ScreenFreshness } from '../kit/ScreenFreshness';
import { SCREEN_CHROME } from '../screen-chrome';
import type { DetailMedalController } from './DetailMedalController';
import { MedalHolderList } from './MedalHolderList';
import { PLACING_ICONS } from './medal-icons';

const chrome = SCREEN_CHROME.DetailMedalController;

/**
 * A placing without an entry in PLACING_ICONS has no label to name, and gets the general sentence.
 */
const noneWon = (placing: number) => {
  const kind = PLACING_ICONS[placing]?.label.toLowerCase();
  return kind ? `Kontingen ini belum meraih medali ${kind}.` : 'Kontingen ini belum meraih medali.';
};

export const DetailMedalView = ({ controller: c }: { controller: DetailMedalController }) => {
  // The placing the list is narrowed to, so a list of golds never looks like all medals.
  const filter = PLACING_ICONS[c.UrutanJuara];
  // Name and emblem are signals read while drawing, so the heading redraws by itself when the
  // tally row arrives after the first draw. Until then the name is "-" and no picture is drawn.
  return (
    <ScreenFrame
      note={<ScreenFreshness freshness={c.freshness} />}
      header={<HeaderBar title={chrome.title} icon={chrome.icon} onBack={() => c.handle.hide()} />}
      subHeader={
        <SubHeader>
          <div class="sub-header-line">
            {c.ContingentImage.value && (
              <CachedPicture src={c.ContingentImage.value} width={31} height={32} loading="eager" />
            )}
            <h2 class="holder-subject">{c.ContingentName.value}</h2>
            {filter && (
              <span class="holder-filter">
                <img src={filter.src} width={20} height={20} alt="" />
                {filter.label}
              </span>
            )}
          </div>
        </SubHeader>
      }
    >
      <MedalHolderList
        controller={c}
        pictureId={(index) => `sport-${index}`}
        lines={(row) => ({
          picture: fieldText(row.ImageKejuaraan) || null,
          pictureAlt: fieldText(row.NamaKejuaraan),
          overline: fieldText(row.NamaKejuaraan),
          className: fieldText(row.KlasKejuaraan),
          who: fieldText(row.NamaAtlit),
        })}
        emptyText={(why) => {
          // Both reasons mean that the answer is known and there is no such medal, so neither text
          // asks the user to try again.
          if (why === 'none' || why === 'no match') return noneWon(c.UrutanJuara);
          if (why === 'offline') {
            return 'Belum ada pemegang medali tersimpan untuk kontingen ini. Sambungkan ke internet, lalu buka lagi daftar ini.';
          }
          // Any other reason ends here, a failed download among them, so the text offers a new
          // try.
          return 'Pemegang medali kontingen ini belum dapat dimuat. Tutup dan buka lagi daftar ini untuk mencoba lagi.';
        }}
      />
    </ScreenFrame>
  );
};
