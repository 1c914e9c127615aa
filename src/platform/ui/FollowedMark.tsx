// Marks what concerns the followed contingent: a star and words, not colour alone.
import { Glyph } from './Glyph';
import '../../styles/followed-mark.css';

export function FollowedMark({ label = 'Kontingenku' }: { label?: string }) {
  return (
    <span class="followed-mark">
      <Glyph name="star" filled />
      {label}
    </span>
  );
}
