// The blocking overlay with a spinner and its text; it takes every tap while it is shown.
import '../../styles/loading-overlay.css';

export function LoadingOverlay({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <div class="loading-overlay" role="alert">
      <div class="loading-box">
        <span class="spinner" aria-hidden="true" />
        <span class="loading-text">{text}</span>
      </div>
    </div>
  );
}
