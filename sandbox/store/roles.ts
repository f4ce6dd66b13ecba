// The company's roles and the rights of each staff user, as the rights screens read and save them: a
// tree of groups holding rights, each right one code of the catalogue (group + "_" + right). A save
// counts at the next request, since every check reads `rightsOf`; it never raises anyone above the
// user who saves it, never changes the saver's own rights or role, and never takes a right from the
// registered owner.
import { z } from 'zod';
import { newGuid } from '../model/db';
import type { Company, Role, User } from '../model/records';
import { fail, type JsonMap } from '../model/router';
import { LIMITING, RIGHTS, rightsOf, type Right } from '../model/rights';
import { stampAfter } from '../model/clock';
import { checkText } from './bounds';
import { registeredMobile } from './companyInfo';
import { bookOnce } from './retryKeys';
import { checkStamp, FIRST_STAMP } from './stamps';

interface CatalogueGroup {
  value: string;
  name: string;
  rights: ReadonlyArray<{ value: string; name: string }>;
}

/**
 * The rights the screens show, by group, in the order shown. Every code the service checks is here
 * once (a test holds the two lists together); a code no operation checks is not offered.
 */
export const RIGHT_GROUPS: readonly CatalogueGroup[] = [
  {
    value: 'sellorder',
    name: '销售单',
    rights: [
      { value: 'view', name: '查看销售单' },
      { value: 'viewself', name: '只看自己的单据' },
      { value: 'save', name: '开销售单' },
      { value: 'cancel', name: '作废销售单' },
      { value: 'print', name: '打印' },
      { value: 'share', name: '分享' },
      { value: 'deliver', name: '发货' },
      { value: 'cannoteditprice', name: '不允许修改价格' },
    ],
  },
  {
    value: 'buyorder',
    name: '进货单',
    rights: [
      { value: 'view', name: '查看进货单' },
      { value: 'save', name: '开进货单' },
      { value: 'cancel', name: '作废进货单' },
      { value: 'receive', name: '到货' },
      { value: 'cannoteditprice', name: '不允许修改价格' },
    ],
  },
  {
    value: 'checkorder',
    name: '盘点',
    rights: [
      { value: 'view', name: '查看盘点单' },
      { value: 'save', name: '盘点' },
    ],
  },
  {
    value: 'allocationorder',
    name: '调拨',
    rights: [
      { value: 'view', name: '查看调拨单' },
      { value: 'save', name: '调出' },
      { value: 'accept', name: '调入确认' },
      { value: 'cancel', name: '撤销调拨' },
    ],
  },
  {
    value: 'product',
    name: '商品',
    rights: [
      { value: 'edit', name: '商品编辑' },
      { value: 'stop', name: '停用与删除' },
      { value: 'costprice', name: '查看成本价' },
      { value: 'color', name: '颜色维护' },
      { value: 'size', name: '尺码维护' },
      { value: 'property', name: '属性维护' },
      { value: 'labelprint', name: '标签打印' },
    ],
  },
  {
    value: 'customer',
    name: '客户',
    rights: [
      { value: 'view', name: '查看客户' },
      { value: 'edit', name: '客户编辑' },
      { value: 'stop', name: '停用与删除' },
      { value: 'level', name: '客户等级' },
      { value: 'fee', name: '收款' },
      { value: 'account', name: '对账' },
      { value: 'share', name: '分享' },
      { value: 'image', name: '客户图片' },
    ],
  },
  {
    value: 'supply',
    name: '供应商',
    rights: [
      { value: 'view', name: '查看供应商' },
      { value: 'edit', name: '供应商编辑' },
      { value: 'stop', name: '停用与删除' },
      { value: 'fee', name: '付款' },
      { value: 'account', name: '对账' },
      { value: 'share', name: '分享' },
    ],
  },
  {
    value: 'finance',
    name: '财务',
    rights: [
      { value: 'accountedit', name: '账户管理' },
      { value: 'feeedit', name: '收支记账' },
      { value: 'typeedit', name: '收支类型' },
      { value: 'datesettleoption', name: '日结' },
      { value: 'datesettleview', name: '日结记录' },
    ],
  },
  {
    value: 'report',
    name: '报表',
    rights: [
      { value: 'sell', name: '销售报表' },
      { value: 'buy', name: '进货报表' },
      { value: 'store', name: '库存报表' },
      { value: 'check', name: '盘点报表' },
      { value: 'allocation', name: '调拨报表' },
      { value: 'summary', name: '进销存汇总' },
      { value: 'bussiness', name: '经营概况' },
    ],
  },
  {
    value: 'shop',
    name: '店铺',
    rights: [
      { value: 'view', name: '查看店铺' },
      { value: 'edit', name: '店铺编辑' },
      { value: 'stop', name: '停用与删除' },
    ],
  },
  {
    value: 'user',
    name: '员工',
    rights: [
      { value: 'view', name: '查看员工' },
      { value: 'edit', name: '员工编辑' },
      { value: 'stop', name: '删除员工' },
      { value: 'right', name: '员工权限' },
    ],
  },
  {
    value: 'sys',
    name: '系统',
    rights: [
      { value: 'role', name: '角色管理' },
      { value: 'config', name: '系统设置' },
      { value: 'company', name: '公司信息' },
    ],
  },
];

