// Hands a calendar file to the phone: through the share sheet where it takes files of this
// kind (a calendar app is then one of its targets), else as a download, which phones open in
// their calendar.
import { type ShareTarget, shareWithSystem } from './share';

type CalendarHandover = 'shared' | 'cancelled' | 'downloaded' | 'failed';

const download = (file: File): CalendarHandover => {
  try {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The browser has taken the file by then; the address only holds memory.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'downloaded';
  } catch {
    return 'failed';
  }
};

export const handOverCalendar = async (
  text: string,
  fileName: string,
  target?: ShareTarget,
): Promise<CalendarHandover> => {
  const file = new File([text], fileName, { type: 'text/calendar' });
  const system = await shareWithSystem({ files: [file], title: fileName }, target);
  return system === 'unsupported' ? download(file) : system;
};
