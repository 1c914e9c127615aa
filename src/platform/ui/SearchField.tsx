// A search field that commits its text when left (or on Enter, which leaves it), and only when
// the text differs from the one last committed.
import { useMemo } from 'preact/hooks';
import '../../styles/search-field.css';
import { createCommitGate } from './commit-gate';
import { Glyph } from './Glyph';

export interface SearchFieldProps {
  onCommit: (text: string) => void;
  initial?: string;
}

export function SearchField({ onCommit, initial = '' }: SearchFieldProps) {
  // Made once: the field keeps its own text, and the gate its last commit, across renders.
  const pass = useMemo(() => createCommitGate(initial), []);
  return (
    <search class="search-field">
      <Glyph name="search" />
      <input
        class="search-input"
        type="search"
        placeholder="Search"
        aria-label="Cari"
        defaultValue={initial}
        enterkeyhint="search"
        autocomplete="off"
        spellcheck={false}
        onBlur={(event) => {
          const text = event.currentTarget.value;
          if (pass(text)) onCommit(text);
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          event.currentTarget.blur();
        }}
      />
    </search>
  );
}
