import { Commonhelp } from '../kit/Commonhelp';
import type { JsonMap } from '../order/model/declare';
import { CommonReportReq } from '../order/model/CommonReportReq';
import { ProductlistModel, Productlistreqmodel } from './Productlistreqmodel';

// The row menu and the batch menu of the catalogue list, the rights behind their items and the
// requests and questions they make. The screen only shows them and runs what is chosen.

export interface MenuItem {
  name: string;
  img: string;
  values?: MenuItem[];
}

const item = (name: string, img: string, values?: MenuItem[]): MenuItem =>
  values ? { name, img, values } : { name, img };

export const REPORT_ITEMS = [
  item('采购报表', 'icon_reportstockin'),
  item('销售报表', 'iconxsbb'),
  item('进销存报表', 'iconjxc'),
];

/** What the supplier item reads when the row names no supplier. */
export const SUPPLIER_ITEM = '供应商';

export const supplierItemText = (r: ProductlistModel) =>
  r.suppliername != null && r.suppliername !== '' ? r.suppliername : SUPPLIER_ITEM;

/** The menu of one product: a stopped one can only be started, deleted or emptied. */
export function rowMenu(r: ProductlistModel, canSeeSupplier: boolean): MenuItem[] {
  if (r.isstop === true)
    return [item('启用', 'icon_stop'), item('删除', 'icon_delete'), item('库存清零', 'iconkcql')];
  return [
    item('编辑', 'icon_edit'),
    item('添加库存', 'icon_opensale'),
    item('停用', 'icon_stop'),
    item('标签打印', 'iconbq'),
    item('开盘点单', 'iconkpdty'),
    item('报表', 'icon_report', REPORT_ITEMS),
    ...(canSeeSupplier ? [item(supplierItemText(r), 'icongys2')] : []),
    item('分享', 'icon_share'),
    item('标签设置', 'icon_report'),
    item('设定条码', 'icon_report'),
    item('国标码', 'icongbm'),
    item('库存清零', 'iconkcql'),
    item('清历史价格', 'icon_clearprice'),
    item('字典数据刷新', 'iconsx'),
  ];
}

/** The right each chosen item needs; the supplier item needs "supply_view". */
export const ITEM_RIGHTS: Record<string, string | undefined> = {
  编辑: 'product_edit',
  添加库存: 'buyorder_save',
  停用: 'product_stop',
  标签打印: 'product_labelprint',
  开盘点单: 'checkorder_save',
  采购报表: 'report_buy',
  销售报表: 'report_sell',
  进销存报表: 'report_bussiness',
  分享: 'product_edit',
  标签设置: 'product_edit',
  设定条码: 'product_edit',
  国标码: 'product_edit',
  库存清零: 'checkorder_save',
  清历史价格: 'product_costprice',
  字典数据刷新: 'product_edit',
  启用: 'product_stop',
  删除: 'product_stop',
};

/**
 * Which action a chosen text stands for: an item of the menu by its name, else the supplier item
 * when it was shown; nothing for a dismissed sheet.
 */
export function chosenAction(text: string, r: ProductlistModel, canSeeSupplier: boolean): string | null {
  if (text === '') return null;
  const fixed = [...rowMenu(r, false), ...REPORT_ITEMS].some((m) => m.name === text);
  if (fixed) return text;
  if (canSeeSupplier && r.isstop !== true && text === supplierItemText(r)) return SUPPLIER_ITEM;
  return null;
}

export type BatchName = '批量停用' | '批量启用' | '批量删除';

/** The batch items act on the products created in the filter's date range, on sale or stopped. */
export function batchMenu(q: Productlistreqmodel): MenuItem[] {
  const items = [item('上下游', 'tongbuguanli'), item('批量下架引导', 'icon_guide')];
  if (q.querytype !== 1) return items;
  if (q.stopstate === 0) items.push(item('批量停用', 'iconty'));
  if (q.stopstate === 1) items.push(item('批量启用', 'qiyong'), item('批量删除', 'icon_delete'));
  return items;
}

export const BATCH_RIGHTS = ['product_edit', 'product_stop'];

/** The batch request: the list's query with the batch kind (stop and start differ by stopstate). */
export function batchBody(q: Productlistreqmodel, name: BatchName, pageindex: number): JsonMap {
  return Productlistreqmodel.toJson({ ...q, pageindex, querytype: name === '批量删除' ? 3 : 2 });
}

export const batchQuestion = (name: BatchName, count: number) => `确定${name}${count}个商品吗？`;

/** The title of a shared picture card of the product. */
export function shareTitle(cname: string, r: ProductlistModel): string {
  return `「${cname}」的「${Commonhelp.getitemnoAndName(r.itemno ?? '', r.name ?? '')}」款的高清图片下载链接`;
}

export type ReportName = '采购报表' | '销售报表' | '进销存报表';

/** The report of one product: purchases or sales grouped by product, or its stock summary. */
export function productReport(name: ReportName, r: ProductlistModel): CommonReportReq {
  const req = CommonReportReq.getdefault();
  req.pguids = [r.guid ?? ''];
  req.productsmap = [ProductlistModel.toJson(r)];
  if (name !== '进销存报表') {
    req.grouptype = 3;
    req.ordertype = name === '采购报表' ? 2 : 1;
  }
  return req;
}

/** The user's shops as the shop choice of "库存清零" lists them: by `sguid`. */
export const zeroChoices = (shops: JsonMap[]) => shops.map((s) => ({ ...s, sguid: s.guid }));
