// The workbench's server data: the catalogues of figures and functions a user may choose from, each
// user's chosen lists, and each user's notices.
import { FIGURE_RIGHTS } from '../../src/core/figureRights';
import type { Company, User } from '../model/records';
import { nowText } from '../model/clock';
import { companyStore } from '../model/stores';

/**
 * Loose on purpose of shape: a figure carries fieldname, fieldvalue, fieldtype and remark, a home
 * function carries name, img, imgh and msg, and either may gain isselect once chosen.
 */
type Item = Record<string, unknown>;

/**
 * Display names by figure key. A key without an entry here still works, since both readers fall
 * back to the key itself.
 */
const FIGURE_NAMES: Record<string, string> = {
  sellamount: '销售金额',
  sellordercount: '销售单数',
  selltotalcount: '销售数量',
  selltotalamount: '销售总额',
  sellreturnamount: '退货金额',
  sellreturncount: '退货数量',
  sellactcount: '实销数量',
  sellactamount: '实销金额',
  sellscalebeforeamount: '折前金额',
  sellowing: '销售欠款',
  sellpayamount: '销售收款',
  sellcancelcount: '作废单数',
  sellcanceltotalcount: '作废数量',
  sellgainamount: '毛利',
  sellcostamount: '销售成本',
  paycusttotalamount: '客户回款',
  paycustdepositamount: '客户预存',
  smallamountcust: '抹零金额',
  duecustamount: '客户欠款金额',
  duecustcount: '欠款客户数',
  shippercount: '发货单数',
  shipperquantity: '发货数量',
  shipperamount: '发货金额',
  buyamount: '进货金额',
  buyordercount: '进货单数',
  buytotalcount: '进货数量',
  buytotalamount: '进货总额',
  buyreturnamount: '采购退货金额',
  buyreturncount: '采购退货数量',
  buyactcount: '实进数量',
  buyactamount: '实进金额',
  buyscalebeforeamount: '进货折前金额',
  buyowing: '进货欠款',
  paysupptotalamount: '供应商付款',
  receivecount: '收货单数',
  receivequantity: '收货数量',
  receiveamount: '收货金额',
  duesuppamount: '供应商欠款金额',
  duesuppcount: '欠款供应商数',
  inamount: '收入金额',
  outamount: '支出金额',
  custotheramount: '客户其他费用',
  suppotheramount: '供应商其他费用',
  addcustcount: '新增客户',
  addprocount: '新增商品',
};

/**
 * Sparse: a figure without an entry gets an empty remark.
 */
const FIGURE_REMARKS: Record<string, string> = {
  sellamount: '当天销售单的实收金额合计（已作废单据不计）',
  inamount: '当天各账户收到的款项合计',
  outamount: '当天各账户付出的款项合计',
  sellgainamount: '销售金额减去销售成本',
  duecustamount: '客户当前尚欠的金额合计',
  duesuppamount: '当前尚欠供应商的金额合计',
  sellowing: '当天销售单中未收款的部分',
  addcustcount: '当天新建的客户数',
};

export const figureName = (key: string) => FIGURE_NAMES[key] ?? key;

/**
 * Builds a new object on each call, so a caller may add to it freely. The type comes from the
 * key's spelling: 'sellamount' contains 'amount' and becomes 金额, 'sellordercount' does not and
 * becomes 整型. A new key's spelling therefore decides how it is typed.
 */
const figure = (key: string): Item => ({
  fieldname: FIGURE_NAMES[key] ?? key,
  fieldvalue: key,
  fieldtype: key.includes('amount') ? '金额' : '整型',
  remark: FIGURE_REMARKS[key] ?? '',
});

/**
 * The tests run in order and the first match wins; whatever matches none is 销售. 'duesuppamount'
 * goes to 采购 through 'supp', 'addprocount' to 资料 through its prefix. The income and expense keys
 * are compared whole because 'sellgainamount' also ends in 'inamount' and must stay in 销售.
 */
const groupOf = (key: string) =>
  key.startsWith('buy') || key.startsWith('receive') || key.includes('supp')
    ? '采购'
    : key.startsWith('add')
      ? '资料'
      : key === 'inamount' || key === 'outamount'
        ? '收支'
        : '销售';

