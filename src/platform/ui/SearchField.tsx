// A search field that commits its text when left (or on Enter, which leaves it), and when its
// clear button empties it; only when the text differs from the one last committed.
import { useEffect, useMemo, useRef } from 'preact/hooks';
import '../../styles/search-field.css';
import { createCommitGate } from './commit-gate';
import { Glyph } from './Glyph';

interface SearchFieldProps {
  onCommit: (text: string) => void;
  initial?: string;
}

export function SearchField({ onCommit, initial = '' }: SearchFieldProps) {
  // Made once: the field keeps its own text, and the gate its last commit, across renders.
  const pass = useMemo(() => createCommitGate(initial), []);
  const field = useRef<HTMLInputElement>(null);
  const commit = useRef(onCommit);
  commit.current = onCommit;
  useEffect(() => {
    const input = field.current;
    if (!input) return;
    // The browser's own "search" event, which the clear button also sends, with the field kept.
    const onSearch = () => {
      if (pass(input.value)) commit.current(input.value);
    };
    input.addEventListener('search', onSearch);
    return () => input.removeEventListener('search', onSearch);
  }, []);
  return (
    <search class="search-field">
      <Glyph name="search" />
      <input
        ref={field}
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
          if (pass(text)) commit.current(text);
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
