// The follow star of an athlete: pressed while followed. `isFollowed` is read here, so a tap
// redraws only the star.
import '../../styles/follow-star.css';
import { Glyph } from './Glyph';

export function FollowStar({
  name,
  isFollowed,
  onToggle,
}: {
  name: string;
  isFollowed: () => boolean;
  onToggle: () => void;
}) {
  const followed = isFollowed();
  return (
    <button
      type="button"
      class={followed ? 'athlete-follow athlete-followed' : 'athlete-follow'}
      aria-pressed={followed}
      aria-label={`Ikuti ${name}`}
      onClick={onToggle}
    >
      <Glyph name="star" filled={followed} />
    </button>
  );
}