/** Every figure a user may put on the card, in groups; each key of the rights table is among them. */
export function figureCatalogue(): Item[] {
  const groups = new Map<string, Item[]>();
  // Within a group the figures keep the key order of the rights table.
  for (const key of FIGURE_RIGHTS.keys()) {
    const g = groupOf(key);
    groups.set(g, [...(groups.get(g) ?? []), figure(key)]);
  }
  // Fixes the order of the groups and lists the same four names groupOf can return; a fifth name
  // there would drop its figures unless added here too. A group without figures still appears,
  // with an empty list.
  return ['销售', '采购', '收支', '资料'].map((g) => ({ groupname: g, biinfoes: groups.get(g) ?? [] }));
}

const fn = (name: string, img: string, msg: string): Item => ({ name, img, imgh: img, msg });

/**
 * The names double as lookup keys: catalogueFunction finds the default grid's entries by them, so
 * renaming a function here means renaming it in DEFAULT_GRID as well.
 */
const FUNCTION_GROUPS: Array<{ name: string; functions: Item[] }> = [
  {
    name: '基础资料',
    functions: [
      fn('店铺', 'iconmdxz', '门店与仓库资料'),
      fn('员工', 'iconyg', '员工账号与门店'),
      fn('角色管理', 'iconjsgl', '角色与权限设置'),
      fn('新增客户', 'iconxzkh', '建立新的客户资料'),
      fn('客户', 'iconkh', '客户资料与往来'),
      fn('生日', 'iconsr', '近期过生日的客户'),
      fn('新增供应商', 'iconxzgys', '建立新的供应商资料'),
      fn('供应商', 'icongys', '供应商资料与往来'),
      fn('新款建档', 'iconxkjd', '新商品快速建档'),
      fn('商品资料', 'iconcp', '商品、价格与库存'),
      fn('云相册', 'iconyxc', '在线相册设置'),
      fn('标签模版', 'iconbqmb', '设计与管理标签'),
      fn('短信模版', 'icondxmb', '营销短信模版'),
    ],
  },
  {
    name: '采购管理',
    functions: [
      fn('开采购单', 'iconkcgd', '供应商到货入库'),
      fn('采购进货', 'iconcgjh', '采购单据与挂单'),
      fn('收货记录', 'iconshjl', '采购单的到货记录'),
      fn('扫码入库', 'iconsmrk', '扫描供应商单据导入'),
      fn('开采购订单', 'iconkcgdd', '向供应商订货'),
      fn('采购订单', 'iconcgdd', '采购订单列表'),
    ],
  },
  {
    name: '销售管理',
    functions: [
      fn('开销售单', 'iconkxsd', '开单、收款、打印'),
      fn('销售出库', 'iconxsck', '销售单据与挂单'),
      fn('发货记录', 'iconfhjl', '销售单的发货记录'),
      fn('开销售订单', 'iconkxsdd', '客户预订登记'),
      fn('销售订单', 'iconxsdd', '销售订单列表'),
      fn('拍照开单', 'iconpzkd', '拍照识别开销售单'),
    ],
  },
  {
    name: '库存管理',
    functions: [
      fn('开调拨单', 'iconkdbd', '门店之间调货'),
      fn('货品调拨', 'iconhpdb', '调拨单据与在途'),
      fn('开盘点单', 'iconkpdd', '清点门店库存'),
      fn('门店盘点', 'iconmdpd', '盘点单据列表'),
      fn('库存查询', 'iconkccx', '各店各色码库存'),
    ],
  },
  {
    name: '报表中心',
    functions: [
      fn('采购报表', 'iconcgbb', '按商品、供应商统计进货'),
      fn('销售报表', 'iconxsbb', '按商品、客户统计销售'),
      fn('采购订单报表', 'iconcgddbb', '未完成的采购订单'),
      fn('销售订单报表', 'iconxsddbb', '未完成的销售订单'),
      fn('盘点报表', 'iconpdbb', '盘盈盘亏统计'),
      fn('调拨报表', 'icondbbb', '门店调拨统计'),
      fn('待发报表', 'icondfbb', '尚未发货的销售'),
      fn('发货报表', 'iconfhbb', '销售发货统计'),
      fn('到货报表', 'icondhbb', '采购到货统计'),
      fn('进销存报表', 'iconjxc', '进货、销售与库存汇总'),
    ],
  },
  {
    name: '财务管理',
    functions: [
      fn('结算账户', 'iconjszh', '现金、银行与移动支付账户'),
      fn('账目类型', 'iconzmlx', '收入与支出的类别'),
      fn('门店结算', 'iconmdjs', '门店日结'),
      fn('结算记录', 'iconjsjl', '历次日结记录'),
      fn('记一笔', 'iconjyb', '登记一笔收入或支出'),
      fn('记一笔列表', 'iconjyblb', '收支记录'),
      fn('支付订单', 'iconzfdd', '在线支付记录'),
    ],
  },
  {
    name: '数据工具',
    functions: [
      fn('Excel导入', 'iconexcelin', '从表格导入资料'),
      fn('Excel导出', 'iconexcelout', '导出的表格下载'),
    ],
  },
];

