// Where a Notice shows: a live region that is always there, so screen readers announce it.
import type { Notice } from '../notice';
import '../../styles/notice.css';

export function NoticeLine({ notice }: { notice: Notice }) {
  const text = notice.text.value;
  return (
    <div class="notice-host" role="status">
      {text && <p class="notice">{text}</p>}
    </div>
  );
}
