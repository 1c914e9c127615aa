import { Glyph } from '../../platform/ui/Glyph';
import { HeaderBar } from '../../platform/ui/HeaderBar';
import { ScreenFrame } from '../../platform/ui/ScreenFrame';
import type { DefaultController } from './DefaultController';
import { MyContingentCardView } from './MyContingentCardView';
import { OfflinePackView } from './OfflinePackView';

export const DefaultView = ({ controller: c }: { controller: DefaultController }) => (
  <ScreenFrame header={<HeaderBar title={c.title} icon={null} />}>
    <button type="button" class="menu-search" onClick={() => c.openModalSearch()}>
      <Glyph name="search" />
      <span>Cari</span>
    </button>
    <ul class="menu-list">
      {c.entries.map((entry) => (
        <li key={entry.label}>
          <button type="button" class="menu-card" onClick={entry.open}>
            {/* After the header: the page's first paint waits for its largest picture only. */}
            <img src={entry.icon} width={32} height={32} alt="" fetchpriority="low" />
            <span>{entry.label}</span>
          </button>
        </li>
      ))}
    </ul>
    {c.pack && <OfflinePackView pack={c.pack} />}
    {/* Read after the first paint, so it comes below all the built page holds. */}
    {c.card && <MyContingentCardView card={c.card} />}
  </ScreenFrame>
);
