// The company's money accounts (the list by shop, one account, its save and its opening amount),
// their flows, the fee types with the income and expense booked under them, and the online payments.
import { z } from 'zod';
import { bookFeeRecord, deleteFeeType, feeTypes, feeTypeWire, saveFeeType } from '../store/feeRecords';
import { accountGroups, accountRecord, findAccount, saveAccount, setOpening } from '../store/moneyAccounts';
import { accountFlow, feeInfo, feeListSum, flowRows } from '../store/moneyFlows';
import { payList } from '../store/onlinePays';
import { defineRoutes, fail, type JsonMap } from '../model/router';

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
    if (!r.success) fail(1, r.error.issues[0]?.message ?? '请求格式错误');
    const acc = findAccount(ctx.company, r.data.id);
    setOpening(ctx.company, ctx.user, acc, r.data);
    return {};
  },

  FeeDictList: (ctx) => feeTypes(ctx.company, String(ctx.args.isall) !== 'false').map(feeTypeWire),

  FeeDictSave: (ctx) => {
    ctx.need('finance_typeedit');
    return feeTypeWire(saveFeeType(ctx.company, ctx.body));
  },

  FeeDictDelete: (ctx) => {
    ctx.need('finance_typeedit');
    deleteFeeType(ctx.company, ctx.num('id', -1));
    return {};
  },

  AccountFeeSave: (ctx) => {
    ctx.need('finance_feeedit');
    const posting = bookFeeRecord(ctx.company, ctx.user, ctx.body);
    return { id: flowRows(ctx.company, { postings: [posting] })[0]?.id ?? '' };
  },

  FeeListSum: (ctx) => {
    ctx.need('finance_feeedit');
    return feeListSum(ctx.company, ctx.body);
  },

  AccountFlow_V2: (ctx) => {
    ctx.need('finance_accountedit');
    return accountFlow(ctx.company, bodyMap(ctx.body));
  },

  FeeInfo: (ctx) => feeInfo(ctx.company, ctx.str('id')),

  PayList: (ctx) => payList(ctx.company, bodyMap(ctx.body)),
});

function bodyMap(body: unknown): JsonMap {
  if (!body || typeof body !== 'object' || Array.isArray(body)) fail(1, '请求格式错误');
  return body as JsonMap;
}
