import { newGuid, ZERO_GUID } from '../model/db';
import {
  DTYPE_OF,
  KIND_OF,
  NOUN_OF,
  commonItems,
  itemIndex,
  locateGroup,
  productUsing,
  setProductValues,
  systemName,
  valueEntries,
  type Kind,
} from '../store/dictionaries';
import type { Company, DictGroup, DictItem } from '../model/records';
import { defineRoutes, fail, page, type Ctx, type JsonMap } from '../model/router';
import { codeRecord, deleteSegment, saveBarcodes, saveSegment, segmentList } from '../store/codes';
import { apply, editPrices, linksOf, ownLink, refuse, remove, setSwitches } from '../store/productSync';

// The colour, size and property dictionaries with their groups and order, the units, and the values
// a product has of each. Every change needs the dictionary's right; the common group, the system
// value (zero guid), a group that still holds values and a value a product has are never deleted.

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

function bodyMap(ctx: Ctx): JsonMap {
  if (!isMap(ctx.body)) fail(1, '请求格式错误');
  return ctx.body;
}

const textOf = (m: JsonMap, k: string) => (typeof m[k] === 'string' ? (m[k] as string) : '');

function kindArg(v: unknown): Kind {
  const kind = KIND_OF[String(v ?? '')];
  if (!kind) fail(1, '字典类型错误');
  return kind;
}

const itemJson = (kind: Kind, pguid: string, item: DictItem) => ({
  name: item.name,
  guid: item.guid,
  pguid,
  issys: false,
  shortspell: item.shortspell,
  dtype: DTYPE_OF[kind],
});

const groupJson = (kind: Kind, group: Pick<DictGroup, 'guid' | 'name'>, childs: unknown[]) => ({
  dtype: DTYPE_OF[kind],
  name: group.name,
  guid: group.guid,
  issys: false,
  iscommon: false,
  childs,
});

/** Colours and sizes are told apart by their names (the matrix shows names); properties within a group. */
function checkName(company: Company, kind: Kind, name: string, group: DictGroup, self: string) {
  if (name === '') fail(1, '名称不能为空');
  const taken =
    kind === 'propertys'
      ? group.items.some((i) => i.guid !== self && i.name === name)
      : name === systemName(company, kind) ||
        company.dicts[kind].groups.some((g) => g.items.some((i) => i.guid !== self && i.name === name));
  if (taken) fail(1, `${NOUN_OF[kind]}“${name}”已存在`);
}

function saveRecord(ctx: Ctx): JsonMap {
  const b = bodyMap(ctx);
  const company = ctx.company;
  const guid = textOf(b, 'guid');
  const name = textOf(b, 'name').trim();
  const pguid = textOf(b, 'pguid');
  if (guid === ZERO_GUID) fail(1, '系统资料不能修改');

  if (guid) {
    const g = locateGroup(company, guid);
    if (g) {
      if (name === '') fail(1, '名称不能为空');
      // A group is renamed only: its items and their order are kept by their own paths.
      if (g.common) company.dicts[g.kind].common!.name = name;
      else g.group.name = name;
      return {};
    }
    const hit = itemIndex(company).get(guid);
    if (!hit) fail(1, '资料不存在');
    let target = hit.group;
    if (pguid && pguid !== hit.group.guid) {
      const to = locateGroup(company, pguid);
      if (!to || to.kind !== hit.kind || to.common) fail(1, '所属系不存在');
      target = to.group;
    }
    checkName(company, hit.kind, name, target, guid);
    hit.item.name = name;
    if (target !== hit.group) {
      hit.group.items = hit.group.items.filter((i) => i !== hit.item);
      target.items.push(hit.item);
    }
    return {};
  }

  const kind = kindArg(b.dtype);
  if (pguid === '' || pguid === ZERO_GUID) {
    if (name === '') fail(1, '名称不能为空');
    company.dicts[kind].groups.push({ guid: newGuid(), name, items: [] });
    return {};
  }
  const to = locateGroup(company, pguid);
  if (!to || to.kind !== kind) fail(1, '所属系不存在');
  if (to.common) fail(1, '常用组不能添加资料');
  checkName(company, kind, name, to.group, '');
  to.group.items.push({ guid: newGuid(), name, shortspell: '' });
  return {};
}

