import { BottomFunction, type ActionItem } from '../../kit/BottomFunction';
import { QMRAlertInputUp } from '../../kit/QMRAlertInputUp';
import { QMRIOSDatePicker } from '../../kit/QMRIOSDatePicker';

// The dialogs of the sales screens as promises.

export { askConfirm, showMessage } from './confirm';

/** The one-line input bar; the typed text on "确定" (a cancel leaves it unanswered). */
export const askText = (initial: string, hint: string, mode: 'text' | 'decimal' = 'text') =>
  new Promise<string>((resolve) =>
    QMRAlertInputUp.show(null, initial, hint, mode === 'decimal' ? 2 : 0, resolve),
  );

/** A date wheel starting at the date (today when empty); "yyyy-MM-dd" when picked. */
export const pickDate = (date: string) =>
  new Promise<string>((resolve) => QMRIOSDatePicker.showIOSDatePicker(null, date, resolve));

/** The bottom action grid; the chosen item's (or sub-item's) name, "" when dismissed. */
export const bottomFunction = (items: ActionItem[]) => BottomFunction.show(null, items);
