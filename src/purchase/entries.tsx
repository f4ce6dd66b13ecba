import { MySingleton } from '../core/MySingleton';
import { navigatorKey } from '../core/nav/navigator';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QuickStockInOrder } from './routes';

/**
 * A product's "添加库存": quick stock-in from the product's supplier, or the company's default
 * supplier where the product names none. True when it saved (the list then reloads).
 */
export async function openQuickStockIn(
  pguid: string,
  supplier: { supplierguid?: string | null; suppliername?: string | null } = {},
): Promise<boolean> {
  const s = MySingleton();
  if (!s.permissionWith('buyorder_save')) {
    QMRAlertMessage.show(null, '暂无权限', () => undefined);
    return false;
  }
  const r = await navigatorKey.current?.push(
    <QuickStockInOrder
      pguid={pguid}
      supplierguid={supplier.supplierguid || s.supplierguid}
      suppliername={supplier.suppliername || s.suppliername}
    />,
    'QuickStockInOrder',
  );
  return r === 'refresh';
}
