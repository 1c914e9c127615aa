// The list both medal holder screens draw: medal, picture, class, who and when.
import { CachedPicture } from '../../platform/ui/CachedPicture';
import { FollowedMark } from '../../platform/ui/FollowedMark';
import { LoadMoreList } from '../../platform/ui/LoadMoreList';
import { ProfileButton } from '../../platform/ui/ProfileButton';
import { fieldText } from '../../types';
import type { EmptyWhy } from '../kit/empty-why';
import type { HolderRow, MedalHolderController } from './MedalHolderController';
import { PLACING_ICONS } from './medal-icons';
import '../../styles/medal.css';

/**
 * What the calling screen works out for one row through `lines`. The medal icon, the date and the
 * athlete button are taken from the row itself, so they have no place here.
 */
interface HolderLines {
  /** The row's picture: a sport emblem or a contingent emblem. */
  picture: string | null;
  pictureAlt: string;
  /** A small line above the class, or empty. */
  overline: string;
  className: string;
  /**
   * An empty string leaves the line out, just as for the overline; the class heading is drawn even
   * when empty.
   */
  who: string;
}

/**
 * Row ties `lines` to the same row type the controller reads, so a screen can build its texts from
 * columns that HolderRow does not have.
 */
export function MedalHolderList<Row extends HolderRow>({
  controller: c,
  pictureId,
  lines,
  emptyText,
}: {
  controller: MedalHolderController<Row, unknown>;
  /** The identifier of the n-th row's picture. */
  pictureId: (index: number) => string;
  lines: (row: Row) => HolderLines;
  /** What an empty list says, by why it is empty. */
  emptyText: (why: Exclude<EmptyWhy, null>) => string;
}) {
  const rows = c.list.rows.value;
  // Null while there is no reason to give. The empty text needs both no rows and a reason, so a
  // list that is still waiting for its first page does not claim to be empty.
  const empty = c.emptyWhy.value;
  return (
    <LoadMoreList list={c.list} onLoadMore={() => void c.loadDetailMedal()} threshold={0.01}>
      <ul class="holders">
        {rows.map((row, index) => {
          const line = lines(row);
          // A null placing turns into 0, which has no entry, so the icon is undefined and the
          // medal span stays empty; a placing of 2 gives the silver picture.
          const icon = PLACING_ICONS[Number(row.UrutanJuara)];
          return (
            <li class="holder" key={row.id}>
              <span class="holder-medal">
                {icon && <img src={icon.src} width={20} height={20} alt={icon.label} />}
              </span>
              <CachedPicture
                class="holder-picture"
                src={line.picture}
                sizing="medium"
                pictureId={pictureId(index)}
                width={40}
                height={40}
                alt={line.pictureAlt}
              />
              <div class="holder-text">
                {line.overline && <p class="holder-overline">{line.overline}</p>}
                <h3 class="holder-class">{line.className}</h3>
                {line.who && <p class="holder-who">{line.who}</p>}
                {c.isFollowedAthlete(row) && <FollowedMark label="Atlit diikuti" />}
                <p class="holder-date">{fieldText(row.Tanggal)}</p>
              </div>
              {fieldText(row.NamaAtlit).trim() && (
                <ProfileButton
                  name={fieldText(row.NamaAtlit)}
                  showName={false}
                  onOpen={() => c.openModalDetailAthlete(row)}
                />
              )}
            </li>
          );
        })}
      </ul>
      {rows.length === 0 && empty && <p class="medal-empty">{emptyText(empty)}</p>}
    </LoadMoreList>
  );
}
