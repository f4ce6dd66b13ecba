import { useCallback } from 'react';
import { useBackGuard } from '../core/nav/NavigatorHost';
import { QMRAlertMessage } from './QMRAlertMessage';

/** Leaving a document with lines or changes that are held nowhere. */
export const LEAVE_DOCUMENT = '当前单据未保存，确定放弃吗？';
/** Leaving a form with changes. */
export const LEAVE_EDITOR = '确定放弃修改吗？';

/**
 * While `changed`, the back action (the title bar's and the phone's) asks `question` first and
 * leaves only on "确定"; "取消" or a tap outside keeps the page as it is. A page that closes itself
 * (after a save) is not asked.
 */
export function useLeaveGuard(changed: boolean, question: string = LEAVE_EDITOR) {
  const guard = useCallback(() => QMRAlertMessage.confirm(question), [question]);
  useBackGuard(changed ? guard : undefined);
}
