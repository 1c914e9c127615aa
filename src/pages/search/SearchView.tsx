/*
 * Draws the search screen from the controller's signals: the field, a status line and the groups
 * of hits. Typing goes to the controller's `type`, and the answer comes back through `searched`,
 * whose groups become sections of buttons; a tap hands the hit to `open`. The view keeps no search
 * state of its own, but it decides from the current text whether the last answer may still be
 * shown.
 */
import { useEffect, useRef } from 'preact/hooks';
import { searchWords } from '../../cache/search-text';
import { CachedPicture } from '../../platform/ui/CachedPicture';
import { Glyph } from '../../platform/ui/Glyph';
import { HeaderBar } from '../../platform/ui/HeaderBar';
import { ScreenFrame } from '../../platform/ui/ScreenFrame';
import { SubHeader } from '../../platform/ui/SubHeader';
import { fieldText } from '../../types';
import { SCREEN_CHROME } from '../screen-chrome';
import { markedParts, type Range } from './find-words';
import type { SearchController } from './SearchController';
import type { Hit, HitGroup } from './search-catalogues';
import '../../styles/search-field.css';
import '../../styles/search.css';

const chrome = SCREEN_CHROME.SearchController;

/**
 * The marks must be in order and must not overlap, since `markedParts` cuts the text in one pass
 * from left to right. The index serves as key because the parts have no identity beyond their
 * position.
 */
const Marked = ({ text, marks }: { text: string; marks: readonly Range[] }) => (
  <>
    {markedParts(text, marks).map((part, index) =>
      part.marked ? <mark key={index}>{part.text}</mark> : part.text,
    )}
  </>
);

/** What a hit shows beside its name: its picture and a second line. */
const aside = (hit: Hit): { picture: string | null; pictureId: string; line: string } => {
  // Testing `hit.kind` does not narrow the type of `row` here, hence the cast in each branch; a
  // cast must name the same kind as its case, as the compiler will not catch a mix-up.
  switch (hit.kind) {
    case 'athlete': {
      const row = (hit as Hit<'athlete'>).row;
      return {
        picture: row.ImageKontingen,
        pictureId: `contingent-${fieldText(row.IdAtlit)}`,
        line: fieldText(row.NamaKontingen),
      };
    }
    case 'contingent': {
      const row = (hit as Hit<'contingent'>).row;
      return {
        picture: row.imagename,
        pictureId: `contingent-${fieldText(row.IdKontingen)}`,
        line: '',
      };
    }
    case 'sport': {
      const row = (hit as Hit<'sport'>).row;
      return {
        picture: row.imagename,
        pictureId: `sport-${fieldText(row.IdKejuaraan)}`,
        line: fieldText(row.JenisKejuaraan),
      };
    }
    // Takes the venue as the one kind left. A new kind of hit would land here and be read as a
    // venue, so it needs its own case above.
    default: {
      const row = (hit as Hit<'venue'>).row;
      return {
        picture: row.Gambar,
        pictureId: `venue-${fieldText(row.IdVenue)}`,
        line: fieldText(row.Alamat),
      };
    }
  }
};

const HitButton = ({ hit, controller: c }: { hit: Hit; controller: SearchController }) => {
  const { picture, pictureId, line } = aside(hit);
  // `fields` and `marks` run in parallel: `marks[0]` belongs to the name and `marks[1]` to the
  // second text. A blank name shows as "-", and the line from `aside` follows the second text
  // without marks.
  const [name, other] = hit.fields;
  return (
    <button type="button" class="search-hit" onClick={() => c.open(hit)}>
      <CachedPicture src={picture} sizing="medium" pictureId={pictureId} width={40} height={40} />
      <span class="search-hit-text">
        <span class="search-hit-name">
          <Marked text={fieldText(name).trim() ? fieldText(name) : '-'} marks={hit.marks[0]} />
        </span>
        {(other || line) && (
          <span class="search-hit-line">
            {other && <Marked text={other} marks={hit.marks[1]} />}
            {other && line && ' · '}
            {line}
          </span>
        )}
      </span>
    </button>
  );
};

/**
 * The count appears only when hits were cut off: 20 hits out of 151 read "20 teratas dari 151",
 * while a complete group shows its label alone. The heading's id, built from the kind, also names
 * the section for screen readers.
 */
const Group = ({ group, controller }: { group: HitGroup; controller: SearchController }) => (
  <section class="search-group" aria-labelledby={`search-${group.kind}`}>
    <h2 id={`search-${group.kind}`} class="search-group-title">
      {group.label}
      {group.total > group.hits.length && (
        <span class="search-group-count">
          {' '}
          · {group.hits.length} teratas dari {group.total}
        </span>
      )}
    </h2>
    <ul>
      {group.hits.map((hit) => (
        <li key={hit.row.id}>
          <HitButton hit={hit} controller={controller} />
        </li>
      ))}
    </ul>
  </section>
);

/**
 * Builds one sentence line from independent states. The first two messages exclude each other; the
 * later ones are appended, and `trim` removes the leading space when nothing came before.
 */
const Status = ({ controller: c }: { controller: SearchController }) => {
  const typed = c.text.value.trim();
  const searched = c.searched.value;
  let text = '';
  // Text such as "zo" yields no searchable word, so the hint replaces a misleading "nothing
  // found". For the same reason the next branch asks that the answer itself had words: an answer
  // to no words has no groups either.
  if (typed !== '' && searchWords(typed).length === 0) text = 'Ketik sedikitnya 3 huruf.';
  else if (searched && searched.words.length > 0 && searched.groups.length === 0) {
    text = `Tidak ada yang cocok dengan “${typed}”.`;
  }
  if (searched?.failed) text = `${text} Sebagian data tidak dapat dibaca.`.trim();
  // While downloads run, the list of missing kinds is held back, because `unstored` is only
  // settled once they have ended.
  if (c.downloading.value) text = `${text} Data sedang diunduh…`.trim();
  else if (c.unstored.value.length > 0) {
    const kinds = c.unstored.value.join(', ');
    text =
      `${text} Belum tersimpan di ponsel: ${kinds}. Sambungkan ke internet untuk mengunduhnya.`.trim();
  }
  // The paragraph is rendered even when empty, so the live region already exists when its text
  // changes and screen readers can announce it.
  return (
    <p class="search-status" role="status">
      {text}
    </p>
  );
};

export const SearchView = ({ controller: c }: { controller: SearchController }) => {
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list makes this run once, after the input is in the page; running it on
  // later renders would pull the focus back from a hit.
  useEffect(() => field.current?.focus(), []);
  const typed = c.text.value.trim();
  // The last answer stays in `searched` until the next search ends. Checking the current text here
  // clears the hits at once when "zoe" is shortened to "zo", without waiting for the pause.
  const groups = typed && searchWords(typed).length > 0 ? (c.searched.value?.groups ?? []) : [];
  return (
    <ScreenFrame
      header={<HeaderBar title={chrome.title} icon={chrome.icon} onBack={() => c.handle.hide()} />}
      subHeader={
        <SubHeader>
          <search class="search-field">
            <Glyph name="search" />
            <input
              ref={field}
              class="search-input"
              type="search"
              placeholder="Atlit, sekolah, kontingen, cabor, venue"
              aria-label="Cari"
              enterkeyhint="search"
              autocomplete="off"
              spellcheck={false}
              value={c.text.value}
              onInput={(event) => c.type(event.currentTarget.value)}
            />
          </search>
        </SubHeader>
      }
    >
      <Status controller={c} />
      {groups.map((group) => (
        <Group key={group.kind} group={group} controller={c} />
      ))}
    </ScreenFrame>
  );
};