const known: ReadonlySet<string> = new Set(RIGHTS);
const codeOf = (group: string, right: string) => `${group}_${right}`;

/** The tree of every right of the catalogue, each granted when `held` has it. */
function groupsOf(held: ReadonlySet<string>): JsonMap[] {
  return RIGHT_GROUPS.map((g) => ({
    value: g.value,
    name: g.name,
    rights: g.rights.map((r) => ({
      value: r.value,
      name: r.name,
      right: held.has(codeOf(g.value, r.value)),
    })),
  }));
}

const rightSchema = z.looseObject({ value: z.string(), right: z.boolean() });
const groupSchema = z.looseObject({ value: z.string(), rights: z.array(rightSchema) });
const treeSchema = z.looseObject({
  id: z.number().int().nonnegative(),
  name: z.string().nullish(),
  groups: z.array(groupSchema),
});

function treeOf(body: unknown) {
  const r = treeSchema.safeParse(body);
  if (!r.success) fail(1, '权限格式错误');
  return r.data;
}

/** The codes a tree grants; a right the catalogue does not hold grants nothing. */
function grantedBy(tree: z.infer<typeof treeSchema>): Set<Right> {
  const out = new Set<Right>();
  for (const g of tree.groups)
    for (const r of g.rights) {
      const code = codeOf(g.value, r.value);
      if (r.right && known.has(code)) out.add(code as Right);
    }
  return out;
}

const limiting: ReadonlySet<string> = new Set(LIMITING);

/**
 * Whether going from `before` to `after` gives anything the saver has not: a right they lack, or
 * the lifting of a limit they are under themselves. Adding a limit raises nobody.
 */
function raisesAbove(saver: ReadonlySet<Right>, before: ReadonlySet<Right>, after: ReadonlySet<Right>) {
  for (const c of after) if (!before.has(c) && !limiting.has(c) && !saver.has(c)) return true;
  for (const c of LIMITING) if (before.has(c) && !after.has(c) && saver.has(c)) return true;
  return false;
}

/** Whether `after` leaves out anything of `before`: a right withdrawn, or a limit added. */
function lessThan(before: ReadonlySet<Right>, after: ReadonlySet<Right>) {
  for (const c of before) if (!limiting.has(c) && !after.has(c)) return true;
  for (const c of after) if (limiting.has(c) && !before.has(c)) return true;
  return false;
}

const NOT_OWN = '不能修改自己的权限';
const NOT_ABOVE = '不能授予您自己没有的权限';
const OWNER_KEEPS = '不能减少注册老板的权限';

const roleStamp = (r: Role) => r.updatetime ?? FIRST_STAMP;
const held = (r: Role): Set<Right> => new Set(r.rights.filter((c): c is Right => known.has(c)));
const isOwner = (company: Company, u: User) => u.mobile === registeredMobile(company);
/** The users whose rights are this role's: those holding it without rights of their own. */
const followers = (company: Company, role: Role) =>
  company.users.filter((u) => !u.isstop && u.roleguid === role.guid && !u.rights);

export function roleList(company: Company): JsonMap[] {
  return company.roles.map((r) => ({ id: r.id, name: r.name }));
}

function findRole(company: Company, id: unknown): Role {
  const r = company.roles.find((x) => x.id === Number(id));
  if (!r) fail(1, '角色不存在');
  return r;
}

/** A role's tree; id 0 the blank tree of a new role. */
export function roleTree(company: Company, id: number): JsonMap {
  if (id === 0) return { id: 0, name: '', groups: groupsOf(new Set()) };
  const r = findRole(company, id);
  return { id: r.id, name: r.name, updatetime: roleStamp(r), groups: groupsOf(held(r)) };
}

function checkRoleName(company: Company, name: string, except?: Role) {
  if (name === '') fail(1, '请输入角色名称');
  checkText(name, 'name', '角色名称');
  if (company.roles.some((r) => r !== except && r.name === name)) fail(1, '角色名称已存在');
}

function nextRoleId(company: Company) {
  return Math.max(0, ...company.roles.map((r) => r.id)) + 1;
}

