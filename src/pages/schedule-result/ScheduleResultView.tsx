/*
 * Draws the schedule screen from the controller's signals: header, tabs, day selector and the
 * cards of the matches loaded so far. No state is kept here; a tap goes back to the controller or
 * its actions, and the changed signals bring the next drawing. What a card offers follows from its
 * match: one with a result opens it and can share it, while one without may get a calendar button.
 * When there are no rows, a text may say why.
 */
import calendarIco from '../../img/calendar-ico.png';
import matchNover from '../../img/match-nover.png';
import matchOver from '../../img/match-over.png';
import { CachedPicture } from '../../platform/ui/CachedPicture';
import { DaySelector } from '../../platform/ui/DaySelector';
import { FollowedMark } from '../../platform/ui/FollowedMark';
import { Glyph } from '../../platform/ui/Glyph';
import { HeaderBar } from '../../platform/ui/HeaderBar';
import { LoadMoreList } from '../../platform/ui/LoadMoreList';
import { NoticeLine } from '../../platform/ui/NoticeLine';
import { ScreenFrame } from '../../platform/ui/ScreenFrame';
import { SubHeader } from '../../platform/ui/SubHeader';
import { TabRow } from '../../platform/ui/TabRow';
import { canAddToCalendar } from '../../services/match/calendar';
import { showsParticipants } from '../../services/match/kind';
import { contingentIds } from '../../services/match/plays-in';
import { isMatchOverIcon, statusWord } from '../../services/match/status';
import { fieldText } from '../../types';
import { MatchStateWord, venueText } from '../kit/MatchState';
import { ParticipantLines } from '../kit/ParticipantLines';
import { ScreenFreshness } from '../kit/ScreenFreshness';
import { ZoneLabel } from '../kit/ZoneLabel';
import type { ScheduleResultController } from './ScheduleResultController';
import { hasResult, type ScheduleRow, type SelStatus } from './schedule-row';
import '../../styles/schedule.css';

/**
 * The empty key is the tab without a status. The controller starts on it, and each `initList`
 * selects it again, so a refresh brings the user back to "Semua".
 */
const TABS: { key: SelStatus; label: string }[] = [
  { key: 'live', label: 'Langsung' },
  { key: 'next', label: 'Selanjutnya' },
  { key: '', label: 'Semua' },
];

// Until its participants come, a match holds a line for each contingent it names, so the
// card keeps its height and the list does not move under the thumb.
const WaitingParticipants = ({ row }: { row: ScheduleRow }) => (
  <ul class="participants" aria-hidden="true">
    {contingentIds(row.IdKontingens).map((_, at) => (
      <li class="participant participant-waiting" key={at}>
        <span class="participant-picture" />
      </li>
    ))}
  </ul>
);

// Once read, a match with no participants stored shows none, and keeps no room for them.
const Participants = ({ row, index }: { row: ScheduleRow; index: number }) => {
  // Stored lines win over the flag: whenever there are participants they are drawn, whatever
  // `detailRead` says.
  if (row.detail.value.length > 0) {
    return (
      <ParticipantLines
        match={row}
        participants={row.detail.value}
        pictureId={`participant-${index}`}
      />
    );
  }
  // The controller sets the lines and `detailRead` in one batch, so a first read goes from the
  // waiting boxes straight to the lines or to nothing. A read that returns an error sets the flag
  // too, which keeps the boxes from standing there for good.
  return row.detailRead.value ? null : <WaitingParticipants row={row} />;
};

/** How a row names its match to screen readers: sport, class and time. */
const rowName = (row: ScheduleRow) =>
  `${fieldText(row.NamaKejuaraan)}, ${fieldText(row.KlasKejuaraan)}, ${fieldText(row.Jam)}`;

/** The row's own action: a coming match into the calendar, a finished one's result sent on. */
const RowAction = ({
  row,
  controller: c,
}: {
  row: ScheduleRow;
  controller: ScheduleResultController;
}) => {
  // The result is asked about first, so a card has at most one action: a match that has a result
  // is shared and never reaches the calendar check.
  if (hasResult(row)) {
    return (
      <button
        type="button"
        class="match-action"
        aria-label={`Bagikan hasil: ${rowName(row)}`}
        onClick={() => c.actions.shareResult(row)}
      >
        <Glyph name="share" />
      </button>
    );
  }
  // A match with no result may still be unfit for the calendar, for example one under way or
  // cancelled. Its card then has no action at all.
  if (!canAddToCalendar(row)) return null;
  return (
    <button
      type="button"
      class="match-action"
      aria-label={`Tambah ke kalender: ${rowName(row)}`}
      onClick={() => c.actions.addToCalendar(row)}
    >
      <Glyph name="calendar" />
    </button>
  );
};

/**
 * One match as a list item. The card's content and the button that opens the result are siblings,
 * because the content may hold the share button, and HTML allows no button inside another.
 */
