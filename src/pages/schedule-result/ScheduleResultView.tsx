import calendarIco from '../../img/calendar-ico.png';
import matchNover from '../../img/match-nover.png';
import matchOver from '../../img/match-over.png';
import { CachedPicture } from '../../platform/ui/CachedPicture';
import { DaySelector } from '../../platform/ui/DaySelector';
import { FollowedMark } from '../../platform/ui/FollowedMark';
import { HeaderBar } from '../../platform/ui/HeaderBar';
import { LoadMoreList } from '../../platform/ui/LoadMoreList';
import { ScreenFrame } from '../../platform/ui/ScreenFrame';
import { SubHeader } from '../../platform/ui/SubHeader';
import { TabRow } from '../../platform/ui/TabRow';
import { fieldText } from '../../types';
import { ScreenFreshness } from '../kit/ScreenFreshness';
import { isMatchOverIcon, STATUS_LABELS, showsParticipants } from './match-status';
import type { ScheduleResultController, ScheduleRow, SelStatus } from './ScheduleResultController';
import '../../styles/schedule.css';

const TABS: { key: SelStatus; label: string }[] = [
  { key: 'live', label: 'Langsung' },
  { key: 'next', label: 'Selanjutnya' },
  { key: '', label: 'Semua' },
];

const Participants = ({ row, index }: { row: ScheduleRow; index: number }) => (
  <ul class="participants">
    {row.detail.value.map((p, at) => (
      <li class="participant" key={at}>
        <CachedPicture
          src={fieldText(p.imagename) || null}
          sizing="medium"
          pictureId={`participant-${index}`}
          width={30}
          height={30}
        />
        <span class="participant-name">{fieldText(p.NamaSingkatan)}</span>
        <span class="participant-score">{fieldText(p.Score)}</span>
      </li>
    ))}
  </ul>
);

const MatchRow = ({
  row,
  index,
  followed,
  onOpen,
}: {
  row: ScheduleRow;
  index: number;
  followed: boolean;
  onOpen: (row: ScheduleRow) => void;
}) => {
  const finished = row.statusku === 'match over';
  const body = (
    <>
      <div class="match-when">
        <span class="match-time">{fieldText(row.Jam)}</span>
        <span class="match-venue">{fieldText(row.NamaVenue)}</span>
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
        {showsParticipants(row.JenisKejuaraan) && <Participants row={row} index={index} />}
      </div>
      <img
        class="match-status"
        src={isMatchOverIcon(row.statusku) ? matchOver : matchNover}
        width={20}
        height={20}
        alt={STATUS_LABELS[row.statusku]}
      />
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
          aria-label={`Hasil ${fieldText(row.NamaKejuaraan)}, ${fieldText(row.KlasKejuaraan)}, ${fieldText(row.Jam)}`}
          onClick={() => onOpen(row)}
        />
      )}
    </li>
  );
};

const EmptyList = ({ controller: c }: { controller: ScheduleResultController }) => {
  if (c.schedules.value.length > 0) return null;
  if (c.noDays.value === 'nothing stored') {
    return (
      <p class="empty-list">
        Belum ada jadwal tersimpan. Sambungkan ke internet, lalu tekan Muat ulang.
      </p>
    );
  }
  if (c.noDays.value === 'matches stored') {
    return (
      <p class="empty-list">
        Hari pertandingan belum diketahui. Sambungkan ke internet, lalu tekan Muat ulang.
      </p>
    );
  }
  return c.canLoadMore.value ? null : <p class="empty-list">Tidak ada pertandingan.</p>;
};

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
        />
      </SubHeader>
    }
  >
    <LoadMoreList list={c.list} onLoadMore={() => c.loadMore()}>
      <ul class="match-list">
        {c.schedules.value.map((row, index) => (
          <MatchRow
            key={index}
            row={row}
            index={index}
            followed={c.isFollowedMatch(row)}
            onOpen={(r: ScheduleRow) => c.openModalResult(r)}
          />
        ))}
      </ul>
      <EmptyList controller={c} />
    </LoadMoreList>
  </ScreenFrame>
);