function deleteRecord(ctx: Ctx): JsonMap {
  const company = ctx.company;
  const guid = ctx.str('guid');
  if (guid === ZERO_GUID) fail(1, '系统资料不能删除');
  const g = locateGroup(company, guid);
  if (g) {
    if (g.common) fail(1, '常用组不能删除');
    if (g.group.items.length) fail(1, '该组下还有资料，不能删除');
    const d = company.dicts[g.kind];
    d.groups = d.groups.filter((x) => x !== g.group);
    return {};
  }
  const hit = itemIndex(company).get(guid);
  if (!hit) fail(1, '资料不存在');
  const user = productUsing(company, hit.kind, guid);
  if (user) fail(1, `商品“${user.name}”正在使用该${NOUN_OF[hit.kind]}，不能删除`);
  hit.group.items = hit.group.items.filter((i) => i !== hit.item);
  return {};
}

/** Sets the order of the items inside groups; nothing moves between groups, all or nothing. */
function saveOrder(ctx: Ctx): JsonMap {
  const company = ctx.company;
  if (!Array.isArray(ctx.body)) fail(1, '请求格式错误');
  const plans: Array<{ group: DictGroup; order: DictItem[] }> = [];
  const kinds = new Set<Kind>();
  for (const e of ctx.body as unknown[]) {
    if (!isMap(e) || typeof e.guidgroup !== 'string' || !Array.isArray(e.dictguid)) fail(1, '请求格式错误');
    const list = e.dictguid as unknown[];
    if (!list.every((x): x is string => typeof x === 'string')) fail(1, '请求格式错误');
    const g = locateGroup(company, e.guidgroup);
    if (!g || g.common) fail(1, '分组不存在');
    if (plans.some((p) => p.group === g.group)) fail(1, '分组重复');
    kinds.add(g.kind);
    const byGuid = new Map(g.group.items.map((i) => [i.guid, i]));
    if (new Set(list).size !== list.length || list.some((x) => !byGuid.has(x)))
      fail(1, '资料已变动，请刷新后重试');
    // Items added since the screen loaded keep their place after the ordered ones.
    const order = list.map((x) => byGuid.get(x)!);
    plans.push({ group: g.group, order: [...order, ...g.group.items.filter((i) => !list.includes(i.guid))] });
  }
  if (kinds.size > 1) fail(1, '请求格式错误');
  for (const p of plans) p.group.items = p.order;
  return {};
}

function valuesOf(ctx: Ctx, kind: Kind): JsonMap[] {
  const guid = ctx.str('guid');
  if (!guid) fail(1, '商品不存在');
  return valueEntries(ctx.company, guid, kind);
}

/**
 * Replaces a product's values of one kind, also for a product not saved yet. Entries of values that
 * are no longer in the dictionary are left out; a product always has a colour and a size, the
 * company's no-colour and no-size when none is chosen.
 */
function saveValues(ctx: Ctx, kind: Kind): JsonMap {
  const b = bodyMap(ctx);
  const guid = textOf(b, 'guid');
  if (!guid) fail(1, '商品不存在');
  if (!Array.isArray(b.dictvalues)) fail(1, '请求格式错误');
  const index = itemIndex(ctx.company);
  const values: string[] = [];
  for (const e of b.dictvalues as unknown[]) {
    if (!isMap(e) || typeof e.dguid !== 'string') fail(1, '请求格式错误');
    const known = (e.dguid === ZERO_GUID && kind !== 'propertys') || index.get(e.dguid)?.kind === kind;
    if (known && !values.includes(e.dguid)) values.push(e.dguid);
  }
  if (kind !== 'propertys' && values.length === 0) values.push(ZERO_GUID);
  setProductValues(ctx.company, guid, kind, values);
  return {};
}

// ---- barcodes, code segments and product sync ----

function saveCodes(ctx: Ctx): JsonMap {
  const b = bodyMap(ctx);
  const guid = textOf(b, 'guid');
  if (!guid) fail(1, '商品不存在');
  if (!Array.isArray(b.codes) || !b.codes.every(isMap)) fail(1, '请求格式错误');
  saveBarcodes(
    ctx.company,
    guid,
    b.codes.map((c) => ({
      colorguid: textOf(c, 'colorguid'),
      sizeguid: textOf(c, 'sizeguid'),
      code: c.code == null ? '' : String(c.code),
    })),
  );
  return {};
}

