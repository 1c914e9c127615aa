// The results site's page of one match, in Indonesian, as the app shows it in its page view.

import { byScoreDescending, isFinished, isRace } from './event-rules';
import type { Match, Participant } from './event-types';

/**
 * Sunday comes first because getUTCDay counts from 0 for Sunday; longDate indexes this list
 * directly.
 */
const dayNames = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
/**
 * Counted from 0, while the dates count months from 1, hence the month - 1 in longDate.
 */
const monthNames = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

/**
 * One pass over the text, so the ampersands it writes are not escaped again. Both kinds of quote
 * are covered, which lets the result stand in an attribute as well as between tags.
 */
const escapeHtml = (value: string | number): string =>
  String(value).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** Blank values show as a dash. */
const shown = (value: string | null): string => escapeHtml(value?.trim() || '-');

/** The service's status texts, in any case, as the results site words them; the first fits. */
const STATUS_WORDS: readonly [RegExp, string][] = [
  [/match over.*rescheduled/i, 'Selesai (dijadwal ulang)'],
  [/match over/i, 'Selesai'],
  [/on match/i, 'Sedang berlangsung'],
  [/next/i, 'Segera dimulai'],
  [/cancellation/i, 'Dibatalkan'],
  [/rescheduled/i, 'Dijadwal ulang'],
  [/scheduled/i, 'Terjadwal'],
];

/** A status in Indonesian; one the site does not know stands as the service sent it. */
export const statusText = (status: string | null): string | null =>
  STATUS_WORDS.find(([pattern]) => pattern.test(status ?? ''))?.[1] ?? status;

/**
 * Expects day/month/year: '17/8/2015' gives Date.UTC(2015, 7, 17), weekday 1, and so "Senin, 17
 * Agustus 2015". Building and reading the date in UTC keeps the weekday independent of the
 * server's time zone. Leading zeros vanish, as the parts pass through Number.
 */
const longDate = (tanggal: string): string => {
  const [day, month, year] = tanggal.split('/').map(Number) as [number, number, number];
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return `${dayNames[weekday]}, ${day} ${monthNames[month - 1]} ${year}`;
};

/**
 * encodeURI keeps the slashes between folders and turns a space into %20. It leaves & and ' alone,
 * so the result still needs escapeHtml before it goes into an attribute.
 */
const pictureAddress = (name: string): string => `/${encodeURI(name)}`;

/**
 * Goes into the page unescaped, so it must stay constant text without values from the records.
 */
const style = `
  body { margin: 0; font: 16px/1.45 system-ui, sans-serif; color: #1d2430; background: #f3f5f8; }
  main { max-width: 640px; margin: 0 auto; padding: 16px; }
  h1 { font-size: 1.3rem; margin: 0; }
  .class { margin: 2px 0 12px; color: #4a5565; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 12px; margin: 0 0 16px; }
  dt { color: #5b6573; } dd { margin: 0; }
  table { width: 100%; border-collapse: collapse; background: #fff; }
  caption { text-align: left; font-weight: 600; padding-bottom: 6px; }
  th, td { padding: 8px; border-bottom: 1px solid #dde2e8; text-align: left; }
  td.score, th.score { text-align: right; font-weight: 700; }
  td img { vertical-align: middle; margin-right: 8px; }
  .winner { margin-top: 16px; padding: 12px; background: #fff6d6; border-radius: 6px; }
`;

/**
 * Escapes the title itself but inserts the body as it is: callers pass a raw title and a body
 * whose values are already escaped.
 */
const page = (title: string, body: string): string =>
  `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;

export const notFoundPage = (): string =>
  page('Hasil Pertandingan', '<h1>Hasil pertandingan tidak ditemukan</h1>');

/**
 * Without a rank the cell is left out altogether, matching the header that resultPage writes for a
 * sport that is not a race. A null score shows as a dash, while a score of 0 still shows as 0.
 */
const participantRow = (participant: Participant, rank: number | undefined): string => {
  const { contingent, score } = participant;
  const rankCell = rank === undefined ? '' : `<td>${rank}</td>`;
  return `<tr>${rankCell}<td><img src="${escapeHtml(pictureAddress(contingent.emblem))}" alt="" width="24" height="24">${escapeHtml(contingent.name)} (${escapeHtml(contingent.short)})</td><td class="score">${score === null ? '-' : escapeHtml(score)}</td></tr>`;
};

/**
 * Undefined means either unfinished or undecided; resultPage tells the two apart by asking
 * isFinished again.
 */
const winnerOf = (match: Match): Participant | undefined => {
  if (!isFinished(match.status)) return undefined;
  // Sorting works in place, so a copy is sorted to keep the participants' order in the shared
  // match.
  const [first, second] = [...match.participants].sort(byScoreDescending);
  // The first wins unless the second has the same score: 3 and 1 give a winner, 3 and 3 none. Two
  // null scores also count as equal. A lone participant is compared with null and so wins by
  // having a score; an empty list gives undefined.
  return first && first.score !== (second?.score ?? null) ? first : undefined;
};

/**
 * Races list their participants by score with a rank counted from 1, other sports keep the order
 * of the match. The rows, the rank header and the verdict must agree on this, so race is worked
 * out once.
 */
export const resultPage = (match: Match): string => {
  const race = isRace(match.sport);
  const participants = race ? [...match.participants].sort(byScoreDescending) : match.participants;
  const rows = participants.map((p, i) => participantRow(p, race ? i + 1 : undefined)).join('\n');
  const winner = winnerOf(match);
  // Three outcomes: a winner, a finished match without one ("Hasil imbang"), or a match not yet
  // finished.
  const verdict = winner
    ? `<p class="winner">Pemenang: <strong>${escapeHtml(winner.contingent.name)}</strong></p>`
    : `<p class="winner">${isFinished(match.status) ? 'Hasil imbang' : 'Pertandingan belum selesai'}</p>`;
  return page(
    `Hasil ${match.sport.name} ${match.eventClass.name}`,
    `<h1>${escapeHtml(match.sport.name)}</h1>
<p class="class">${escapeHtml(match.eventClass.name)}</p>
<dl>
<dt>Venue</dt><dd>${shown(match.venue.name)}</dd>
<dt>Lapangan</dt><dd>${shown(match.field)}</dd>
<dt>Tanggal</dt><dd>${escapeHtml(longDate(match.day.tanggal))}</dd>
<dt>Jam</dt><dd>${escapeHtml(match.time)}</dd>
<dt>Status</dt><dd>${shown(statusText(match.status))}</dd>
</dl>
<table>
<caption>Peserta</caption>
<thead><tr>${race ? '<th scope="col">Peringkat</th>' : ''}<th scope="col">Kontingen</th><th scope="col" class="score">Skor</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
${verdict}`,
  );
};
