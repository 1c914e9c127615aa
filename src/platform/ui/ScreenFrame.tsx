// One screen: header (and sub-header), a content area that scrolls, and the footer bar.
import type { ComponentChildren } from 'preact';
import '../../styles/screen-frame.css';
import { FooterBar } from './FooterBar';

interface ScreenFrameProps {
  /** Normally a HeaderBar. */
  header: ComponentChildren;
  /** Normally a SubHeader; drawn as given, on the header's background. */
  subHeader?: ComponentChildren;
  /** A small line under the bars, such as how old the data is. */
  note?: ComponentChildren;
  /** Every screen but the match result has the footer bar. */
  footer?: boolean;
  /** Names the content landmark, so it stays unique beside a framed page's own. */
  label?: string;
  children?: ComponentChildren;
}

export function ScreenFrame({
  header,
  subHeader,
  note,
  footer = true,
  label,
  children,
}: ScreenFrameProps) {
  return (
    <div class="screen-frame">
      {/* biome-ignore lint/a11y/noInteractiveElementToNoninteractiveRole: a header inside the stack's section is no landmark unless it says so */}
      <header class="screen-header" role="banner">
        {header}
        {subHeader}
        {note}
      </header>
      <main class="screen-content" aria-label={label}>
        {children}
      </main>
      {footer && <FooterBar />}
    </div>
  );
}
