// "Beri tahu saya": a switch for push notifications of what is followed, with one line under
// it where the browser has no push, or when a change could not be made.
import '../../styles/notify-switch.css';

export function NotifySwitch({
  on,
  busy,
  line,
  onToggle,
}: {
  on: boolean;
  busy: boolean;
  line: string | null;
  onToggle: () => void;
}) {
  return (
    <div class="notify-switch">
      <button
        type="button"
        role="switch"
        class="notify-toggle"
        aria-checked={on}
        aria-busy={busy}
        onClick={onToggle}
      >
        <span class="notify-label">Beri tahu saya</span>
        <span class="notify-track" aria-hidden="true" />
      </button>
      {line && <p class="notify-line">{line}</p>}
    </div>
  );
}
