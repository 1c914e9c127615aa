// The second bar under the header: tabs, a day selector, a search field or a subject line.
import type { ComponentChildren } from 'preact';
import '../../styles/sub-header.css';

export function SubHeader({ children }: { children?: ComponentChildren }) {
  return <div class="sub-header">{children}</div>;
}
