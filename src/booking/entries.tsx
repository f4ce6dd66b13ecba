import { MySingleton } from '../core/MySingleton';
import { navigatorKey } from '../core/nav/navigator';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { PURCHASE_BOOKING, type BookingKind } from './bookingDoc';

// The ways into the booking order entry from the lists, each behind the kind's save right: a
// refused one opens nothing and says "暂无权限" (both of the notice's buttons only close it).

export const bookingSaveRight = (ordertype: BookingKind) =>
  ordertype === PURCHASE_BOOKING ? 'buyorder_save' : 'sellorder_save';

/** A new booking order of the kind, or a held one by its id; the lists do not reload after it. */
export function openBooking(ordertype: BookingKind, heldId?: number): void {
  if (!MySingleton.permissionWith(bookingSaveRight(ordertype))) {
    QMRAlertMessage.show(null, '暂无权限', () => undefined);
    return;
  }
  void navigatorKey.current?.open(ordertype === PURCHASE_BOOKING ? 'OrderStockInOrder' : 'OrderBillOrder', {
    heldId,
  });
}
