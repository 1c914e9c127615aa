/*
 * Renders the components of a match to HTML strings with Preact's server renderer, so the checks
 * read plain text and need no DOM. Each table of cases pairs an input with the exact text, markup
 * or class names expected. The checks of the participants go through one helper that renders two
 * sides and picks the classes out of the markup with regular expressions, so a change of attribute
 * order or class text shows up here as a failure.
 */
import { renderToString } from 'preact-render-to-string';
import { describe, expect, it } from 'vitest';
import type { ScheduleDetailRow } from '../../cache/tables/schedule-detail-overview';
import { MatchStateWord, venueText } from './MatchState';
import { ParticipantLines } from './ParticipantLines';

describe('where a match is played', () => {
  // Each part is trimmed, a blank, null or undefined one drops out, and the separator appears only
  // between two parts that remain.
  it.each([
    ['Kolam Renang', 'Kolam 2', 'Kolam Renang · Kolam 2'],
    [' GOR Amongrogo ', '  ', 'GOR Amongrogo'],
    ['', 'Lapangan 3', 'Lapangan 3'],
    [null, undefined, ''],
  ])('%j and %j: %j', (NamaVenue, Lapangan, text) => {
    expect(venueText({ NamaVenue, Lapangan })).toBe(text);
  });
});

describe("a match's state in a word", () => {
  it.each([
    ['Live - On Match', true, '<span class="match-state match-state-live">Berlangsung</span>'],
    [
      'Match Over',
      false,
      '<span class="match-state match-state-finished" aria-hidden="true">Selesai</span>',
    ],
  ])('%j, spoken %s', (status, spoken, html) => {
    expect(renderToString(<MatchStateWord status={status} spoken={spoken} />)).toBe(html);
  });
});

describe("a match's participants", () => {
  // Only the three fields given here exist on the row; the cast hides that from the type checker,
  // so a component that starts to read another field gets undefined.
  const participant = (NamaSingkatan: string, Score: number, imagename = `${NamaSingkatan}.png`) =>
    ({ NamaSingkatan, Score, imagename }) as unknown as ScheduleDetailRow;
  const lines = (Status: string, participants = [participant('SMG', 2), participant('SLO', 1)]) => {
    const html = renderToString(
      <ParticipantLines
        match={{
          Status,
          JenisKejuaraan: 'Permainan',
          NamaKejuaraan: 'Bulu Tangkis',
          KlasKejuaraan: '',
        }}
        participants={participants}
        pictureId="bagan-1"
      />,
    );
    // The winner count is the number of times "pemenang" occurs in the whole markup, so a second
    // mention anywhere breaks the case of a finished match.
    return {
      list: /<ul class="([^"]+)"/.exec(html)?.[1],
      items: [...html.matchAll(/<li class="([^"]+)"/g)].map((found) => found[1]),
      winner: html.match(/pemenang/g)?.length ?? 0,
      html,
    };
  };

  it.each([
    ['Match Over', 'participants', ['participant participant-winner', 'participant'], 1],
    ['Live - On Match', 'participants', ['participant', 'participant'], 0],
    ['Next', 'participants participants-pending', ['participant', 'participant'], 0],
    ['Cancellation', 'participants participants-pending', ['participant', 'participant'], 0],
  ])('%j: the list %j, the lines %j, %i winner', (status, list, items, winner) => {
    expect(lines(status)).toMatchObject({ list, items, winner });
  });

  it('draws no picture address for a participant without an emblem', () => {
    const { html } = lines('Next', [participant('SMG', 0, ''), participant('SLO', 0)]);
    // Only SMG has the empty image name, so the one address left must be that of SLO.
    expect(html.match(/src=/g)).toHaveLength(1);
    expect(html).toContain('SLO.png');
  });
});
