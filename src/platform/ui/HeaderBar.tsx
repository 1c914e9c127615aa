// The bar at the top of a screen: back, the screen's icon or subject picture, title, refresh.
import '../../styles/header-bar.css';
import { CachedPicture, type Sizing } from './CachedPicture';
import { Glyph } from './Glyph';

interface HeaderBarProps {
  title: string;
  /** Address of a 31 by 31 icon or subject picture; none is drawn when null or empty. */
  icon?: string | null;
  /** For a downloaded subject picture: its size class and identifier. */
  iconSizing?: Sizing;
  iconId?: string;
  /** The main menu has no back button. */
  onBack?: () => void;
  onRefresh?: () => void;
}

export function HeaderBar({ title, icon, iconSizing, iconId, onBack, onRefresh }: HeaderBarProps) {
  return (
    <div class="header-bar">
      {onBack && (
        <button type="button" class="round-button" aria-label="Kembali" onClick={onBack}>
          <Glyph name="back" />
        </button>
      )}
      {icon && (
        <CachedPicture
          class="header-icon"
          src={icon}
          width={31}
          height={31}
          loading="eager"
          sizing={iconSizing}
          pictureId={iconId}
        />
      )}
      <h1 class="header-title">{title}</h1>
      {onRefresh && (
        <button
          type="button"
          class="round-button header-refresh"
          aria-label="Muat ulang"
          onClick={onRefresh}
        >
          <Glyph name="refresh" />
        </button>
      )}
    </div>
  );
}
