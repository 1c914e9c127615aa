// The way from a line that names an athlete to the athlete's page: "Profil <name>", a
// 44 px target; with `showName` the name is also written on it.
import '../../styles/profile-button.css';
import { Glyph } from './Glyph';

export function ProfileButton({
  name,
  onOpen,
  showName = true,
}: {
  name: string;
  onOpen: () => void;
  showName?: boolean;
}) {
  const shown = name.trim() || 'Atlit';
  return (
    <button
      type="button"
      class={showName ? 'profile-button profile-button-named' : 'profile-button'}
      aria-label={`Profil ${shown}`}
      onClick={onOpen}
    >
      <Glyph name="person" />
      {showName && <span>{shown}</span>}
    </button>
  );
}
