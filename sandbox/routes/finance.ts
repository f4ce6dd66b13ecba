// The company's money accounts: the list by shop, one account, its save and its opening amount.
import { z } from 'zod';
import { accountGroups, accountRecord, findAccount, saveAccount, setOpening } from '../moneyAccounts';
import { defineRoutes, fail } from '../router';

const initSchema = z.looseObject({
  id: z.number().int(),
  initamount: z.number({ error: '期初金额错误' }).int('期初金额错误'),
  remark: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
});

export default defineRoutes({
  AccountList: (ctx) => accountGroups(ctx.company),

  AccountInfo: (ctx) => {
    const id = ctx.num('id', -1);
    return accountRecord(ctx.company, findAccount(ctx.company, id));
  },

  AccountSave_V1: (ctx) => {
    ctx.need('finance_accountedit');
    const acc = saveAccount(ctx.company, ctx.body);
    return { id: acc.id, guid: acc.guid };
  },

  AccountInit: (ctx) => {
    ctx.need('finance_accountedit');
    const r = initSchema.safeParse(ctx.body);
    if (!r.success) fail(500, r.error.issues[0]?.message ?? '请求格式错误');
    const acc = findAccount(ctx.company, r.data.id);
    setOpening(ctx.company, ctx.user, acc, r.data);
    return {};
  },
});
