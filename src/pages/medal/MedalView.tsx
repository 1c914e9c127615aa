/*
 * Draws the medal tally from the controller's signals: day selector and column heads on top, then
 * the ranked rows, then a note when rows or days are lacking. Taps go back to the controller,
 * which changes the day, reloads or opens the medal holders, and the changed signals draw the
 * screen again. Only a slice of the rows is in the page at a time, so a row's rank comes from its
 * place in the whole tally and not from its place in the slice. The heads and the count buttons
 * are built from one list, which keeps the columns in step.
 */
import type { MedalByDateRow } from '../../cache/tables/medal-by-date';
import { CachedPicture } from '../../platform/ui/CachedPicture';
import { DaySelector } from '../../platform/ui/DaySelector';
import { Glyph } from '../../platform/ui/Glyph';
import { HeaderBar } from '../../platform/ui/HeaderBar';
import { windowRows } from '../../platform/ui/list-window';
import { ScreenFrame } from '../../platform/ui/ScreenFrame';
import { SubHeader } from '../../platform/ui/SubHeader';
import { useListWindow } from '../../platform/ui/use-list-window';
import { fieldText } from '../../types';
import { SCREEN_CHROME } from '../screen-chrome';
import type { MedalController } from './MedalController';
import { type MedalIcon, PLACING_ICONS, TOTAL_ICON } from './medal-icons';
import '../../styles/medal.css';
import { ScreenFreshness } from '../kit/ScreenFreshness';

const chrome = SCREEN_CHROME.MedalController;

/** The four count columns: field, icon and the placing its tap opens (0: every medal). */
const COUNTS: readonly {
  /**
   * Names the row's property to read and also serves as the key of the column.
   */
  field: 'emas' | 'perak' | 'perunggu' | 'total';
  icon: MedalIcon;
  /**
   * Handed on as selectedUrutanJuara when the count is tapped, so it must stay within 0 to 3.
   */
  placing: 0 | 1 | 2 | 3;
}[] = [
  { field: 'emas', icon: PLACING_ICONS[1], placing: 1 },
  { field: 'perak', icon: PLACING_ICONS[2], placing: 2 },
  { field: 'perunggu', icon: PLACING_ICONS[3], placing: 3 },
  { field: 'total', icon: TOTAL_ICON, placing: 0 },
];

const ColumnHeads = () => (
  <div class="tally-frame">
    <div class="tally-heads">
      <span class="tally-head-name">Kontingen</span>
      {COUNTS.map(({ field, icon }) => (
        <span class="tally-head-count" key={field}>
          <img src={icon.src} width={28} height={28} alt={icon.label} />
        </span>
      ))}
    </div>
  </div>
);

/** The full name under the short one, where the service sent one that says more. */
const fullNameOf = (row: MedalByDateRow) => {
  // Without a short name the row already shows the full one as its main name, so nothing goes
  // under it. "K1" with "Kontingen 1" gives "Kontingen 1"; "K1" with "K1", or no short name, gives
  // ''.
  const short = fieldText(row.NamaSingkatan);
  const full = fieldText(row.NamaKontingen);
  return short && full && full !== short ? full : '';
};

/**
 * One row with five tap targets: the name opens every medal of the contingent, as the total does,
 * and the other counts open their own placing.
 */
const TallyRow = ({
  row,
  rank,
  followed,
  onOpen,
  setSize,
}: {
  row: MedalByDateRow;
  /**
   * Counts from 1 over the whole tally; the picture id uses rank - 1, so it too stays with the
   * position while the list scrolls.
   */
  rank: number;
  /** The followed contingent's row: a star and words, not colour alone. */
  followed: boolean;
  onOpen: (placing: 0 | 1 | 2 | 3) => void;
  /** The rows in the whole tally, told to screen readers as only some are drawn. */
  setSize: number;
}) => {
  const full = fieldText(row.NamaKontingen);
  // The count labels below use this name as well, so they still name the contingent when no short
  // name was sent.
  const short = fieldText(row.NamaSingkatan) || full;
  const under = fullNameOf(row);
  return (
    <li
      class={followed ? 'tally-row tally-followed' : 'tally-row'}
      aria-setsize={setSize}
      aria-posinset={rank}
    >
      {/* Named by what it shows, the rest said to screen readers only, so a person who
          speaks the visible words to their phone reaches it. */}
      <button type="button" class="tally-open" onClick={() => onOpen(0)}>
        <span class="visually-hidden">Peringkat </span>
        <span class="tally-rank">{rank}</span>
        <CachedPicture
          src={fieldText(row.imagename) || null}
          sizing="medium"
          pictureId={`contingent-${rank - 1}`}
          width={32}
          height={32}
        />
        <span class="tally-names">
          <span class="tally-name">
            {short}
            {followed && <Glyph name="star" filled />}
          </span>
          {under && (
            <span class="tally-full">
              <span class="visually-hidden">, </span>
              {under}
            </span>
          )}
        </span>
        {followed && <span class="visually-hidden">, Kontingenku</span>}
      </button>
      {COUNTS.map(({ field, icon, placing }) => {
        // Compared as text: a count with no text becomes "0" and gets the muted class too. The
        // button still opens the holders at zero.
        const count = fieldText(row[field]) || '0';
        return (
          <button
            type="button"
            key={field}
            class={count === '0' ? 'tally-count tally-zero' : 'tally-count'}
            aria-label={`${icon.label} ${short}: ${count}`}
            onClick={() => onOpen(placing)}
          >
            {count}
          </button>
        );
      })}
    </li>
  );
};

