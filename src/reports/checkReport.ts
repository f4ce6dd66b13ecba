// The rules of the stock-check report (盘点报表): its request of fifteen keys, what "清空" makes of
// it, its reply, and how a product card, its colour-size lines and their stock-takes read. Every
// amount here is worked out from the cost price: it shows "***" without the cost right.
import { z } from 'zod';
import { Commonhelp } from '../kit/Commonhelp';
import { DayTime } from '../kit/DayTime';
import { defineModel, intReq, rowList, textList, textReq } from '../order/model/declare';

export const CHECK_TITLE = '盘点报表';

const checkReportReqModel = defineModel('CheckReportReq', {
  pageindex: intReq(),
  pagesize: intReq(),
  bdate: textReq(),
  edate: textReq(),
  shops: textList(),
  pguids: textList(),
  ordertype: intReq(),
  orderfield: textReq(),
  sort: textReq(),
  propertys: rowList(),
  colors: textList(),
  sizes: textList(),
  /** the products the form picked, for their names */
  pguidsM: rowList(),
  sizesM: rowList(),
  colorsM: rowList(),
});
export type CheckReportReq = ReturnType<typeof checkReportReqModel.blank>;

export const CheckReportReq = {
  keys: checkReportReqModel.keys,
  fromJson: checkReportReqModel.fromJson,
  toJson: checkReportReqModel.toJson,

  /** The report's start: six months of stock-takes, the greatest gains first; new lists on every call. */
  start(): CheckReportReq {
    return Object.assign(checkReportReqModel.blank(), {
      pageindex: 1,
      pagesize: 20,
      bdate: DayTime.reportstartDate(),
      edate: DayTime.getToday(),
      ordertype: 3,
      orderfield: 'breakqty',
      sort: 'desc',
    });
  },

  /** What "清空" leaves: the start request, with the kind the form was given. */
  cleared(req: Pick<CheckReportReq, 'ordertype'>): CheckReportReq {
    return { ...CheckReportReq.start(), ordertype: req.ordertype };
  },
};

const num = z
  .number()
  .nullish()
  .transform((v) => v ?? 0);
const txt = z
  .string()
  .nullish()
  .transform((v) => v ?? '');
const figures = { originstore: num, quantity: num, breakqty: num, breakamount: num };
const orderSchema = z.looseObject({ orderno: txt, ...figures });
const list = <T extends z.ZodType>(of: T) =>
  z
    .array(of)
    .nullish()
    .transform((v) => v ?? []);
const lineSchema = z.looseObject({ colorname: txt, sizename: txt, ...figures, orders: list(orderSchema) });
const rowSchema = z.looseObject({
  guid: txt,
  itemno: txt,
  pname: txt,
  breakqty: num,
  breakamount: num,
  colorsizes: list(lineSchema),
});
const pageSchema = z.looseObject({
  details: list(rowSchema),
  summary: z
    .looseObject({ totalcount: num, totalquantity: num, totalamount: num })
    .nullish()
    .transform((v) => v ?? { totalcount: 0, totalquantity: 0, totalamount: 0 }),
});

export type CheckRow = z.infer<typeof rowSchema>;
export type CheckLine = z.infer<typeof lineSchema>;
export type CheckOrder = z.infer<typeof orderSchema>;
export type CheckSummary = z.infer<typeof pageSchema>['summary'];

/** Reads a reply of "OrderCheck/Report"; a reply of another shape throws. */
export const readCheckPage = (reply: unknown) => pageSchema.parse(reply);

/** A card's first line: item number, "/", name (a missing one counts as empty). */
export const cardTitle = (row: Pick<CheckRow, 'itemno' | 'pname'>) => `${row.itemno}/${row.pname}`;

/** A gain or loss: "盘盈" for none or more, "盘亏" below; green only for a real gain. */
export const breakMark = (breakqty: number) => ({
  text: breakqty >= 0 ? '盘盈' : '盘亏',
  tone: breakqty > 0 ? ('green' as const) : ('red' as const),
});

/** An amount of the report: its cost, so "***" to a user without the cost right. */
export const checkMoney = (amount: number) => Commonhelp.getpriceStringWithCost(true, amount);
