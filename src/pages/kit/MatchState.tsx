// A match's state in a word, and where it is played: the schedule's rows and Hariku's lines.
import { readStatus } from '../../services/match/status';
import { fieldText } from '../../types';
import '../../styles/match.css';

/**
 * The word of the match's state; a match under way stands out. `spoken` false where an icon
 * beside it already names the state to screen readers.
 */
export function MatchStateWord({ status, spoken = true }: { status: unknown; spoken?: boolean }) {
  const { state, word } = readStatus(status);
  return (
    <span class={`match-state match-state-${state}`} aria-hidden={spoken ? undefined : 'true'}>
      {word}
    </span>
  );
}

/** The venue, and the court within it when one is stored: "Kolam Renang · Kolam 2". */
export const venueText = (match: { NamaVenue?: unknown; Lapangan?: unknown }) =>
  [fieldText(match.NamaVenue).trim(), fieldText(match.Lapangan).trim()].filter(Boolean).join(' · ');