/**
 * Says why rows or days are lacking. The order matters: with rows on show only the missing days
 * are worth a note, and emptyTally is asked only when there are none.
 */
const EmptyTally = ({ controller: c }: { controller: MedalController }) => {
  if (c.contingentMedals.value.length > 0) {
    return c.noDays.value ? (
      <p class="medal-note">
        Hari pertandingan belum tersimpan, jadi hanya perolehan keseluruhan yang tampil. Sambungkan
        ke internet, lalu tekan Muat ulang.
      </p>
    ) : null;
  }
  // The key has no rows and was not downloaded in this run, so connecting and reloading can help.
  if (c.emptyTally.value === 'nothing stored') {
    return (
      <p class="medal-empty">
        Belum ada perolehan medali tersimpan. Sambungkan ke internet, lalu tekan Muat ulang.
      </p>
    );
  }
  // The key was downloaded and came out empty, so no reload is suggested.
  if (c.emptyTally.value === 'none won') {
    // Index 0 is the all-days entry "Semua"; a higher one is an event day.
    return (
      <p class="medal-empty">
        {c.selDateIndex.value === 0
          ? 'Belum ada medali yang diraih.'
          : 'Belum ada medali yang diraih pada hari ini.'}
      </p>
    );
  }
  // emptyTally is still '' until the first load has been read, so no message flashes up before the
  // answer is known.
  return null;
};

/** A first guess until a row has been drawn and measured. */
const ROW_GUESS = { rowHeight: 53 };

/**
 * The first drawn row stands for all of them, which holds only while the rows are of one height.
 * With no row drawn it gives null; a row that is not laid out measures 0, and the floor of 1 keeps
 * the height positive.
 */
const measureRow = (tally: HTMLOListElement) => {
  const row = tally.querySelector<HTMLElement>('.tally-row');
  return row ? { rowHeight: Math.max(1, row.offsetHeight) } : null;
};

/** The rows near the view, for a tally of thousands; the others keep their room. */
const Tally = ({
  controller: c,
  rows,
}: {
  controller: MedalController;
  rows: MedalByDateRow[];
}) => {
  const { root, heights, top, bottom } = useListWindow(ROW_GUESS, measureRow);
  // from is the first row drawn and to the one after the last; before and after are the pixels
  // kept for the rows left out. With from at 20, the list starts at 21 and its first row has rank
  // 21.
  const { from, to, before, after } = windowRows(rows.length, heights.rowHeight, top, bottom);
  return (
    <ol
      ref={root}
      // Every row keeps room for a full name once one has any, so the rows stay of one height.
      class={rows.some(fullNameOf) ? 'tally tally-frame tally-with-full' : 'tally tally-frame'}
      aria-label="Perolehan medali"
      start={from + 1}
      style={{ '--tally-before': `${before}px`, '--tally-after': `${after}px` }}
    >
      {rows.slice(from, to).map((row, at) => (
        <TallyRow
          key={row.id}
          row={row}
          rank={from + at + 1}
          followed={c.isFollowed(row)}
          onOpen={(placing) => c.openModalDetailMedal(fieldText(row.IdKontingen), placing)}
          setSize={rows.length}
        />
      ))}
    </ol>
  );
};

export const MedalView = ({ controller: c }: { controller: MedalController }) => {
  // Reading the signal here draws the view again when the rows change, first with the 60 read
  // ahead and then with the full tally. Hiding the screen empties them, which takes the list out
  // of the page.
  const rows = c.contingentMedals.value;
  return (
    <ScreenFrame
      note={<ScreenFreshness freshness={c.freshness} />}
      header={
        <HeaderBar
          title={chrome.title}
          icon={chrome.icon}
          onBack={() => c.handle.hide()}
          onRefresh={() => void c.initList()}
        />
      }
      subHeader={
        <SubHeader>
          <DaySelector
            date={c.date.value}
            monthName={c.monthName.value}
            dayName={c.dayName.value}
            onPrev={() => void c.previousDay()}
            onNext={() => void c.nextDay()}
            today={
              c.days.todayIndex.value < 0
                ? null
                : {
                    shown: c.days.showsToday.value,
                    // Offered only when todayIndex is not negative; otherwise the selector gets
                    // null for today.
                    onShow: () => void c.showToday(),
                  }
            }
          />
          <ColumnHeads />
        </SubHeader>
      }
    >
      {rows.length > 0 && <Tally controller={c} rows={rows} />}
      <EmptyTally controller={c} />
    </ScreenFrame>
  );
};
