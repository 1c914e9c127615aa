import { EmbeddedPage } from '../../platform/ui/EmbeddedPage';
import { HeaderBar } from '../../platform/ui/HeaderBar';
import { ScreenFrame } from '../../platform/ui/ScreenFrame';
import { SubHeader } from '../../platform/ui/SubHeader';
import type { ResultController } from './ResultController';

export const ResultView = ({ controller: c }: { controller: ResultController }) => (
  <ScreenFrame
    footer={false}
    label={`Hasil ${c.NamaKejuaraan}`}
    header={
      <HeaderBar
        title={c.NamaKejuaraan}
        icon={c.ImageKejuaraan || null}
        iconSizing="medium"
        iconId="header-picture"
        onBack={() => c.handle.hide()}
      />
    }
    subHeader={
      <SubHeader>
        <h2 class="subheader-title">{c.NamaKlasKejuaraan}</h2>
      </SubHeader>
    }
  >
    <EmbeddedPage src={c.url} title={`Hasil ${c.NamaKejuaraan} ${c.NamaKlasKejuaraan}`.trim()} />
  </ScreenFrame>
);
