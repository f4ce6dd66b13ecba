// The company's money accounts (the list by shop, one account, its save and its opening amount),
// their flows, the fee types with the income and expense booked under them, and the online payments.
import { z } from 'zod';
import { bookFeeRecord, deleteFeeType, feeTypes, feeTypeWire, saveFeeType } from '../store/feeRecords';
import {
  accountGroups,
  accountRecord,
  accountStamp,
  findAccount,
  saveAccount,
  setOpening,
} from '../store/moneyAccounts';
import { bookOnce } from '../store/retryKeys';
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
  // Every user picks an account to pay with; what an account holds only those who keep the
  // accounts or take and make payments see.
  AccountList: (ctx) => {
    const groups = accountGroups(ctx.company);
    if (ctx.has('finance_accountedit') || ctx.has('customer_fee') || ctx.has('supply_fee')) return groups;
    return groups.map((g) => ({
      ...g,
      accounts: (g.accounts as JsonMap[]).map(({ initamount: _i, balanceamount: _b, ...a }) => a),
    }));
  },

  AccountInfo: (ctx) => {
    const id = ctx.num('id', -1);
    return accountRecord(ctx.company, findAccount(ctx.company, id));
  },

  AccountSave_V1: (ctx) => {
    const save = () => {
      const acc = saveAccount(ctx.company, ctx.body);
      return { id: acc.id, guid: acc.guid };
    };
    // a new account is made once per opened form
    const isNew = bodyMap(ctx.body).id == null;
    return isNew ? bookOnce(ctx.company, 'AccountSave_V1', ctx.body, save) : save();
  },

  // The answer carries the account's new stamp: a second adjustment from the same form passes.
  AccountInit: (ctx) => {
    const r = initSchema.safeParse(ctx.body);
    if (!r.success) fail(1, r.error.issues[0]?.message ?? '请求格式错误');
    const acc = findAccount(ctx.company, r.data.id);
    setOpening(ctx.company, ctx.user, acc, r.data);
    return { updatetime: accountStamp(acc) };
  },

  FeeDictList: (ctx) => feeTypes(ctx.company, String(ctx.args.isall) !== 'false').map(feeTypeWire),

  FeeDictSave: (ctx) => {
    const save = () => feeTypeWire(saveFeeType(ctx.company, ctx.body));
    // a new type is made once per opened form
    const id = bodyMap(ctx.body).id;
    return id == null || id === 0 ? bookOnce(ctx.company, 'FeeDictSave', ctx.body, save) : save();
  },

  FeeDictDelete: (ctx) => {
    deleteFeeType(ctx.company, ctx.num('id', -1));
    return {};
  },

  // one record per opened form, however often its save is retried
  AccountFeeSave: (ctx) =>
    bookOnce(ctx.company, 'AccountFeeSave', ctx.body, () => {
      const posting = bookFeeRecord(ctx.company, ctx.user, ctx.body);
      return { id: flowRows(ctx.company, { postings: [posting] })[0]?.id ?? '' };
    }),

  FeeListSum: (ctx) => {
    return feeListSum(ctx.company, ctx.body);
  },

  AccountFlow_V2: (ctx) => {
    return accountFlow(ctx.company, bodyMap(ctx.body));
  },

  FeeInfo: (ctx) => feeInfo(ctx.company, ctx.str('id')),

  PayList: (ctx) => payList(ctx.company, bodyMap(ctx.body)),
});

function bodyMap(body: unknown): JsonMap {
  if (!body || typeof body !== 'object' || Array.isArray(body)) fail(1, '请求格式错误');
  return body as JsonMap;
}
