import { navigatorKey } from '../core/nav/navigator';
import { allowed } from '../documents/entries';

// The ways into the transfer entry from the lists, behind "allocationorder_save": a refused one
// opens nothing and says "暂无权限" (both of the notice's buttons only close it).

/** A held transfer continued in the entry screen, or a new one without an id; resolves with what it closed with. */
export function resumeTransfer(id: number | undefined): Promise<unknown> | undefined {
  if (!allowed('allocationorder_save')) return undefined;
  return navigatorKey.current?.open('TransferOpen', { heldId: id });
}
