import { formatPicked, initialDate, openDateWheel } from './QMRIOSDatePicker';
import type { PageContext } from './QMRAlertMessage';

export const QMRIOSDateNoYearPicker = {
  /** Month and day of the current year (birthdays); gives "MM-dd". 02-29 in a common year starts at 03-01. */
  showIOSDateNoYearPicker(
    _context: PageContext,
    initial: string | null | undefined,
    onPick: (text: string) => void,
  ): void {
    const year = new Date().getFullYear();
    const start = initialDate(initial, (t) => `${year}-${t}`);
    openDateWheel(
      start,
      { min: new Date(year, 0, 1), max: new Date(year, 11, 31) },
      formatPicked.noYear,
      onPick,
    );
  },
};

export default QMRIOSDateNoYearPicker;
