// The shop print configuration's rows. The record is the server's: no defaults are kept here.
export interface SwitchRow {
  name: string;
  /**
   * 3 is an on/off row as sw builds it; a 'value' row names a key that holds data such as a count
   * or a sort code. Only rows of type 3 fit switchOn and toggleSwitch.
   */
  type: 1 | 3 | 'value';
  /**
   * The record key the row reads and writes.
   */
  value: string;
  /** shown inverted: on while the key holds false */
  fan?: boolean;
}
export interface Section {
  name: string;
  children: SwitchRow[];
}

/**
 * Pass fan for keys that say "not" or "without": the label is positive while the key is negative,
 * so the row must show the opposite of what is stored.
 */
const sw = (name: string, value: string, fan = false): SwitchRow => ({ name, type: 3, value, fan });

/**
 * Builds new rows on each call, so a caller that changes them does not affect another. A switch
 * key may appear only once across the sections, or two rows would move together.
 */
export function createList(): Section[] {
  return [
    {
      name: '页脚,其他',
      children: [
        { name: '页脚设置', type: 1, value: '' },
        { name: '其他设置', type: 1, value: '' },
      ],
    },
    {
      name: '表头',
      children: [
        sw('打印合作伙伴信息', 'printclient'),
        sw('客户字体加粗', 'boldclient'),
        sw('打印门店名称', 'notprintshopname', true),
        sw('打印门店信息', 'printshop'),
        sw('门店名称作为公司名称打印', 'printshoptitle'),
        sw('打印开单员', 'orderusername'),
        sw('打印业务员', 'sellusername'),
      ],
    },
    {
      name: '明细商品区域',
      children: [
        sw('打印序号', 'notdetailno', true),
        sw('打印品名', 'notpname', true),
        sw('打印货号', 'notitemno', true),
      ],
    },
    {
      name: '明细价格数量金额区域',
      children: [
        sw('打印原价', 'originprice'),
        sw('打印折扣', 'rebate'),
        sw('打印整单折扣价', 'rebateprice'),
        sw('打印单价', 'price'),
        sw('打印金额', 'amount'),
        sw('打印发货单价格', 'notdeliveprice', true),
        sw('打印订货数量', 'notsellqty', true),
        sw('打印未发货数量', 'notunqty', true),
      ],
    },
    {
      name: '明细其他区域',
      children: [
        sw('打印余额', 'balance'),
        sw('余额字体加粗', 'boldbalance'),
        sw('应收金额大写', 'chnactamount'),
        sw('实收金额大写', 'chnbalanceamount'),
        sw('累计余额大写', 'chntotalbalance'),
        sw('打印积分', 'integral'),
        sw('打印单据备注信息', 'printorderremark'),
        sw('打印单位', 'unit'),
        sw('打印包装数', 'notprintpackage', true),
      ],
    },
  ];
}

/**
 * Unlike createList this is one shared array, so a change to a row would be seen by every user of
 * it.
 */
export const otherRows: SwitchRow[] = [
  sw('针打打印机打印格子线', 'needleprinttableline'),
  sw('针打二维表尺码自动换行', 'sizeautowrap'),
  sw('二维表打印', 'twodimension'),
  sw('二维表打印空值填充0', 'tdzerofill'),
  sw('针打二维表格打印颜色', 'notprintcolor', true),
  sw('打印贴包单二维码', 'withoutstickerqrcode', true),
  sw('打印贴包单明细', 'withoutstickerdetail', true),
  sw('贴包单明细分行打印', 'stickerdetailline'),
  { name: '打印份数', type: 'value', value: 'printcount' },
  { name: '打印排序', type: 'value', value: 'ordersort' },
  { name: '门店logo', type: 'value', value: 'logo' },
];

/**
 * Each inner list is a group of rows, without a title of its own.
 */
export const footerSections: SwitchRow[][] = [
  [sw('打印明细收款', 'printfeedetail', true), sw('重复打印门店信息', 'repeatshopinfo')],
  [{ name: '二维码设置', type: 1, value: '' }],
  [{ name: '备注', type: 'value', value: 'shopremark' }],
];

/**
 * The values are text, and sortName compares them as text.
 */
export const SORTS = [
  { value: '0', name: '开单顺序' },
  { value: '1', name: '开单倒序' },
  { value: '2', name: '品名顺序' },
  { value: '3', name: '货号顺序' },
];
/**
 * The names keep the order of SORTS, so a picked position leads back to its entry.
 */
export const getsors = () => SORTS.map((s) => s.name);
/**
 * Both 2 and "2" find the same entry; a missing or unknown value gives an empty name.
 */
export const sortName = (v: unknown) => SORTS.find((s) => s.value === String(v ?? ''))?.name ?? '';

/** A missing key shows the switch off, whatever the inversion. */
export function switchOn(rec: Record<string, unknown>, row: SwitchRow): boolean {
  // Without this check an absent key would be compared as undefined; it also keeps "missing" apart
  // from a stored false, which means on for an inverted row.
  if (!(row.value in rec)) return false;
  // Strict comparison: a stored 1 or "true" does not count as on.
  return row.fan ? rec[row.value] === false : rec[row.value] === true;
}

/** Turns the switch to its other state, stored through the same rule. */
export function toggleSwitch(rec: Record<string, unknown>, row: SwitchRow): void {
  const on = !switchOn(rec, row);
  // An inverted row with no key shows off, so on becomes true and false is stored, which then
  // shows on. A boolean is stored in every case, so the key exists afterwards.
  rec[row.value] = row.fan ? !on : on;
}

/** "打印份数" as typed: an integer, 0 when the text is not one. */
export function parseCount(text: string): number {
  // The whole trimmed text must be digits with an optional sign: " 12 " gives 12, while "12a"
  // gives 0 where parseInt alone would give 12.
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** A copy whose list values are new lists of the same items: edits never reach the opener. */
export function copyRecord<T extends Record<string, unknown>>(rec: T): T {
  // Only the lists are new; their items and any nested objects stay shared with rec. Replace an
  // item instead of changing it in place.
  return Object.fromEntries(Object.entries(rec).map(([k, v]) => [k, Array.isArray(v) ? [...v] : v])) as T;
}

/**
 * content has to stay last, because the encoded text is appended straight after the equals sign.
 */
export const QR_URL_PATH = 'Print_V5/GetQRCode?width=300&height=300&format=stream&content=';
/**
 * The host must end with a slash, as nothing is put between it and the path. Encoding turns "a
 * b&c" into "a%20b%26c".
 */
export const qrPictureUrl = (apihost: string, content: string) =>
  `${apihost}${QR_URL_PATH}${encodeURIComponent(content)}`;