/** A page of this company's links of one side, by state and by the other company's name or mobile. */
function linkPage(ctx: Ctx): JsonMap[] {
  const synctype = ctx.num('synctype', 2);
  const state = ctx.num('applystate', 0);
  const key = ctx.str('key').trim();
  const rows = linksOf(ctx.company).filter(
    (l) =>
      l.synctype === synctype &&
      (state === 0 || l.applystate === state) &&
      (key === '' || l.othername.includes(key) || l.othermobile.includes(key)),
  );
  return page(rows, ctx.args).map((l) => ({ ...l }));
}

/** Link actions act on this company's own links only, whatever a body names. */
function linkAction(run: (ctx: Ctx) => void) {
  return (ctx: Ctx): JsonMap => {
    run(ctx);
    return {};
  };
}

export default defineRoutes({
  CodeGet_V2: (ctx) => {
    const guid = ctx.str('guid');
    if (!guid) fail(1, '商品不存在');
    return codeRecord(ctx.company, guid);
  },
  CodeSave_V2: saveCodes,
  GBList: (ctx) => segmentList(ctx.company).map((s) => ({ ...s })),
  GBSave: (ctx) => {
    saveSegment(ctx.company, bodyMap(ctx));
    return {};
  },
  GBDelete: (ctx) => {
    deleteSegment(ctx.company, ctx.num('id', -1));
    return {};
  },
  SyncProList: linkPage,
  SyncProInfo: (ctx) => ({ ...ownLink(ctx.company, ctx.num('id', -1)) }),
  SyncProApply: linkAction((ctx) => apply(ctx.db, ctx.company, bodyMap(ctx))),
  SyncProEdit: linkAction((ctx) => editPrices(ctx.db, ctx.company, bodyMap(ctx))),
  SyncProPass: linkAction((ctx) =>
    setSwitches(ctx.db, ctx.company, bodyMap(ctx), ctx.has('product_costprice'), 'pass'),
  ),
  SyncProSave: linkAction((ctx) =>
    setSwitches(ctx.db, ctx.company, bodyMap(ctx), ctx.has('product_costprice'), 'set'),
  ),
  NotifyRefuse: linkAction((ctx) => refuse(ctx.db, ctx.company, ctx.str('otherguid'))),
  SyncProDelete: linkAction((ctx) => {
    const b = bodyMap(ctx);
    remove(ctx.db, ctx.company, String(b.otherguid ?? ''), Number(b.synctype));
  }),
  ProDictList: (ctx) => {
    if (ctx.str('cid') !== '0' || ctx.str('querytype') !== '2') fail(1, '参数错误');
    if (ctx.str('dtype') === '4') return ctx.company.dicts.units.map((u) => ({ ...u, dtype: 4 }));
    const kind = kindArg(ctx.str('dtype'));
    return ctx.company.dicts[kind].groups.map((g) =>
      groupJson(
        kind,
        g,
        g.items.map((i) => itemJson(kind, g.guid, i)),
      ),
    );
  },
  ProDictCommon: (ctx) => {
    const kind = kindArg(ctx.str('dtype'));
    const common = ctx.company.dicts[kind].common;
    if (kind === 'propertys' || !common) fail(1, '该字典没有常用组');
    return groupJson(
      kind,
      common,
      commonItems(ctx.company, kind).map((x) => itemJson(kind, x.group.guid, x.item)),
    );
  },
  ProDictSave: saveRecord,
  ProdictDelete: deleteRecord,
  ProDictOrderSave: saveOrder,
  ColorGet_V2: (ctx) => valuesOf(ctx, 'colors'),
  SizeGet_V2: (ctx) => valuesOf(ctx, 'sizes'),
  PropertyGet_V2: (ctx) => valuesOf(ctx, 'propertys'),
  ColorSave: (ctx) => saveValues(ctx, 'colors'),
  SizeSave: (ctx) => saveValues(ctx, 'sizes'),
  PropertySave: (ctx) => saveValues(ctx, 'propertys'),
});
