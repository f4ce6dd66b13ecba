// The company's own record (name, registered mobile, address, logo) and its configuration rows as
// the settings pages change them: a row keeps its shape and only its value changes, within the
// same bounds the screens hold to, since every sign-in reads the rows back.
import type { Company, ConfigItem } from '../model/records';
import { fail, type JsonMap } from '../model/router';
import { numberSettingProblem, priceRuleProblem } from '../../src/admin/settingRules';
import { stampAfter } from '../model/clock';
import { checkStamp, FIRST_STAMP } from './stamps';

/** The mobile the company was registered with: its owner's, who signs the company's codes. */
export const registeredMobile = (c: Company) => c.mobile ?? c.users[0]?.mobile ?? '';

export function companyRecord(c: Company): JsonMap {
  return {
    cguid: c.cguid,
    cid: c.cid,
    cname: c.cname,
    name: c.cname,
    mobile: registeredMobile(c),
    address: c.address ?? '',
    ...(c.logo ? { logo: c.logo } : {}),
  };
}

const MAX_NAME = 40;
const MAX_ADDRESS = 100;
const MAX_URL = 500;

const textOf = (b: JsonMap, key: string): string | undefined => {
  const v = b[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') fail(1, '公司信息格式错误');
  return v;
};

/** Saves the record the page sent back: the name (the shown name too), address and logo. */
export function saveCompany(c: Company, body: unknown): void {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) fail(1, '公司信息格式错误');
  const b = body as JsonMap;
  const name = (textOf(b, 'name') ?? '').trim();
  if (name === '') fail(1, '请输入公司名称');
  if (name.length > MAX_NAME) fail(1, `公司名称最多${MAX_NAME}个字`);
  const address = textOf(b, 'address') ?? c.address ?? '';
  if (address.length > MAX_ADDRESS) fail(1, `街道门牌最多${MAX_ADDRESS}个字`);
  const mobile = textOf(b, 'mobile');
  if (mobile !== undefined && mobile !== registeredMobile(c)) fail(1, '注册手机号不能修改');
  const logo = textOf(b, 'logo');
  if (logo !== undefined && logo !== '' && (logo.length > MAX_URL || !/^https?:\/\//.test(logo)))
    fail(1, 'logo地址错误');
  c.cname = name;
  c.address = address;
  if (logo !== undefined) c.logo = logo;
}

const MAX_TEXT = 50;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function isDay(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1;
}

function decodeRule(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Why the row may not take the value; null when it may. */
function valueProblem(row: ConfigItem, value: string): string | null {
  switch (row.type) {
    case 1:
      return value.length > MAX_TEXT ? `最多${MAX_TEXT}个字` : numberSettingProblem(row.name, value);
    case 2:
      return String(row.configvalue ?? '')
        .split(',')
        .includes(value)
        ? null
        : '请选择给出的选项';
    case 3:
      return value === '0' || value === '1' ? null : '开关值错误';
    default:
      if (row.configid === 34) return isDay(value) ? null : '日期格式错误';
      if (row.configid === 46) return priceRuleProblem(decodeRule(value));
      return '该配置不能在此修改';
  }
}

/**
 * One row sent back with a new value: the row is found by its configid and must keep its type,
 * and carries its stamp as it was read, so a row changed since is not overwritten.
 */
export function saveConfigRow(c: Company, body: unknown): void {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) fail(1, '配置格式错误');
  const { configid, type, value, updatetime } = body as JsonMap;
  const row = c.configs.find((r) => r.configid === configid);
  if (!row) fail(1, '配置不存在');
  if (type !== row.type) fail(1, '配置类型不符');
  if (typeof value !== 'string') fail(1, '配置值错误');
  checkStamp(updatetime, row.updatetime ?? FIRST_STAMP);
  const problem = valueProblem(row, value);
  if (problem) fail(1, problem);
  row.value = value;
  row.updatetime = stampAfter(row.updatetime);
}
