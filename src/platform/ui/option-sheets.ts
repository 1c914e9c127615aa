// Action sheets as a service: controllers call open(); the one OptionSheetHost draws the open
// sheet. No DOM here, so controller tests can pass a recording fake.
import { type ReadonlySignal, signal } from '@preact/signals';

export interface SheetOption {
  label: string;
  action: () => void;
}

export interface SheetRequest {
  title?: string;
  options: SheetOption[];
}

/** What controllers get as `sheets`. */
export interface OptionSheets {
  /** Shows the sheet, in place of any sheet already open. */
  open(request: SheetRequest): void;
}

interface OpenSheet extends SheetRequest {
  /** New for every opening, so a replaced sheet is drawn afresh. */
  id: number;
}

export interface OptionSheetService extends OptionSheets {
  readonly current: ReadonlySignal<OpenSheet | null>;
  /** Closes the sheet, then runs the option's action; an option of a closed sheet does nothing. */
  choose(option: SheetOption): void;
  /** Closes the sheet and does nothing else. */
  cancel(): void;
}

export const createOptionSheets = (): OptionSheetService => {
  const current = signal<OpenSheet | null>(null);
  let nextId = 1;
  return {
    current,
    open: (request) => {
      current.value = { ...request, options: [...request.options], id: nextId++ };
    },
    choose: (option) => {
      // A second tap while the sheet slides away must not run the action twice.
      if (!current.value?.options.includes(option)) return;
      current.value = null;
      option.action();
    },
    cancel: () => {
      current.value = null;
    },
  };
};

/** The app's one sheet service, drawn by `<OptionSheetHost />`. */
export const optionSheets = createOptionSheets();
