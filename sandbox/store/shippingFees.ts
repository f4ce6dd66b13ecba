// The album shop's shipping-fee rules and the cities bound to them. A rule is a base fee for a base
// number of pieces and a step fee per further step of pieces; a city is bound to one rule at most.
// The company's first rule is its default rule (the one for cities bound to none); no screen
// changes which rule that is.
import { newGuid, ZERO_GUID } from '../model/db';
import type { Company } from '../model/records';
import { fail } from '../model/router';
import { companyStore } from '../model/stores';
import { cityOf, PROVINCES } from './areas';
import { checkAmount } from './bounds';
import { stampAfter } from '../model/clock';
import { checkStamp } from './stamps';

/** 100,000 yuan in thousandths. */
export const MAX_FEE = 100_000_000;
export const MAX_PIECES = 9_999;
const MAX_NAME = 50;
const MAX_KEY = 64;

interface Rule {
  ruleid: string;
  id: number;
  name: string;
  isdefault: 0 | 1;
  baseamount: number;
  basequantity: number;
  addquantity: number;
  addamount: number;
  /** the read stamp: a save of the rule carries the one it read */
  updatetime: string;
}

interface Fees {
  rules: Rule[];
  nextId: number;
  /** city code -> ruleid */
  bindings: Map<string, string>;
  /** a new rule's retry key -> what it was made from and the rule it made */
  creates: Map<string, { content: string; ruleid: string }>;
}

const feesStore = companyStore<Fees>('shippingFees', () => ({
  rules: [],
  nextId: 1,
  bindings: new Map(),
  creates: new Map(),
}));

export type RuleRecord = Rule & { cguid: string };

const recordOf = (company: Company, r: Rule): RuleRecord => ({ ...r, cguid: company.cguid });

function ruleOf(company: Company, ruleid: string): Rule {
  const r = feesStore(company).rules.find((x) => x.ruleid === ruleid);
  if (!r) fail(1, '运费规则不存在');
  return r;
}

/** The rules whose name holds `key`, in the order they were made. */
export function ruleList(company: Company, key: string): RuleRecord[] {
  const k = key.trim().toLowerCase();
  return feesStore(company)
    .rules.filter((r) => k === '' || r.name.toLowerCase().includes(k))
    .map((r) => recordOf(company, r));
}

type RuleFields = Pick<Rule, 'name' | 'baseamount' | 'basequantity' | 'addquantity' | 'addamount'>;

/** A fee of 0 to 100,000 yuan, at the company's price precision. */
function feeOf(company: Company, v: unknown, message: string): number {
  const fee = whole(v, MAX_FEE, message);
  checkAmount(company, fee, '运费');
  return fee;
}

function whole(v: unknown, max: number, message: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > max) fail(1, message);
  return v;
}

/**
 * What a save may set, checked: a name, fees of 0 to 100,000 yuan at the company's precision,
 * counts of 0 to 9,999 pieces.
 */
function fieldsOf(company: Company, body: Record<string, unknown>): RuleFields {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') fail(1, '规则名称不能为空');
  if (name.length > MAX_NAME) fail(1, `规则名称不能超过${MAX_NAME}个字符`);
  const fee = '运费须为0到100000元';
  const pieces = `件数须为0到${MAX_PIECES}的整数`;
  const f = {
    name,
    baseamount: feeOf(company, body.baseamount, fee),
    basequantity: whole(body.basequantity, MAX_PIECES, pieces),
    addquantity: whole(body.addquantity, MAX_PIECES, pieces),
    addamount: feeOf(company, body.addamount, fee),
  };
  // a fee per step of no pieces can never be charged
  if (f.addamount > 0 && f.addquantity === 0) fail(1, '每增加件数不能为0');
  return f;
}

function nameFree(company: Company, name: string, ruleid: string) {
  if (feesStore(company).rules.some((r) => r.name === name && r.ruleid !== ruleid)) fail(1, '规则名称已存在');
}

/**
 * A rule record as the editor sends it. A new one (the zero "ruleid") carries the key its form made
 * once ("saveguid"): the same key again answers what the first save made, so a retry after a lost
 * reply makes no second rule. A stored one changes its name, fees and counts only, from the stamp
 * of the rule as it was read.
 */
export function saveRule(company: Company, body: Record<string, unknown>): RuleRecord {
  const fields = fieldsOf(company, body);
  const store = feesStore(company);
  const ruleid = typeof body.ruleid === 'string' ? body.ruleid : '';
  if (ruleid !== ZERO_GUID) {
    const rule = ruleOf(company, ruleid);
    checkStamp(body.updatetime, rule.updatetime);
    nameFree(company, fields.name, ruleid);
    Object.assign(rule, fields);
    rule.updatetime = stampAfter(rule.updatetime);
    return recordOf(company, rule);
  }
  const key = typeof body.saveguid === 'string' ? body.saveguid.trim() : '';
  if (key === '' || key.length > MAX_KEY) fail(1, '缺少提交编号，请重新打开页面后再保存');
  const content = JSON.stringify(fields);
  const earlier = store.creates.get(key);
  if (earlier) {
    if (earlier.content !== content) fail(1, '该记录已保存，不能再次保存不同的内容');
    return recordOf(company, ruleOf(company, earlier.ruleid));
  }
  nameFree(company, fields.name, '');
  const rule: Rule = {
    ruleid: newGuid(),
    id: store.nextId++,
    isdefault: store.rules.length === 0 ? 1 : 0,
    ...fields,
    updatetime: stampAfter(),
  };
  store.rules.push(rule);
  store.creates.set(key, { content, ruleid: rule.ruleid });
  return recordOf(company, rule);
}

// ---- areas ----

function cityAt(areacode: string) {
  const city = cityOf(areacode);
  if (!city) fail(1, '地区不存在');
  return city;
}

/** Every province with its cities, each with the rule it is bound to or null. */
export function areaTree(company: Company) {
  const { bindings } = feesStore(company);
  const rules = new Map(feesStore(company).rules.map((r) => [r.ruleid, recordOf(company, r)]));
  return PROVINCES.map((p) => ({
    areacode: p.areacode,
    areaname: p.areaname,
    cityAreaList: p.cities.map((c) => {
      const ruleid = bindings.get(c.areacode);
      return { ...c, expressrule: (ruleid && rules.get(ruleid)) || null };
    }),
  }));
}

/** The cities bound to the rule, in the country's order. */
export function areasOfRule(company: Company, ruleid: string) {
  ruleOf(company, ruleid);
  const { bindings } = feesStore(company);
  return PROVINCES.flatMap((p) => p.cities)
    .filter((c) => bindings.get(c.areacode) === ruleid)
    .map((c) => ({ areacode: c.areacode, areanamefull: c.areanamefull }));
}

/** Binds the city to the rule; bound to that rule already it stays one binding, to another it is refused. */
export function bindArea(company: Company, ruleid: string, areacode: string): void {
  ruleOf(company, ruleid);
  cityAt(areacode);
  const { bindings } = feesStore(company);
  const current = bindings.get(areacode);
  if (current === ruleid) return;
  if (current) fail(1, '该地区已设置运费规则');
  bindings.set(areacode, ruleid);
}

/** Takes the city off whatever rule holds it (none: nothing to do). */
export function unbindArea(company: Company, areacode: string): void {
  cityAt(areacode);
  feesStore(company).bindings.delete(areacode);
}
