import { MySingleton } from '../core/MySingleton';
import { navigatorKey } from '../core/nav/navigator';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';

// The ways into document entries that several lists share, each behind its right: a refused one
// opens nothing and says "暂无权限" (both of the notice's buttons only close it).

/** Whether the user holds the right; without it "暂无权限" is said. */
export function allowed(right: string): boolean {
  if (MySingleton.permissionWith(right)) return true;
  QMRAlertMessage.show(null, '暂无权限', () => undefined);
  return false;
}

/** A product's "开盘点单": the quick stock-take; true when it saved (the list then reloads). */
export async function openQuickCheck(pguid: string): Promise<boolean> {
  if (!allowed('checkorder_save')) return false;
  const r = await navigatorKey.current?.open('QuickCheckOrder', { pguid });
  return r === 'refresh';
}

/**
 * A product's "添加库存": quick stock-in from the product's supplier, or the company's default
 * supplier where the product names none. True when it saved (the list then reloads).
 */
export async function openQuickStockIn(
  pguid: string,
  supplier: { supplierguid?: string | null; suppliername?: string | null } = {},
): Promise<boolean> {
  const s = MySingleton();
  if (!allowed('buyorder_save')) return false;
  const r = await navigatorKey.current?.open('QuickStockInOrder', {
    pguid,
    supplierguid: supplier.supplierguid || s.supplierguid,
    suppliername: supplier.suppliername || s.suppliername,
  });
  return r === 'refresh';
}
