// The small line under a screen's header saying how old its data is.
import '../../styles/freshness-line.css';

/**
 * With no text yet the line is drawn empty, a line high, so the age coming in later moves
 * nothing below it.
 */
export function FreshnessLine({ text, stale }: { text: string | null; stale?: boolean }) {
  return (
    <p class={stale ? 'freshness-line freshness-stale' : 'freshness-line'} role="status">
      {text}
    </p>
  );
}
