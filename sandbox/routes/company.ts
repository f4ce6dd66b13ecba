import { defineRoutes, type Ctx } from '../model/router';
import { rightsOf } from '../model/rights';
import { MASK } from '../store/masking';
import { FIRST_STAMP } from '../store/stamps';

/**
 * The configuration list; its default supplier (item 5) goes without its name to a user who may
 * not see suppliers: the guid stays, so a bill still falls back on it.
 */
function configList(ctx: Ctx) {
  // each row with its read stamp: a save from an older read of it is refused
  const items = ctx.company.configs.map((c) => ({ ...c, updatetime: c.updatetime ?? FIRST_STAMP }));
  if (ctx.has('supply_view')) return items;
  return items.map((c) => {
    if (c.configid !== 5) return c;
    try {
      const v = JSON.parse(String(c.value ?? '{}')) as Record<string, unknown>;
      const masked = JSON.stringify({ ...v, clientname: MASK });
      return { ...c, value: masked, configvalue: masked };
    } catch {
      return { ...c, value: null, configvalue: null };
    }
  });
}

export default defineRoutes({
  CompanyConfigList_V4: configList,
  // The right codes travel as a JSON text of a list: the user's own, else the role's.
  UserRoleList: ({ company, user }) => JSON.stringify([...rightsOf(company, user)]),
});
