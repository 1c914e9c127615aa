// An action sheet over a dimmed backdrop. Escape, a tap on the backdrop and "Batal" cancel;
// focus moves into the sheet, stays there, and goes back where it was when the sheet closes.
import { useEffect, useId, useRef } from 'preact/hooks';
import '../../styles/option-sheet.css';
import type { SheetOption } from './option-sheets';

interface OptionSheetProps {
  title?: string;
  options: readonly SheetOption[];
  onChoose: (option: SheetOption) => void;
  onCancel: () => void;
}

/**
 * Holds no open or closed state: choosing and cancelling only call back, and the sheet goes away
 * when the parent stops rendering it.
 */
export function OptionSheet({ title, options, onChoose, onCancel }: OptionSheetProps) {
  const sheet = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // The key listener below is attached once, on mount, so it calls through this ref. Holding
  // `onCancel` directly, Escape would keep calling the callback of the first render.
  const cancel = useRef(onCancel);
  cancel.current = onCancel;

  useEffect(() => {
    // Read before the next line moves focus, or the sheet's own button would be remembered as the
    // opener.
    const opener = document.activeElement;
    // The first button in document order: the first option, or "Batal" when `options` is empty.
    sheet.current?.querySelector('button')?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        cancel.current();
      } else if (event.key === 'Tab' && sheet.current) {
        keepFocusInside(sheet.current, event);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      // The opener may have left the page while the sheet was open; then focus is left alone.
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, []);

  return (
    <div class="sheet-layer">
      <div class="sheet-backdrop" aria-hidden="true" onClick={onCancel} />
      <div
        ref={sheet}
        class="option-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={title ? titleId : undefined}
        aria-label={title ? undefined : 'Pilihan'}
      >
        <div class="sheet-options">
          {title && (
            <p id={titleId} class="sheet-title">
              {title}
            </p>
          )}
          {options.map((option, index) => (
            <button key={index} type="button" class="sheet-option" onClick={() => onChoose(option)}>
              {option.label}
            </button>
          ))}
        </div>
        <button type="button" class="sheet-option sheet-cancel" onClick={onCancel}>
          Batal
        </button>
      </div>
    </div>
  );
}

/** Wraps Tab and Shift+Tab around the sheet's buttons. */
const keepFocusInside = (container: HTMLElement, event: KeyboardEvent) => {
  // Queried at each Tab, so a changed list of options is taken into account.
  const buttons = container.querySelectorAll<HTMLElement>('button');
  const first = buttons[0];
  const last = buttons[buttons.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  // Only the ends are handled; between them the browser moves focus itself. With three options and
  // "Batal", Shift+Tab on the first option goes to "Batal", and Tab on "Batal" to the first
  // option. Focus found outside the sheet is brought back in.
  if (event.shiftKey && (active === first || !container.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !container.contains(active))) {
    event.preventDefault();
    first.focus();
  }
};
