import { MySingleton } from '../core/MySingleton';
import { navigatorKey } from '../core/nav/navigator';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { CheckOpen, QuickCheckOrder } from './routes';

// The ways into the stock-take screens from lists, each behind its right: a refused one opens
// nothing and says "暂无权限" (both of the notice's buttons only close it). The function grid
// opens the entry and the hub through its own dispatch table.

/** Whether the user holds the right; without it "暂无权限" is said. */
export function allowed(right: string): boolean {
  if (MySingleton.permissionWith(right)) return true;
  QMRAlertMessage.show(null, '暂无权限', () => undefined);
  return false;
}

/** "开盘点单": a new stock-take; resolves with what the entry closed with (a save's reply, or nothing). */
export function openCheckOpen(): Promise<unknown> | undefined {
  return resumeCheck(undefined);
}

/** A held stock-take continued in the entry screen, or a new one without an id. */
export function resumeCheck(id: number | undefined): Promise<unknown> | undefined {
  if (!allowed('checkorder_save')) return undefined;
  return navigatorKey.current?.push(<CheckOpen id={id} />, 'CheckOpen');
}

/** A product's "开盘点单": the quick stock-take; true when it saved (the list then reloads). */
export async function openQuickCheck(pguid: string): Promise<boolean> {
  if (!allowed('checkorder_save')) return false;
  const r = await navigatorKey.current?.push(<QuickCheckOrder pguid={pguid} />, 'QuickCheckOrder');
  return r === 'refresh';
}
