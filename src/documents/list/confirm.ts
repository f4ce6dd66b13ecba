import { QMRAlertMessage } from '../../kit/QMRAlertMessage';

// The questions of the sales screens as promises, apart from the heavier pop-ups of ./ui so that
// the lists load without them.

/** "取消" / "确定"; true when confirmed. */
export const askConfirm = (text: string) =>
  new Promise<boolean>((resolve) => {
    // The alert reports only a confirmation; a cancelled question is simply never answered.
    QMRAlertMessage.show(null, text, () => resolve(true));
  });

/** A notice with one "确定". */
export const showMessage = (text: string) => QMRAlertMessage.showMessage(null, text);