export function functionCatalogue(): Item[] {
  // A deep copy, because the groups are one module-level constant shared by every company; a
  // caller marking an entry as selected would otherwise change it for everybody.
  return structuredClone(FUNCTION_GROUPS);
}

const catalogueFunction = (name: string): Item => {
  const f = FUNCTION_GROUPS.flatMap((g) => g.functions).find((x) => x.name === name);
  // A default name that matches no function stops with an error instead of leaving a hole in the
  // grid.
  if (!f) throw new Error(`no function ${name}`);
  // The spread copies the entry, so isselect lands on the user's copy and the shared catalogue
  // stays unmarked.
  return { ...f, isselect: true };
};

/**
 * Each name must match a function in FUNCTION_GROUPS exactly, or a user's first layout read
 * throws.
 */
const DEFAULT_GRID = ['开销售单', '销售出库', '商品资料', '新款建档', '客户', '销售报表'];
/**
 * Figure keys, unlike the grid's display names; a misspelt one would not throw but show up as its
 * raw key.
 */
const DEFAULT_CARD = ['sellamount', 'duecustamount', 'sellordercount', 'duesuppamount', 'sellgainamount'];

export type LayoutKind = 1 | 2;

/** The day overview's four figure sections: 11 sales, 12 income, 13 expense, 14 purchase. */
export type SectionKind = 11 | 12 | 13 | 14;
/**
 * Typed as numbers for looping, where Object.keys of a section record would give strings.
 */
export const SECTION_KINDS: readonly SectionKind[] = [11, 12, 13, 14];

/**
 * The order matters twice: the chooser lists figures this way, and seedSections takes the first
 * four. Sections are drawn up independently of groupOf: 'addcustcount' sits in section 11 here but
 * in 资料 in the catalogue.
 */
const SECTION_FIGURES: Record<SectionKind, string[]> = {
  11: [
    'sellamount',
    'sellordercount',
    'selltotalcount',
    'sellactcount',
    'selltotalamount',
    'sellreturnamount',
    'sellreturncount',
    'sellscalebeforeamount',
    'sellowing',
    'sellcostamount',
    'sellgainamount',
    'sellcancelcount',
    'duecustamount',
    'duecustcount',
    'addcustcount',
  ],
  12: ['inamount', 'sellpayamount', 'paycusttotalamount', 'paycustdepositamount', 'custotheramount'],
  13: ['outamount', 'paysupptotalamount', 'suppotheramount'],
  14: [
    'buyamount',
    'buyordercount',
    'buytotalcount',
    'buyactcount',
    'buytotalamount',
    'buyreturnamount',
    'buyreturncount',
    'buyowing',
    'duesuppamount',
    'duesuppcount',
    'addprocount',
  ],
};

/** The figures a section may hold, in the order the chooser lists them. */
export const sectionCatalogue = (kind: SectionKind): Item[] => SECTION_FIGURES[kind].map(figure);

/** Each user's saved sections; null until the user first saves one. */
const sections = companyStore('homeSections', () => new Map<string, Record<SectionKind, Item[] | null>>());

/**
 * Returns the stored record itself, not a copy, so assigning to one of its sections is what saves
 * it. Null means nothing was saved yet, which differs from a saved empty list.
 */
export function userSections(company: Company, user: User): Record<SectionKind, Item[] | null> {
  const all = sections(company);
  let mine = all.get(user.guid);
  if (!mine) {
    mine = { 11: null, 12: null, 13: null, 14: null };
    // Stored before it is returned; otherwise a first save would go into an object nobody keeps.
    all.set(user.guid, mine);
  }
  return mine;
}

