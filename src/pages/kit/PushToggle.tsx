// The push switch of a screen where a parent follows, drawn from the run's PushService.
import { NotifySwitch } from '../../platform/ui/NotifySwitch';
import type { PushService } from '../../services/PushService';

export const PushToggle = ({ push }: { push: PushService }) => (
  <NotifySwitch
    on={push.state.value === 'on'}
    busy={push.busy.value}
    line={push.line.value}
    onToggle={() => void push.toggle()}
  />
);
