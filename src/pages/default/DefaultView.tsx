import { Glyph } from '../../platform/ui/Glyph';
import { HeaderBar } from '../../platform/ui/HeaderBar';
import { ScreenFrame } from '../../platform/ui/ScreenFrame';
import type { DefaultController } from './DefaultController';
import type { MyContingentCard } from './MyContingentCard';
import { MyContingentCardView } from './MyContingentCardView';
import { OfflinePackView } from './OfflinePackView';

/** Once something is followed, "Hariku" stands beside "Cari", in sight however long the menu. */
const MyDayButton = ({ card }: { card: MyContingentCard | undefined }) =>
  card?.data.value ? (
    <button type="button" class="pill-button menu-myday" onClick={() => card.openMyDay()}>
      <Glyph name="star" filled /> Hariku
    </button>
  ) : null;

export const DefaultView = ({ controller: c }: { controller: DefaultController }) => {
  const card = c.card.value;
  return (
    <ScreenFrame header={<HeaderBar title={c.title} icon={null} />}>
      <div class="menu-top">
        <button type="button" class="menu-search" onClick={() => c.openModalSearch()}>
          <Glyph name="search" />
          <span>Cari</span>
        </button>
        <MyDayButton card={card} />
      </div>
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
      {card && <MyContingentCardView card={card} />}
    </ScreenFrame>
  );
};
