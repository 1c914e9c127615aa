// A page of another site filling the rest of the screen. Sandboxed without same-origin, so its
// scripts run but cannot reach the app's storage or navigate the app away.
import '../../styles/embedded-page.css';

export function EmbeddedPage({ src, title }: { src: string; title: string }) {
  return (
    <iframe
      class="embedded-page"
      src={src}
      title={title}
      sandbox="allow-scripts allow-popups allow-forms"
      referrerpolicy="no-referrer"
      loading="eager"
    />
  );
}