/** The demo's first sections: a few figures of each, as a user might have chosen them. */
export function seedSections(company: Company, user: User): void {
  // Writes straight into the live record, replacing whatever the user had in all four sections.
  // Section 13 has three figures, so the cut at four gives it three.
  const mine = userSections(company, user);
  for (const kind of SECTION_KINDS)
    mine[kind] = SECTION_FIGURES[kind].slice(0, 4).map((k) => ({ ...figure(k), isselect: true }));
}

/** Each user's chosen card figures (1) and home functions (2), seeded with the demo's defaults. */
const layouts = companyStore('homeLayouts', () => new Map<string, Record<LayoutKind, Item[]>>());

/**
 * Like userSections this hands out the live record, but a user without one gets the defaults at
 * once instead of nulls.
 */
export function userLayout(company: Company, user: User): Record<LayoutKind, Item[]> {
  const all = layouts(company);
  let mine = all.get(user.guid);
  if (!mine) {
    // Both builders make new objects, so one user's changes to the defaults do not reach
    // another's. The functions come marked isselect, the figures without it.
    mine = { 1: DEFAULT_CARD.map(figure), 2: DEFAULT_GRID.map(catalogueFunction) };
    all.set(user.guid, mine);
  }
  return mine;
}

export interface NoticeRec {
  /**
   * Unique within a company, across its users, because the numbers come from the book's shared
   * nextId.
   */
  id: number;
  title: string;
  content: string;
  createtime: string;
  isread: boolean;
}

const NOTICE_TOPICS = [
  ['系统升级通知', '系统将于今晚23:00至次日1:00升级维护，期间可能无法开单，请提前安排。'],
  ['新功能上线', '销售报表新增按颜色尺码汇总，欢迎在报表中心查看。'],
  ['打印小贴士', '网络打印机请与手机连接同一局域网，打印更稳定。'],
  ['对账提醒', '月底将至，请及时核对客户欠款并打印对账单。'],
  ['库存提醒', '部分商品库存偏低，请在库存查询中查看并及时补货。'],
];

const DAY = 24 * 60 * 60 * 1000;

/** About two notices a month over the last year, the newest few unread, and one from before that. */
function seedNotices(start: number): NoticeRec[] {
  // Read once, so all notices are spaced from the same moment.
  const now = Date.now();
  // The extra three hours put even the notice of day 0 a little in the past: at(0) is three hours
  // ago, at(15) fifteen days and three hours ago.
  const at = (daysAgo: number) => nowText(new Date(now - daysAgo * DAY - 3 * 60 * 60 * 1000));
  const list: NoticeRec[] = [];
  // With 15 days between them, 24 notices reach back to day 345. Pushing from k = 0 upwards is
  // what makes the list newest first; nothing sorts it later.
  for (let k = 0; k < 24; k++) {
    const [title, content] = NOTICE_TOPICS[k % NOTICE_TOPICS.length];
    // Ids rise while dates fall, so the newest notice has the lowest id and order must not be read
    // from ids. The notices with k of 0, 1 and 2 are unread.
    list.push({ id: start + k, title, content, createtime: at(k * 15), isread: k >= 3 });
  }
  // Takes the id after the loop's last, start + 23, and goes last because day 400 is older than
  // all the others.
  list.push({
    id: start + 24,
    title: '欢迎使用汇仓通',
    content: '感谢您选择汇仓通，开单、库存、对账一部手机全搞定。',
    createtime: at(400),
    isread: true,
  });
  return list;
}

/**
 * One counter serves all users of the company, while the lists are kept per user.
 */
const noticeBook = companyStore('notices', () => ({ byUser: new Map<string, NoticeRec[]>(), nextId: 1 }));

/** The user's notices, newest first. */
export function userNotices(company: Company, user: User): NoticeRec[] {
  const book = noticeBook(company);
  let mine = book.byUser.get(user.guid);
  if (!mine) {
    mine = seedNotices(book.nextId);
    // Moves on by the whole seeded batch of 25: the first user holds ids 1 to 25 and the next
    // starts at 26. Without this step two users' notices would share ids.
    book.nextId += mine.length;
    book.byUser.set(user.guid, mine);
  }
  // The stored array itself, so marking a notice read on it lasts.
  return mine;
}

/**
 * Counted afresh from the list, so there is no separate total to keep in step. Asking for a user
 * with no notices yet seeds them, which gives 3.
 */
export const unreadCount = (company: Company, user: User) =>
  userNotices(company, user).filter((n) => !n.isread).length;
