import { QMRAlertMessage } from '../../kit/QMRAlertMessage';

// The questions of the sales screens as promises, apart from the heavier pop-ups of ./ui so that
// the lists load without them.

/**
 * "取消" / "确定"; true when confirmed, false on "取消" or a tap outside, so an action that waits
 * on the question always ends.
 */
export const askConfirm = (text: string) => QMRAlertMessage.confirm(text);

export { REVERSE_QUESTION } from './questions';

/** A notice with one "确定". */
export const showMessage = (text: string) => QMRAlertMessage.showMessage(null, text);
