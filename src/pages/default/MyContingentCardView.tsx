/*
 * Draws the followed contingent's card from the `data` signal of `MyContingentCard`, and draws it
 * again when that signal changes. It has three outcomes: nothing without data, a short count when
 * only athletes are followed, and otherwise the full card with medals and next matches. It fetches
 * nothing itself; a press goes back to the card's `open`, which opens the schedule.
 */
import bronzeMedal from '../../img/bronze_medal.png';
import goldMedal from '../../img/gold_medal.png';
import silverMedal from '../../img/silver_medal.png';
import totalMedal from '../../img/total_medal.png';
import { CachedPicture } from '../../platform/ui/CachedPicture';
import { Glyph } from '../../platform/ui/Glyph';
import { toDateHeader } from '../../services/GlobalService';
import { fieldText } from '../../types';
import { ZoneLabel } from '../kit/ZoneLabel';
import type { MyContingentCard } from './MyContingentCard';
import '../../styles/my-contingent.css';

/**
 * The first item of each row is a field of the card's `medals`, and `as const` keeps it a literal
 * type so that `medals[field]` type-checks. The order here is the order on screen.
 */
const MEDALS = [
  ['emas', 'Emas', goldMedal],
  ['perak', 'Perak', silverMedal],
  ['perunggu', 'Perunggu', bronzeMedal],
  ['total', 'Total', totalMedal],
] as const;

export function MyContingentCardView({ card }: { card: MyContingentCard }) {
  const data = card.data.value;
  if (!data) return null;
  const { contingent, medals, tanggal, matches } = data;
  // The card gives a null day together with an empty match list, and then the text about no stored
  // matches stands in place of the heading.
  const day = tanggal ? toDateHeader(tanggal) : null;
  // With only athletes followed, the card sets medals to null and matches to empty, so this branch
  // must return before the parts that read the contingent.
  if (!contingent) {
    return (
      <section class="my-contingent" aria-label="Yang diikuti">
        <p class="my-contingent-empty">{data.athletes} atlit diikuti.</p>
      </section>
    );
  }
  // The section takes its name from the heading's id, so only one such card can stand on a page.
  // The open button has no content and depends on its `aria-label` for a name. Medals that are
  // null mean no tally could be read and show a text, whereas a tally with missing counts arrives
  // as zeros and is still listed.
  return (
    <section class="my-contingent" aria-labelledby="my-contingent-title">
      <button
        type="button"
        class="my-contingent-open"
        aria-label={`Jadwal ${contingent.NamaKontingen}`}
        onClick={() => card.open()}
      />
      <div class="my-contingent-head">
        <CachedPicture src={contingent.imagename || null} width={40} height={40} loading="eager" />
        <div class="my-contingent-names">
          <p class="my-contingent-kicker">
            <Glyph name="star" filled /> Kontingenku
          </p>
          <h2 id="my-contingent-title" class="my-contingent-name">
            {contingent.NamaKontingen || contingent.NamaSingkatan}
          </h2>
        </div>
      </div>
      {medals ? (
        <ul class="my-contingent-medals">
          {MEDALS.map(([field, label, icon]) => (
            <li key={field} aria-label={`${label}: ${medals[field]}`}>
              <img src={icon} width={20} height={20} alt="" />
              <span aria-hidden="true">{medals[field]}</span>
            </li>
          ))}
        </ul>
      ) : (
        <p class="my-contingent-empty">Perolehan medali belum tersimpan.</p>
      )}
      {matches.length > 0 && day ? (
        <div class="my-contingent-next">
          <h3 class="my-contingent-day">
            Berikutnya · {day.dayName}, {day.date} {day.monthName}
          </h3>
          <ul>
            {matches.map((row) => (
              <li key={row.id} class="my-contingent-match">
                <span class="my-contingent-time">
                  {fieldText(row.Jam)}
                  <ZoneLabel />
                </span>
                <span class="my-contingent-what">
                  {fieldText(row.NamaKejuaraan)} · {fieldText(row.KlasKejuaraan)}
                </span>
              </li>
            ))}
          </ul>
        </div>
      ) : (
        <p class="my-contingent-empty">Belum ada pertandingan berikutnya yang tersimpan.</p>
      )}
    </section>
  );
}