const MatchRow = ({
  row,
  index,
  followed,
  controller,
}: {
  row: ScheduleRow;
  /**
   * The place in the list, used to give the sport's and the participants' pictures ids that differ
   * from row to row.
   */
  index: number;
  /**
   * Worked out by the caller through `isFollowedMatch`; here it only adds the mark beside the
   * sport.
   */
  followed: boolean;
  controller: ScheduleResultController;
}) => {
  // `openModalResult` makes the same check before it opens anything, so the two must stay in step:
  // a looser test here would draw a button that does nothing.
  const finished = hasResult(row);
  // The state word is drawn with `spoken` off, as the status picture already gives the status in
  // its alt text. An empty sport image becomes null, so the picture never gets an empty address.
  const body = (
    <>
      <div class="match-when">
        <span class="match-clock">
          <span class="match-time">{fieldText(row.Jam)}</span>
          <ZoneLabel />
        </span>
        <span class="match-venue">{venueText(row)}</span>
      </div>
      <CachedPicture
        src={fieldText(row.ImageKejuaraan) || null}
        sizing="medium"
        pictureId={`sport-${index}`}
        width={40}
        height={40}
      />
      <div class="match-what">
        <h2 class="match-sport">{fieldText(row.NamaKejuaraan)}</h2>
        {followed && <FollowedMark />}
        <p class="match-class">{fieldText(row.KlasKejuaraan)}</p>
        <MatchStateWord status={row.Status} spoken={false} />
        {showsParticipants(row.JenisKejuaraan) && <Participants row={row} index={index} />}
      </div>
      <div class="match-side">
        <img
          class="match-status"
          src={isMatchOverIcon(row.statusku) ? matchOver : matchNover}
          width={20}
          height={20}
          alt={statusWord(row.Status)}
        />
        <RowAction row={row} controller={controller} />
      </div>
    </>
  );
  // Only a finished match opens its result: a button laid over the whole card.
  return (
    <li class="match">
      <div class="match-open">{body}</div>
      {finished && (
        <button
          type="button"
          class="match-hit"
          aria-label={`Hasil ${rowName(row)}`}
          onClick={() => controller.openModalResult(row)}
        />
      )}
    </li>
  );
};

/**
 * Picks the text for a list without rows. The order matters: unknown event days are explained
 * first, because "Tidak ada pertandingan" would wrongly say that the day has no matches.
 */
const EmptyList = ({ controller: c }: { controller: ScheduleResultController }) => {
  // Any row silences all the texts, even if `noDays` is still set.
  if (c.schedules.value.length > 0) return null;
  // The controller also ends up here when its look into the stored matches fails, so this text
  // covers "could not tell" as well as "nothing there".
  if (c.noDays.value === 'nothing stored') {
    return (
      <p class="empty-list">
        Belum ada jadwal tersimpan. Sambungkan ke internet, lalu tekan Muat ulang.
      </p>
    );
  }
  // Matches are in the cache but no event day is, and since matches are read by day, none of them
  // can be listed.
  if (c.noDays.value === 'matches stored') {
    return (
      <p class="empty-list">
        Hari pertandingan belum diketahui. Sambungkan ke internet, lalu tekan Muat ulang.
      </p>
    );
  }
  // While more can be loaded, an empty list is not yet a final answer, so nothing is said.
  return c.canLoadMore.value ? null : <p class="empty-list">Tidak ada pertandingan.</p>;
};

/**
 * The whole screen. With `AllSchedule` the header shows the fixed calendar icon; otherwise it
 * shows the subject's own picture, or none when its address is empty. Refresh runs the full
 * `initList`, which downloads the days again. The button that adds all matches to the calendar
 * needs a contingent, so it is left out without one. Rows are keyed by their place, so a card's
 * elements are reused for whichever match stands there next.
 */
export const ScheduleResultView = ({ controller: c }: { controller: ScheduleResultController }) => (
  <ScreenFrame
    header={
      <HeaderBar
        title={c.HeaderTitle.value}
        icon={c.AllSchedule.value ? calendarIco : c.ContingentSportHeaderImage.value || null}
        iconSizing={c.AllSchedule.value ? undefined : 'medium'}
        iconId={c.AllSchedule.value ? undefined : 'header-picture'}
        onBack={() => c.handle.hide()}
        onRefresh={() => void c.initList()}
      />
    }
    note={<ScreenFreshness freshness={c.freshness} />}
    subHeader={
      <SubHeader>
        <TabRow tabs={TABS} selected={c.selStatus.value} onSelect={(key) => c.selectTab(key)} />
        <DaySelector
          date={c.date.value}
          monthName={c.monthName.value}
          dayName={c.dayName.value}
          onPrev={() => c.previousDay()}
          onNext={() => c.nextDay()}
          today={
            c.days.todayIndex.value < 0
              ? null
              : {
                  shown: c.days.showsToday.value,
                  // Only offered when today is an event day. An index of 0 is the first day and
                  // counts, which is why the test is for below zero; at -1 the selector gets null
                  // instead.
                  onShow: () => c.showToday(),
                }
          }
        />
      </SubHeader>
    }
  >
    <LoadMoreList list={c.list} onLoadMore={() => c.loadMore()}>
      {c.actions.contingent && (
        <div class="schedule-tools">
          <button
            type="button"
            class="pill-button"
            onClick={() => void c.actions.addAllToCalendar()}
          >
            <Glyph name="calendar" />
            <span>Tambah semua ke kalender</span>
          </button>
        </div>
      )}
      <ul class="match-list">
        {c.schedules.value.map((row, index) => (
          <MatchRow
            key={index}
            row={row}
            index={index}
            followed={c.isFollowedMatch(row)}
            controller={c}
          />
        ))}
      </ul>
      <EmptyList controller={c} />
    </LoadMoreList>
    <NoticeLine notice={c.actions.notice} />
  </ScreenFrame>
);
