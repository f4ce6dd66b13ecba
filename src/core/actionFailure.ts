import { platform } from '../platform';
import { describeError, isApiError } from './api/errors';
import { log } from '../platform/log';

export const ACTION_FAILED = '操作失败，请稍后重试';

/**
 * Whether the user has already been told of this failure: the envelope rules' message (a refusal,
 * a body that is no object, code 1000) or the time-out notice.
 */
export function failureShown(e: unknown): boolean {
  return isApiError(e) && (e.kind === 'result' || e.kind === 'relogin' || e.kind === 'timeout');
}

/**
 * An action the user started (save, hold, pay, print, void, remark) has failed: it is said once,
 * by the message already shown, else by the common one. Background loads stay quiet instead.
 */
export function reportActionFailure(e: unknown, where: string): void {
  log(`${where}: ${describeError(e)}`);
  if (!failureShown(e)) platform.feedback.toast(ACTION_FAILED, 'middle');
}
