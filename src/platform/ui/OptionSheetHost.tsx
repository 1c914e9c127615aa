// Draws the sheet the service holds open; the app mounts one.
import { OptionSheet } from './OptionSheet';
import { type OptionSheetService, optionSheets } from './option-sheets';

export function OptionSheetHost({ sheets = optionSheets }: { sheets?: OptionSheetService }) {
  const sheet = sheets.current.value;
  if (!sheet) return null;
  return (
    <OptionSheet
      key={sheet.id}
      title={sheet.title}
      options={sheet.options}
      onChoose={sheets.choose}
      onCancel={sheets.cancel}
    />
  );
}
