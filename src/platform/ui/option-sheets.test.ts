/*
 * Drives the sheet service without drawing anything: a sheet is opened with mock actions, then
 * chosen from, cancelled or replaced. The checks look at the current sheet and at which actions
 * ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { createOptionSheets } from './option-sheets';

const setup = () => {
  const sheets = createOptionSheets();
  const schedule = vi.fn();
  const athletes = vi.fn();
  sheets.open({
    title: 'Renang',
    options: [
      { label: 'Jadwal & Hasil', action: schedule },
      { label: 'Daftar Atlit', action: athletes },
    ],
  });
  // The options are taken from the open sheet because `choose` finds an option by identity; an
  // equal-looking new object would be ignored.
  const [first, second] = sheets.current.value!.options;
  return { sheets, schedule, athletes, first: first!, second: second! };
};

describe('option sheets', () => {
  it('choosing an option closes the sheet before its action runs, and runs it once', () => {
    const { sheets, schedule, athletes, first } = setup();
    // This expectation runs inside `choose`, at the moment the action is called; the call count
    // below proves that it ran.
    schedule.mockImplementation(() => expect(sheets.current.value).toBeNull());
    sheets.choose(first);
    sheets.choose(first);
    expect(schedule).toHaveBeenCalledTimes(1);
    expect(athletes).not.toHaveBeenCalled();
  });

  it('an action may open the next sheet', () => {
    const { sheets, first, schedule } = setup();
    // Works because the sheet is cleared before the action runs; the other order would wipe out
    // the sheet just opened.
    schedule.mockImplementation(() => sheets.open({ options: [{ label: 'Lagi', action() {} }] }));
    sheets.choose(first);
    expect(sheets.current.value?.options.map((option) => option.label)).toEqual(['Lagi']);
  });

  it('cancel closes without running anything', () => {
    const { sheets, schedule, athletes, second } = setup();
    sheets.cancel();
    sheets.choose(second);
    expect(sheets.current.value).toBeNull();
    expect([schedule, athletes].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
  });

  it('opening again replaces the sheet, and options of the old one do nothing', () => {
    const { sheets, schedule, first } = setup();
    const before = sheets.current.value!.id;
    sheets.open({ options: [{ label: 'Medali', action() {} }] });
    // `first` belongs to the replaced sheet, so it is not among the open options and the new sheet
    // stays.
    sheets.choose(first);
    expect(schedule).not.toHaveBeenCalled();
    expect(sheets.current.value?.id).not.toBe(before);
  });
});
