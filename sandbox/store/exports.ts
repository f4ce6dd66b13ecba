// The company's spreadsheet exports: each made by a user at a time, with the cost and supplier
// columns only when that user had the rights, and kept for the users who have them too. The demo
// starts with a few finished files read from its own data and one still being made; the report
// families add theirs with `addExport`.
import type { Right } from '../model/rights';
import ExcelJS from 'exceljs';
import type { Company, User } from '../model/records';
import { companyStore } from '../model/stores';
import { nowText } from '../model/clock';
import { contactBalance, stockOf } from './ledger';

export type Cell = string | number;

export interface ExportFile {
  filename: string;
  exceltype: number;
  /** when the file was finished; "" while it is still being made */
  updatetime: string;
  /** made with cost figures or supplier names: only for users with the same right */
  withCost: boolean;
  withSupplier: boolean;
  /** the right the report it was made from needs: a user without it neither lists nor gets it */
  needs?: Right;
  mobile: string;
  sheet: { name: string; rows: Cell[][] };
  /** the file itself, written once on first download */
  bytes?: Uint8Array;
}

const HOUR = 3_600_000;
const yuan = (thousandths: number) => thousandths / 1000;

function seed(c: Company): ExportFile[] {
  const owner = c.users[0]?.mobile ?? '';
  const at = (hoursAgo: number) => nowText(Date.now() - hoursAgo * HOUR);
  const day = at(0).slice(0, 10).replace(/-/g, '');
  const supplierName = (guid: string) => c.clients.find((x) => x.guid === guid)?.name ?? '';
  const stock = (pguid: string, sguid: string) => {
    const p = c.products.find((x) => x.guid === pguid)!;
    let n = 0;
    for (const cg of p.colors) for (const sg of p.sizes) n += stockOf(c, pguid, sguid, cg, sg);
    return n;
  };
  const file = (f: Omit<ExportFile, 'mobile'>): ExportFile => ({ ...f, mobile: owner });
  return [
    file({
      filename: `商品资料_${day}.xlsx`,
      exceltype: 1,
      updatetime: at(5),
      withCost: true,
      withSupplier: true,
      sheet: {
        name: '商品',
        rows: [
          ['货号', '名称', '销售价', '成本价', '供应商'],
          ...c.products.map((p) => [
            p.itemno,
            p.name,
            yuan(p.tprice),
            yuan(p.cprice),
            supplierName(p.supplierguid),
          ]),
        ],
      },
    }),
    file({
      filename: `库存_${day}.xlsx`,
      exceltype: 2,
      updatetime: at(4),
      withCost: false,
      withSupplier: false,
      sheet: {
        name: '库存',
        rows: [
          ['货号', '名称', '门店', '库存'],
          ...c.products.flatMap((p) => c.shops.map((s) => [p.itemno, p.name, s.name, stock(p.guid, s.guid)])),
        ],
      },
    }),
    file({
      filename: `客户_${day}.xlsx`,
      exceltype: 5,
      updatetime: at(3),
      withCost: false,
      withSupplier: false,
      sheet: {
        name: '客户',
        rows: [
          ['名称', '手机号', '欠款', '积分'],
          ...c.clients
            .filter((x) => x.clienttype === 1)
            .map((x) => [x.name, x.mobile, yuan(contactBalance(c, x.guid)), x.integral]),
        ],
      },
    }),
    file({
      filename: `供应商_${day}.xlsx`,
      exceltype: 6,
      updatetime: at(2),
      withCost: false,
      withSupplier: true,
      sheet: {
        name: '供应商',
        rows: [
          ['名称', '手机号'],
          ...c.clients.filter((x) => x.clienttype === 2).map((x) => [x.name, x.mobile]),
        ],
      },
    }),
    // still being made: listed, not yet served
    file({
      filename: `销售报表_${day}.xlsx`,
      exceltype: 3,
      updatetime: '',
      withCost: false,
      withSupplier: false,
      sheet: { name: '报表', rows: [] },
    }),
  ];
}

const store = companyStore<ExportFile[]>('exports', seed);

/** Whether a user with these rights may see the file at all. */
const mayHave = (f: ExportFile, has: (right: Right) => boolean) =>
  (!f.withCost || has('product_costprice')) &&
  (!f.withSupplier || has('supply_view')) &&
  (f.needs === undefined || has(f.needs));

/** The files of a kind (0 for all) that the user may have, newest first and those still being made on top. */
export function exportList(c: Company, exceltype: number, has: (right: Right) => boolean): ExportFile[] {
  return store(c)
    .filter((f) => (exceltype === 0 || f.exceltype === exceltype) && mayHave(f, has))
    .sort((a, b) =>
      a.updatetime === '' ? -1 : b.updatetime === '' ? 1 : b.updatetime.localeCompare(a.updatetime),
    );
}

/** A finished file by its name, when the user may have it. */
export function exportFile(
  c: Company,
  filename: string,
  has: (right: Right) => boolean,
): ExportFile | undefined {
  return store(c).find((f) => f.filename === filename && f.updatetime !== '' && mayHave(f, has));
}

/** The xlsx bytes of a finished file. */
export async function exportBytes(f: ExportFile): Promise<Uint8Array> {
  if (!f.bytes) {
    const wb = new ExcelJS.Workbook();
    const ws = wb.addWorksheet(f.sheet.name);
    for (const r of f.sheet.rows) ws.addRow(r);
    f.bytes = new Uint8Array(await wb.xlsx.writeBuffer());
  }
  return f.bytes;
}

/**
 * A finished export of a report: the cost and supplier columns it holds are named, so the file
 * goes only to users with those rights.
 */
export function addExport(
  c: Company,
  user: User,
  f: {
    exceltype: number;
    filename: string;
    withCost: boolean;
    withSupplier: boolean;
    needs?: Right;
    sheet: ExportFile['sheet'];
  },
): ExportFile {
  const list = store(c);
  const rec: ExportFile = { ...f, updatetime: nowText(), mobile: user.mobile };
  const i = list.findIndex((x) => x.filename === f.filename);
  if (i >= 0) list.splice(i, 1);
  list.push(rec);
  return rec;
}
