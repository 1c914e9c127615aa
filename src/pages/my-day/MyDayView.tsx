/*
 * Draws the Hariku screen from the controller's signals: the unseen changes, the plan by day with
 * its clashes, and the panel that moves the follows to another phone. The parts hold almost no
 * state of their own. They read signals while rendering, so when load or a live refresh writes a
 * new timeline, the parts that read it draw again. Taps go back to the controller, which opens
 * athlete pages and exports the calendar, and whose handover notice is shown under the plan.
 */
import { useSignal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { ScheduleRow } from '../../cache/tables/schedule';
import { FollowedMark } from '../../platform/ui/FollowedMark';
import { HeaderBar } from '../../platform/ui/HeaderBar';
import { NoticeLine } from '../../platform/ui/NoticeLine';
import { ProfileButton } from '../../platform/ui/ProfileButton';
import { QrCode, qrSymbol } from '../../platform/ui/QrCode';
import { ScreenFrame } from '../../platform/ui/ScreenFrame';
import { transferLink } from '../../services/follow-transfer';
import { fieldText } from '../../types';
import { MatchStateWord, venueText } from '../kit/MatchState';
import { PushToggle } from '../kit/PushToggle';
import { ScreenFreshness } from '../kit/ScreenFreshness';
import { SCREEN_CHROME } from '../screen-chrome';
import type { MyDayController } from './MyDayController';
import { dayTitle } from './timeline';
import '../../styles/my-day.css';

/** The matches a plan item clashes with, by time and sport: "09:30 Renang". */
const clashNames = (matches: readonly ScheduleRow[]) =>
  matches
    .map((match) => `${fieldText(match.Jam)} ${fieldText(match.NamaKejuaraan)}`.trim())
    .join(', ');

/**
 * The list is the copy load takes just before it marks the changes seen, so the lines stay on
 * screen after the marking. With nothing unseen the whole section is left out, heading included.
 * The arrow between the old and new value is hidden from screen readers, which get the word
 * "menjadi" in its place.
 */
const Changes = ({ controller: c }: { controller: MyDayController }) => {
  const changes = c.changes.value;
  if (changes.length === 0) return null;
  return (
    <section class="my-day-changes" aria-labelledby="my-day-changes-title">
      <h2 id="my-day-changes-title" class="my-day-heading">
        Yang berubah sejak terakhir dilihat
      </h2>
      <ul>
        {changes.map((change) => (
          <li key={change.key} class="my-day-change">
            <span class="my-day-what">
              {change.NamaKejuaraan} · {change.KlasKejuaraan}
            </span>
            <span class="my-day-values">
              {change.kind === 'score' ? 'Skor ' : ''}
              <del>{change.before}</del>
              <span aria-hidden="true"> → </span>
              <span class="visually-hidden"> menjadi </span>
              <ins>{change.after}</ins>
            </span>
            <span class="my-day-concerns">Untuk: {change.concerns.join(', ')}</span>
          </li>
        ))}
      </ul>
    </section>
  );
};

/** The line's followed athletes, each opening the athlete's page. */
const AthleteLinks = ({
  controller: c,
  match,
}: {
  controller: MyDayController;
  match: ScheduleRow;
}) => {
  const athletes = c.athletesIn(match);
  // Without this a line that concerns only a contingent would carry an empty wrapper.
  if (athletes.length === 0) return null;
  return (
    <span class="my-day-athletes">
      {athletes.map((athlete) => (
        <ProfileButton
          key={athlete.IdAtlit}
          name={athlete.NamaLengkap}
          onOpen={() => c.openModalDetailAthlete(athlete)}
        />
      ))}
    </span>
  );
};

/**
 * The panel opened in place of its button: brought into view (it opens at the plan's end, often
 * below the fold) and given the focus the button had.
 */
const TransferPanel = ({ children }: { children: ComponentChildren }) => {
  const panel = useRef<HTMLElement>(null);
  // The empty dependency list runs this once, when the panel appears. Later renders, such as the
  // one after the link is copied, neither move the focus nor scroll again.
  useEffect(() => {
    const el = panel.current;
    if (!el) return;
    // Focus would by itself jump the page to the panel. Holding that back leaves the movement to
    // scrollIntoView below, which can be smooth.
    el.focus({ preventScroll: true });
    // A person who has asked the system for less motion gets the browser's default scroll in place
    // of the smooth one.
    const still = matchMedia('(prefers-reduced-motion: reduce)').matches;
    el.scrollIntoView({ block: 'start', behavior: still ? 'auto' : 'smooth' });
  }, []);
  // A section cannot take focus by default. The tabIndex of -1 lets the effect focus it from code
  // while keeping it out of the Tab order.
  return (
    <section
      ref={panel}
      class="my-day-transfer"
      aria-labelledby="my-day-transfer-title"
      tabIndex={-1}
    >
      <h2 id="my-day-transfer-title" class="my-day-heading">
        Pindahkan ke ponsel lain
      </h2>
      {children}
    </section>
  );
};

/**
 * Shows one of four things: nothing while nothing is followed, the opening button, a message when
 * no link can be made, or the link with its QR code. The checks run in that order, so the link is
 * built only once the panel has been asked for.
 */
const Transfer = ({ controller: c }: { controller: MyDayController }) => {
  // Created ahead of the early returns, because hooks must run in the same order on each render.
  const copied = useSignal('');
  if (!c.followsAnything) return null;
  if (!c.showTransfer.value) {
    return (
      <button
        type="button"
        class="pill-button my-day-button"
        onClick={() => (c.showTransfer.value = true)}
      >
        Pindahkan ke ponsel lain
      </button>
    );
  }
  const link = transferLink(location.origin, c.follows);
  // The message stands inside the same panel, so it gets the focus and scrolling that the link
  // would have had.
  if (!link) {
    return (
      <TransferPanel>
        <p class="my-day-venue">
          Terlalu banyak atlit yang diikuti untuk satu tautan ({c.follows.athletes.length} atlit).
          Berhenti mengikuti beberapa atlit, lalu coba lagi.
        </p>
      </TransferPanel>
    );
  }
  // A link can be made and still be too long for a QR code. Then the symbol is missing, the text
  // says so with the number of athletes, and the link field and copy button stay usable.
  const symbol = qrSymbol(link);
  // The status line is in the page from the start with no text in it, so that a screen reader
  // announces the words when copying succeeds or fails.
  return (
    <TransferPanel>
      <p class="my-day-venue">
        {symbol
          ? 'Pindai kode ini atau buka tautannya di ponsel lain.'
          : `Kode QR tidak muat untuk ${c.follows.athletes.length} atlit. Buka tautan ini di ponsel lain.`}
      </p>
      {symbol && <QrCode symbol={symbol} label="Kode QR tautan yang diikuti" />}
      <input class="my-day-link" readOnly value={link} aria-label="Tautan yang diikuti" />
      <button
        type="button"
        class="pill-button my-day-button"
        onClick={() =>
          void navigator.clipboard?.writeText(link).then(
            () => (copied.value = 'Tautan disalin.'),
            () => (copied.value = 'Tidak dapat menyalin; salin tautan di atas.'),
          )
        }
      >
        Salin tautan
      </button>
      <p role="status" class="my-day-venue">
        {copied.value}
      </p>
    </TransferPanel>
  );
};

const Empty = ({ controller: c }: { controller: MyDayController }) => {
  // Waits for loaded, which load sets after any download, so the message does not flash up while
  // the plan is still on its way. A plan with at least one day leaves it out.
  if (!c.loaded.value || c.timeline.value.length > 0) return null;
  return (
    <p class="empty-list">
      {c.followsAnything
        ? 'Tidak ada pertandingan berikutnya yang tersimpan untuk yang diikuti. Buka Jadwal dan Hasil saat tersambung.'
        : 'Belum ada yang diikuti. Ikuti kontingen atau atlit dari daftarnya.'}
    </p>
  );
};

/**
 * Changes, Empty and Transfer decide for themselves whether to appear, so they are placed without
 * conditions. A clash is marked on both lines: if matches at 09:00 and 09:30 overlap, each gets
 * the clash class and names the other, as in "Bentrok dengan 09:30 Renang". The calendar button
 * appears for a plan with any day in it, and addAllToCalendar then drops the matches already under
 * way.
 */
export const MyDayView = ({ controller: c }: { controller: MyDayController }) => (
  <ScreenFrame
    label="Hariku"
    header={
      <HeaderBar
        title={SCREEN_CHROME.MyDayController.title}
        icon={SCREEN_CHROME.MyDayController.icon}
        onBack={() => c.handle.hide()}
      />
    }
    note={<ScreenFreshness freshness={c.freshness} />}
  >
    <div class="my-day">
      {c.followsAnything && <PushToggle push={c.push} />}
      <Changes controller={c} />
      {c.timeline.value.length > 0 && (
        <button
          type="button"
          class="pill-button my-day-button"
          onClick={() => void c.addAllToCalendar()}
        >
          Tambah semua ke kalender (pengingat 30 menit)
        </button>
      )}
      {c.timeline.value.map((day) => (
        <section key={day.tanggal} class="my-day-day" aria-label={dayTitle(day.tanggal)}>
          <h2 class="my-day-heading">{dayTitle(day.tanggal)}</h2>
          <ul>
            {day.items.map(({ match, concerns, clashesWith }) => (
              <li
                key={match.id}
                class={clashesWith.length > 0 ? 'my-day-item my-day-clash' : 'my-day-item'}
              >
                <span class="my-day-time">{fieldText(match.Jam)}</span>
                <span class="my-day-body">
                  <span class="my-day-what">
                    {fieldText(match.NamaKejuaraan)} · {fieldText(match.KlasKejuaraan)}
                  </span>
                  <MatchStateWord status={match.Status} />
                  <span class="my-day-venue">{venueText(match)}</span>
                  <FollowedMark label={concerns.join(', ')} />
                  <AthleteLinks controller={c} match={match} />
                  {clashesWith.length > 0 && (
                    <span class="my-day-clash-note">Bentrok dengan {clashNames(clashesWith)}</span>
                  )}
                </span>
              </li>
            ))}
          </ul>
        </section>
      ))}
      <Empty controller={c} />
      <Transfer controller={c} />
    </div>
    <NoticeLine notice={c.handover.notice} />
  </ScreenFrame>
);
