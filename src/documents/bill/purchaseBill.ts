// Rules of the purchase stock-in bill that differ from the sales bill: its surroundings (new bills
// of kind 2, cost-masked money), what a credit save sends, and who may pay.
import type { JsonMap } from '../../core/api/types';
import { MySingleton } from '../../core/MySingleton';
import { Commonhelp } from '../../kit/Commonhelp';
import { Ordermodel, ZERO_GUID } from '../../order/model/Ordermodel';
import type { BillEnv } from './billState';

export const PURCHASE = 2;

/** Every amount of a purchase is a cost figure: "***" without the cost right. */
export const costMoney = (amount: number) => Commonhelp.getpriceStringWithCost(true, amount);

export const purchaseBillEnv: BillEnv = {
  words: () => {
    const s = MySingleton();
    return {
      specialpguid: s.specialpguid,
      pieceWord: s.totalunit,
      packageWord: s.packageunit,
      money: costMoney,
    };
  },
  newBill: () => ({ ...Ordermodel.getNewOrdermodel(), ordertype: PURCHASE }),
};

const noSupplier = (guid: string | null | undefined) => !guid || guid === ZERO_GUID;

/**
 * What a credit save sends: a copy of the bill that, when no supplier was chosen, is owed to the
 * company's default supplier. The bill on screen keeps no supplier.
 */
export function creditSaveBody(
  bill: Ordermodel,
  session: { supplierguid: string; suppliername: string },
): JsonMap {
  const copy = Ordermodel.toJson(bill);
  if (noSupplier(copy.clientguid as string | null)) {
    copy.clientguid = session.supplierguid;
    copy.clientname = session.suppliername;
  }
  return copy;
}

/** The supplier part of the title: "***" for a user who may not see suppliers. */
export function supplierTitle(name: string | null | undefined): string {
  if (!Commonhelp.canSeeSupplier()) return '***';
  return name || '「选择供应商」';
}

/** Paying shows the amount due: a user who may not see costs books a purchase on credit only. */
export const payRefusal = () => (Commonhelp.canSeeCost() ? null : '请选择欠款');
