// A match's participants with their scores: the winner's line marked where the scores tell
// it, and scores of a match not played yet drawn so that they read as no result.
import type { ScheduleRow } from '../../cache/tables/schedule';
import type { ScheduleDetailRow } from '../../cache/tables/schedule-detail-overview';
import { CachedPicture } from '../../platform/ui/CachedPicture';
import { winnerOf } from '../../services/match/share';
import { isFinished, isLive } from '../../services/match/status';
import { fieldText } from '../../types';
import '../../styles/match.css';

export function ParticipantLines({
  match,
  participants,
  pictureId,
}: {
  match: Pick<ScheduleRow, 'Status' | 'JenisKejuaraan' | 'NamaKejuaraan' | 'KlasKejuaraan'>;
  participants: readonly ScheduleDetailRow[];
  pictureId: string;
}) {
  const finished = isFinished(match.Status);
  const winner = finished ? winnerOf({ ...match, participants }) : null;
  // Not played yet, or called off: its scores are no result.
  const pending = !finished && !isLive(match.Status);
  return (
    <ul class={pending ? 'participants participants-pending' : 'participants'}>
      {participants.map((p, at) => (
        <li class={p === winner ? 'participant participant-winner' : 'participant'} key={at}>
          <CachedPicture
            src={fieldText(p.imagename) || null}
            sizing="medium"
            pictureId={pictureId}
            width={30}
            height={30}
          />
          <span class="participant-name">{fieldText(p.NamaSingkatan)}</span>
          {/* Beside the name, not in it: the name reads as it is everywhere. */}
          {p === winner && <span class="visually-hidden">pemenang</span>}
          <span class="participant-score">{fieldText(p.Score)}</span>
        </li>
      ))}
    </ul>
  );
}
