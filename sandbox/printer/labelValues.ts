// The values a label's variables take for one print line: the product's, the cell's and the
// product's label content. Cost and supplier go through the one masking place: a reader without
// the right gets "***" in previews and printer data alike.
import type { Company, Product } from '../model/records';
import type { Right } from '../model/rights';
import { moneyOf } from '../store/configs';
import { dictNames } from '../store/dictionaries';
import { contentOf } from '../store/labelContents';
import { shownMoney, shownText } from '../store/masking';

export interface PrintCell {
  colorname: string;
  sizename: string;
}

/** The label content keys each variable of that name prints. */
const CONTENT_VARIABLES: Record<string, string> = {
  码段: 'sizecode',
  面料成份: 'fabric',
  里料成份: 'inside',
  配料成份: 'ingredients',
  填充物成份: 'filler',
  执行标准: 'execstandardext',
  安全技术规范: 'safecode',
  安全类别: 'safecategory',
  质量等级: 'qualitygrade',
  等级: 'qualitygrade',
  ...Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`保留字段${i + 1}`, `reserve${i + 1}`])),
};

/** The SKU's barcode, else the product's item number. */
export function barcodeOf(company: Company, p: Product, cell: PrintCell): string {
  const names = dictNames(company);
  return p.barcodes[`${names.colorGuid(cell.colorname)}|${names.sizeGuid(cell.sizename)}`] ?? p.itemno;
}

/** The filling amount of the cell's size from the content's "fillcotton" list, "" when none. */
function fillingOf(fillcotton: string | undefined, size: string): string {
  if (!fillcotton) return '';
  try {
    const list = JSON.parse(fillcotton) as unknown;
    if (!Array.isArray(list)) return '';
    const hit = list.find((x) => x && typeof x === 'object' && (x as { size?: unknown }).size === size) as
      { fillcotton?: unknown } | undefined;
    return hit?.fillcotton == null ? '' : String(hit.fillcotton);
  } catch {
    return '';
  }
}

/** A maker of one line's values for one product and one reader's rights. */
export function labelValuesFor(company: Company, p: Product, has: (r: Right) => boolean) {
  const money = moneyOf(company);
  const content = contentOf(company, p.guid);
  const supplier = company.clients.find((x) => x.guid === p.supplierguid && x.clienttype === 2)?.name ?? '';
  const common: Record<string, string> = {
    品名: p.name,
    货号: p.itemno,
    吊牌价: money(p.rprice),
    零售价: money(p.rprice),
    批发价: money(p.tprice),
    进价: shownMoney(!has('product_costprice'), money)(p.cprice),
    供应商: shownText(!has('supply_view'), supplier),
    品牌: '',
    产地: '',
  };
  for (const [name, key] of Object.entries(CONTENT_VARIABLES)) common[name] = content[key] ?? '';
  return (cell: PrintCell): Record<string, string> => ({
    ...common,
    颜色: cell.colorname,
    尺码: cell.sizename,
    条码: barcodeOf(company, p, cell),
    填充物含量: fillingOf(content.fillcotton, cell.sizename),
  });
}
