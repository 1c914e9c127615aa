// A placeholder for a screen not built yet: only its frame, with header, back button and footer.
import { defineScreen, type ScreenHandle } from './presenter';
import { HeaderBar } from './ui/HeaderBar';
import { ScreenFrame } from './ui/ScreenFrame';

class FrameController {
  constructor(
    readonly chrome: { title: string; icon: string },
    readonly handle: ScreenHandle<unknown>,
  ) {}
}

const FrameView = ({ controller: c }: { controller: FrameController }) => (
  <ScreenFrame
    header={
      <HeaderBar title={c.chrome.title} icon={c.chrome.icon} onBack={() => c.handle.hide()} />
    }
  />
);

export const frameScreen = (chrome: { title: string; icon: string }) =>
  defineScreen(
    (_ctx: unknown, _params: unknown, handle: ScreenHandle<unknown>) =>
      new FrameController(chrome, handle),
    FrameView,
  );
