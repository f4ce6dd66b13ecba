import { navigatorKey } from '../core/nav/navigator';
import { allowed } from '../documents/entries';

// The ways into the stock-take screens from lists, each behind its right: a refused one opens
// nothing and says "暂无权限" (both of the notice's buttons only close it). The function grid
// opens the entry and the hub through its own dispatch table.

/** "开盘点单": a new stock-take; resolves with what the entry closed with (a save's reply, or nothing). */
export function openCheckOpen(): Promise<unknown> | undefined {
  return resumeCheck(undefined);
}

/** A held stock-take continued in the entry screen, or a new one without an id. */
export function resumeCheck(id: number | undefined): Promise<unknown> | undefined {
  if (!allowed('checkorder_save')) return undefined;
  return navigatorKey.current?.open('CheckOpen', { id });
}
