import { z } from 'zod';
import type { JsonMap } from '../order/model/declare';
import { Commonhelp } from '../kit/Commonhelp';
import { handleTime } from '../documents/list/rowtext';

// The company's delivery records of one kind: the list's query, what its search edits, and what a
// row shows.

export interface RecordQuery {
  pageindex: number;
  pagesize: number;
  bdate: string;
  edate: string;
  /** 9 shipment records, 101 arrival records */
  ordertype: number;
  clientguids: string[];
  /** the chosen contacts as the picker gave them, sent along as they are */
  clientguidsM: JsonMap[];
  showcancel: boolean;
  orderno: string;
}

/** The list's starting query; also what "清空" gives, the record kind kept. */
export const newRecordQuery = (ordertype: number): RecordQuery => ({
  pageindex: 1,
  pagesize: 20,
  bdate: '',
  edate: '',
  ordertype,
  clientguids: [],
  clientguidsM: [],
  showcancel: false,
  orderno: '',
});

/** The search edits its own copy: what is left by going back never reaches the list. */
export const copyQuery = (q: RecordQuery): RecordQuery => ({
  ...q,
  clientguids: [...q.clientguids],
  clientguidsM: q.clientguidsM.map((m) => ({ ...m })),
});

/** The body of one page: the query with the page asked for. */
export const pageBody = (q: RecordQuery, pageindex: number): JsonMap => ({ ...q, pageindex });

const isArrival = (ordertype: number) => ordertype === 101;

/** "单据类型": live records of the kind, or cancelled ones; the value is `showcancel` as text. */
export const kindChoices = (ordertype: number) => [
  { name: isArrival(ordertype) ? '到货单' : '发货单', value: 'false' },
  { name: '撤销单', value: 'true' },
];

/** The contact row's title, and the contact kind its picker lists. */
export const contactOf = (ordertype: number) =>
  isArrival(ordertype)
    ? { title: '供应商', clienttype: 2 as const }
    : { title: '客户', clienttype: 1 as const };

/** A record's contact as the user may see it: suppliers are hidden without their right. */
export const contactName = (ordertype: number, name: string) =>
  isArrival(ordertype) ? Commonhelp.getSupplierName(name) : name;

/** The chosen contacts' names, joined by commas in the order they were picked. */
export const contactNames = (q: RecordQuery) =>
  q.clientguidsM.map((m) => contactName(q.ordertype, typeof m.name === 'string' ? m.name : '')).join(',');

/** Any value of a reply as the text a row shows; absent is empty. */
export const anyText = z
  .unknown()
  .optional()
  .transform((v) => (typeof v === 'string' ? v : v == null ? '' : String(v)));

export const recordRowSchema = z.object({
  orderid: anyText,
  clientname: anyText,
  totalcount: anyText,
  totalquantity: anyText,
  ordertime: anyText,
});
export type RecordRow = z.infer<typeof recordRowSchema>;

/** One page of rows; anything but a list is a failed load. */
export const readRows = (reply: unknown): RecordRow[] => z.array(recordRowSchema).parse(reply);

/** The texts of a row's card. */
export const rowTexts = (row: RecordRow, ordertype: number) => ({
  name: contactName(ordertype, row.clientname),
  styles: `款数:${row.totalcount}`,
  time: handleTime(row.ordertime),
  total: `合计:${row.totalquantity}`,
});
