/*
 * Draws one match's result: the stored state and participants on top, then the framed results page
 * or, when the controller finds it out of reach, a line in its place. The parts read the
 * controller's signals while rendering, so the stored match appears once its cache read ends and
 * the frame gives way if the probe fails. Sharing is drawn only with a handover, which the
 * controller makes when it is given the app context.
 */
import { EmbeddedPage } from '../../platform/ui/EmbeddedPage';
import { Glyph } from '../../platform/ui/Glyph';
import { HeaderBar } from '../../platform/ui/HeaderBar';
import { NoticeLine } from '../../platform/ui/NoticeLine';
import { ScreenFrame } from '../../platform/ui/ScreenFrame';
import { SubHeader } from '../../platform/ui/SubHeader';
import { longDate } from '../../services/event-time';
import { fieldText } from '../../types';
import { MatchStateWord } from '../kit/MatchState';
import { ParticipantLines } from '../kit/ParticipantLines';
import { ZoneLabel } from '../kit/ZoneLabel';
import type { ResultController } from './ResultController';
import '../../styles/schedule.css';

/** When the match was played, as the schedule stored it; nothing when it is not stored. */
const PlayedAt = ({ controller: c }: { controller: ResultController }) => {
  const match = c.match.value;
  const date = match ? longDate(match.tanggal) : '';
  const time = match ? fieldText(match.Jam) : '';
  // Either half may be missing: a date alone has no zone label, a time alone no comma, and with
  // neither there is no empty paragraph.
  if (!date && !time) return null;
  return (
    <p class="result-when">
      {[date, time].filter(Boolean).join(', ')}
      {time && <ZoneLabel />}
    </p>
  );
};

/** The match as stored, above the framed page: so it shows offline too. */
const StoredMatch = ({ controller: c }: { controller: ResultController }) => {
  const match = c.match.value;
  // Null until the cache read finds a row, and for good if it finds none. A stored match without
  // participants still shows its state.
  if (!match) return null;
  return (
    <section class="result-match" aria-label="Hasil tersimpan">
      <MatchStateWord status={match.Status} />
      {match.participants.length > 0 && (
        <ParticipantLines
          match={match}
          participants={match.participants}
          pictureId="result-participant"
        />
      )}
    </section>
  );
};

/**
 * The names, the address and the handover are fixed by the constructor; what can change while the
 * screen is open comes through signals. The stored match sits outside the choice between frame and
 * line, so losing the page does not remove it.
 */
export const ResultView = ({ controller: c }: { controller: ResultController }) => (
  <ScreenFrame
    footer={false}
    label={`Hasil ${c.NamaKejuaraan}`}
    header={
      <HeaderBar
        title={c.NamaKejuaraan}
        icon={c.ImageKejuaraan || null}
        iconSizing="medium"
        iconId="header-picture"
        onBack={() => c.handle.hide()}
      />
    }
    subHeader={
      <SubHeader>
        <div class="result-line">
          <div class="result-names">
            <h2 class="subheader-title">{c.NamaKlasKejuaraan}</h2>
            <PlayedAt controller={c} />
          </div>
          {c.handover && (
            <button
              type="button"
              class="round-button"
              aria-label={`Bagikan hasil: ${[c.NamaKejuaraan, c.NamaKlasKejuaraan].filter(Boolean).join(', ')}`}
              onClick={() => c.shareResult()}
            >
              <Glyph name="share" />
            </button>
          )}
        </div>
      </SubHeader>
    }
  >
    <StoredMatch controller={c} />
    {c.frame.value === 'page' ? (
      <EmbeddedPage src={c.url} title={`Hasil ${c.NamaKejuaraan} ${c.NamaKlasKejuaraan}`.trim()} />
    ) : (
      <p class="result-offline">Halaman hasil perlu koneksi internet.</p>
    )}
    {c.handover && <NoticeLine notice={c.handover.notice} />}
  </ScreenFrame>
);
