import type { CustomerListModel } from '../order/model/CustomerDetailModel';
import { balanceExtras, settleQuestion, type ActionRule, type SheetItem } from '../order/model/contactList';

// The supplier list's own rules: its row sheet and the rights and questions of its actions.

/** A supplier row's sheet: as a customer's, without deliveries, pushes, top-ups and shop links. */
export function supplierSheetItems(row: CustomerListModel): SheetItem[] {
  const items: SheetItem[] = row.isstop
    ? [
        { name: '编辑', img: 'icon_edit' },
        { name: '启用', img: 'icon_start' },
        { name: '删除', img: 'icon_delete' },
      ]
    : [
        { name: '编辑', img: 'icon_edit' },
        { name: '打款', img: 'icon_pay' },
        { name: '开采购单', img: 'icon_opensale' },
        { name: '单据列表', img: 'icon_report' },
        { name: '对账单', img: 'icon_account' },
        { name: '采购报表', img: 'icon_reportstockin' },
        // A supplier could be restarted and deleted here but never stopped.
        { name: '停用', img: 'icon_stop' },
        { name: '期初', img: 'icon_initial' },
        { name: '清历史价格', img: 'icon_clearprice' },
      ];
  return [...items, ...balanceExtras(row)];
}

/** Rights and questions of a supplier row's actions; money matters of a supplier need "supply_fee". */
export const SUPPLIER_ACTIONS: Record<string, ActionRule> = {
  编辑: { right: 'supply_edit' },
  停用: { right: 'supply_stop', confirm: '确定停用供应商吗？' },
  启用: { right: 'supply_stop', confirm: '确定启用供应商吗？' },
  删除: { right: 'supply_stop', confirm: '确定删除供应商吗？' },
  打款: { right: 'supply_fee' },
  开采购单: { right: 'buyorder_save' },
  单据列表: {},
  对账单: { right: 'supply_account' },
  采购报表: { right: 'report_buy' },
  期初: { right: 'supply_fee' },
  清历史价格: { right: 'supply_fee', confirm: '确定清历史价格吗？' },
  催款: {},
  平账: { right: 'supply_fee', confirm: settleQuestion },
};