/** Saves a role's tree: id 0 makes a new role, once per form key. */
export function saveRole(company: Company, saver: User, body: unknown): JsonMap {
  const tree = treeOf(body);
  const name = (tree.name ?? '').trim();
  const after = grantedBy(tree);
  const mine = rightsOf(company, saver);
  if (tree.id === 0)
    return bookOnce(company, 'RoleGroupSaveRole', body, () => {
      checkRoleName(company, name);
      if (raisesAbove(mine, new Set(), after)) fail(1, NOT_ABOVE);
      const role: Role = { guid: newGuid(), id: nextRoleId(company), name, rights: [...after] };
      role.updatetime = stampAfter();
      company.roles.push(role);
      return { id: role.id };
    });
  const role = findRole(company, tree.id);
  checkStamp(tree.updatetime, roleStamp(role));
  if (role.guid === saver.roleguid) fail(1, NOT_OWN);
  checkRoleName(company, name, role);
  const before = held(role);
  if (raisesAbove(mine, before, after)) fail(1, NOT_ABOVE);
  if (lessThan(before, after) && followers(company, role).some((u) => isOwner(company, u)))
    fail(1, OWNER_KEEPS);
  role.name = name;
  role.rights = [...after];
  role.updatetime = stampAfter(role.updatetime);
  return { id: role.id };
}

const copySchema = z.looseObject({ sourceid: z.number().int().nullish(), destname: z.string().nullish() });

/** A copy of a stored role under a new name, once per form key; it holds no right its maker lacks. */
export function copyRole(company: Company, saver: User, body: unknown): JsonMap {
  const r = copySchema.safeParse(body);
  if (!r.success) fail(1, '请求格式错误');
  const { sourceid, destname } = r.data;
  if (!sourceid) fail(1, '请先保存角色');
  const source = findRole(company, sourceid);
  const name = (destname ?? '').trim();
  return bookOnce(company, 'RoleGroupCopy', body, () => {
    checkRoleName(company, name);
    if (raisesAbove(rightsOf(company, saver), new Set(), held(source))) fail(1, NOT_ABOVE);
    const role: Role = { guid: newGuid(), id: nextRoleId(company), name, rights: [...source.rights] };
    role.updatetime = stampAfter();
    company.roles.push(role);
    return { id: role.id };
  });
}

export function deleteRole(company: Company, id: unknown): void {
  const role = findRole(company, id);
  if (company.users.some((u) => !u.isstop && u.roleguid === role.guid))
    fail(1, '该角色已分配给员工，不能删除');
  company.roles = company.roles.filter((r) => r !== role);
}

function findStaff(company: Company, mobile: unknown): User {
  const u = company.users.find((x) => x.mobile === mobile && !x.isstop);
  if (!u) fail(1, '员工不存在');
  return u;
}

/** A staff user's rights as a tree: the role they hold names it, the mobile says whose it is. */
export function userTree(company: Company, mobile: unknown): JsonMap {
  const u = findStaff(company, mobile);
  const role = company.roles.find((r) => r.guid === u.roleguid);
  return {
    id: role?.id ?? 0,
    name: role?.name ?? '',
    mobile: u.mobile,
    updatetime: rightsStamp(company, u),
    groups: groupsOf(rightsOf(company, u)),
  };
}

/**
 * The read stamp of a user's rights: their own save's, and while they follow their role, the
 * role's save's too, whichever is later: a change of either since the read makes a save of the
 * tree read then an older write.
 */
function rightsStamp(company: Company, u: User): string {
  const own = u.rightstime ?? FIRST_STAMP;
  const role = u.rights ? undefined : company.roles.find((r) => r.guid === u.roleguid);
  const followed = role ? roleStamp(role) : FIRST_STAMP;
  return followed > own ? followed : own;
}

/**
 * Saves a staff user's rights. The tree's id names the role it was taken from (0 for none): the user
 * holds that role, and follows it while the rights are exactly the role's; otherwise the rights are
 * the user's own.
 */
export function saveUserRights(company: Company, saver: User, body: unknown): JsonMap {
  const tree = treeOf(body);
  const target = findStaff(company, (body as JsonMap).mobile);
  if (target.guid === saver.guid) fail(1, NOT_OWN);
  checkStamp((body as JsonMap).updatetime, rightsStamp(company, target));
  const role = tree.id === 0 ? undefined : findRole(company, tree.id);
  const before = rightsOf(company, target);
  const after = grantedBy(tree);
  if (raisesAbove(rightsOf(company, saver), before, after)) fail(1, NOT_ABOVE);
  if (isOwner(company, target) && lessThan(before, after)) fail(1, OWNER_KEEPS);
  const same = (a: ReadonlySet<Right>, b: ReadonlySet<Right>) =>
    a.size === b.size && [...a].every((c) => b.has(c));
  if (role) target.roleguid = role.guid;
  target.rights = role && same(held(role), after) ? undefined : [...after];
  target.rightstime = stampAfter(rightsStamp(company, target));
  return { mobile: target.mobile, updatetime: rightsStamp(company, target) };
}
