// A sync link between this company and an upstream or downstream one, its settings and the rules
// both link screens share. No React, no I/O.

type Rec = Record<string, unknown>;

export interface SyncLink {
  id: number;
  othername: string;
  othermobile: string;
  otherguid: string;
  cguid: string;
  /** 2: the other company is this one's upstream; 1: its downstream */
  synctype: number;
  applystate: number;
  extendinfo: string;
}

/** The decoded "extendinfo", with whatever else it holds passed back unchanged. */
export type SyncSettings = Rec & {
  cpricetype?: number;
  tpricetype?: number;
  tpricevalue?: number;
};

/** Indexed by "applystate"; "全部" only filters. */
export const STATE_NAMES = ['全部', '申请中', '已拒绝', '已通过'] as const;

/** What a row shows after the name; a state the client does not know shows its number. */
export const stateName = (applystate: number) => STATE_NAMES[applystate] ?? String(applystate);

export interface SyncListQuery {
  pageindex: number;
  pagesize: number;
  key: string;
  synctype: 1 | 2;
  applystate: number;
}

export const startQuery = (): SyncListQuery => ({
  pageindex: 1,
  pagesize: 20,
  key: '',
  synctype: 2,
  applystate: 0,
});

const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : Number(v) || 0);
const text = (v: unknown) => (v == null ? '' : String(v));

export function linkOf(v: unknown): SyncLink {
  const r = typeof v === 'object' && v !== null ? (v as Rec) : {};
  return {
    ...r,
    id: int(r.id),
    othername: text(r.othername),
    othermobile: text(r.othermobile),
    otherguid: text(r.otherguid),
    cguid: text(r.cguid),
    synctype: int(r.synctype),
    applystate: int(r.applystate),
    extendinfo: text(r.extendinfo),
  };
}

export const linksOf = (reply: unknown): SyncLink[] => (Array.isArray(reply) ? reply.map(linkOf) : []);

/**
 * The settings a loaded link is worked on with: its decoded "extendinfo" (an unreadable one counts
 * as empty) and the three keys every request that sends them carries.
 */
export function settingsOf(link: SyncLink): SyncSettings {
  let decoded: unknown;
  try {
    decoded = link.extendinfo ? JSON.parse(link.extendinfo) : {};
  } catch {
    decoded = {};
  }
  const base = typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) ? decoded : {};
  return { ...(base as Rec), id: link.id, synctimetype: 1, otherguid: link.otherguid };
}

export const deleteBody = (link: SyncLink) => ({ otherguid: link.otherguid, synctype: link.synctype });
export const refuseQuery = (link: SyncLink) => ({ otherguid: link.otherguid, cguid: link.cguid });

// ---- the downstream's price rules (upstream link screen) ----

export const COST_OPTIONS = [
  { name: '零价格', value: '1' },
  { name: '按上游成本价', value: '2' },
  { name: '按自己进货价', value: '3' },
];
export const SALE_OPTIONS = [
  { name: '零价格', value: '1' },
  { name: '按上游销售价', value: '2' },
  { name: '按成本价百分比', value: '3' },
  { name: '按成本价固定额度', value: '4' },
];

export const newSettings = (): SyncSettings => ({ cpricetype: 1, tpricetype: 1, tpricevalue: 0 });

/** A new application's link map before any lookup. */
export interface ApplyLink {
  othermobile: string;
  otherguid: string;
  othername: string;
  apihost?: string;
}
export const newApplyLink = (): ApplyLink => ({ othermobile: '', otherguid: '', othername: '' });

/** The company a lookup found, or null when the reply names none (nothing changes then). */
export function foundCompany(reply: unknown, mobile: string): ApplyLink | null {
  const r = typeof reply === 'object' && reply !== null ? (reply as Rec) : {};
  if (r.cguid == null || r.cguid === '') return null;
  return {
    othermobile: mobile,
    otherguid: text(r.cguid),
    othername: text(r.cname),
    apihost: text(r.apihost),
  };
}

/** The application: the last found company with the price rules; null before any lookup. */
export function applyBody(link: ApplyLink, s: SyncSettings) {
  if (link.otherguid === '') return null;
  return {
    othermobile: link.othermobile,
    otherguid: link.otherguid,
    othername: link.othername,
    apihost: link.apihost ?? '',
    cpricetype: s.cpricetype,
    tpricetype: s.tpricetype,
    tpricevalue: s.tpricevalue,
  };
}

/** A chip of the cost or sale rule; the value stays as it was, whatever the rule now reads it as. */
export const chooseRule = (s: SyncSettings, key: 'cpricetype' | 'tpricetype', values: string[]) => ({
  ...s,
  [key]: Number.parseInt(values[0] ?? '', 10) || s[key],
});

/** A percentage typed for rule 3: a whole number, else the value stays. */
export function readPercent(t: string, was: number): number {
  const s = t.trim();
  return /^-?\d+$/.test(s) && Number.isSafeInteger(Number(s)) ? Number(s) : was;
}

/** Thousandths of a yuan as the value row of a rule shows it. */
export const valueText = (tpricetype: number | undefined, v: number, money: (n: number) => string) =>
  tpricetype === 4 ? money(v) : String(Math.trunc(v));

// ---- the upstream's switches and footer (downstream link screen) ----

export const SWITCHES = [
  { label: '颜色同步', key: 'color' },
  { label: '尺码同步', key: 'size' },
  { label: '属性同步', key: 'property' },
  { label: '进价同步', key: 'cprice' },
  { label: '售价同步', key: 'tprice' },
  { label: '产品代码同步', key: 'code' },
  { label: '图片同步', key: 'image' },
] as const;

export type SwitchKey = (typeof SWITCHES)[number]['key'];

/** A switch the settings leave out shows off; only `true` is on. */
export const switchOn = (s: SyncSettings, key: SwitchKey) => s[key] === true;

export type FooterColor = 'red' | 'white' | 'blue';
export function downFooter(applystate: number): { names: string[]; colors: FooterColor[] } {
  if (applystate === 1) return { names: ['删除', '拒绝', '通过'], colors: ['red', 'white', 'blue'] };
  if (applystate === 2) return { names: ['删除'], colors: ['red'] };
  return { names: ['删除', '产品同步设置'], colors: ['red', 'blue'] };
}
