// The small line under a screen's header saying how old its data is.
import '../../styles/freshness-line.css';

export function FreshnessLine({ text, stale }: { text: string | null; stale?: boolean }) {
  if (text === null) return null;
  return (
    <p class={stale ? 'freshness-line freshness-stale' : 'freshness-line'} role="status">
      {text}
    </p>
  );
}
