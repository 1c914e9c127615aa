// A screen that shows only its frame: header with icon and title, back button, footer.
import type { ScreenHandle, ScreenModule } from './presenter';
import { HeaderBar } from './ui/HeaderBar';
import { ScreenFrame } from './ui/ScreenFrame';

class FrameController {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly handle: ScreenHandle,
  ) {}
}

const FrameView = ({ controller: c }: { controller: FrameController }) => (
  <ScreenFrame
    header={<HeaderBar title={c.title} icon={c.icon} onBack={() => c.handle.hide()} />}
  />
);

export const frameScreen = (
  title: string,
  icon: string,
): ScreenModule<unknown, FrameController> => ({
  create: (_ctx, _params, handle) => new FrameController(title, icon, handle),
  View: FrameView,
});
