import { copyTargets } from './copykeys';

export interface MenuItem {
  name: string;
  img: string;
  values?: MenuItem[];
}

const item = (name: string, img: string, values?: MenuItem[]): MenuItem =>
  values ? { name, img, values } : { name, img };

/** The more menu of the detail; every item shows for every user, rights are asked when chosen. */
export function detailMenu(ordertype: number): MenuItem[] {
  if (ordertype === 2)
    return [
      item('打印', 'icon_print'),
      item('撤销', 'iconcx'),
      item('到货', 'icon_daohuo'),
      item('复制', 'iconfzx'),
      item('备注', 'iconbz38'),
      item('修改', 'icon_orderedit'),
      item('分享', 'icon_share'),
      item('标签打印', 'icon_biaoqian'),
      item('商品', 'icon_shangpin'),
      item('结束到货', 'icon_jieshufahuo'),
    ];
  return [
    item('打印', 'icon_print'),
    item('撤销', 'iconcx'),
    item('发货', 'iconwl'),
    item(
      '复制',
      'iconfzx',
      copyTargets.map((t) => item(t.name, t.icon)),
    ),
    item('备注', 'iconbz38'),
    item('修改', 'icon_orderedit'),
    item('分享', 'icon_share'),
    item('图片分享', 'icon_share'),
    item('商超分享', 'icon_share'),
    item('贴保单', 'icon_print'),
    item('扛包记录', 'icon_fahuo'),
    item('标签打印', 'icon_biaoqian'),
    item('签名', 'icon_qianming'),
    item('商品', 'icon_shangpin'),
    item('打印记录', 'icon_dayinjilu'),
    item('结束发货', 'icon_jieshufahuo'),
  ];
}

/** Title kind word of a document. */
export function kindWord(ordertype: number): string {
  if (ordertype === 1) return '销售单';
  if (ordertype === 2) return '采购单';
  if (ordertype === 11) return '销售单撤销';
  return '采购单撤销';
}

/** Void and modify need the cancel right of the document's family. */
export const cancelRight = (ordertype: number) => (ordertype === 1 ? 'sellorder_cancel' : 'buyorder_cancel');

export type ReprintWay = 'dialog' | 'direct';

/**
 * Ask first when the user's choice for sales bills is "ask", or when there is not exactly one
 * printer; only a sales bill has the QR dialog, every other kind goes to the default printers.
 * A "do not print" choice never stops a reprint the user asked for.
 */
export function reprintWay(printconfig: Record<string, unknown>, ordertype: number): ReprintWay {
  const imme = printconfig.immeconfig;
  const choice =
    imme && typeof imme === 'object' ? Number((imme as Record<string, unknown>).saleorder) : Number.NaN;
  const printers = Array.isArray(printconfig.printers) ? printconfig.printers : [];
  const askFirst = choice === 2 || printers.length !== 1;
  return askFirst && ordertype === 1 ? 'dialog' : 'direct';
}
