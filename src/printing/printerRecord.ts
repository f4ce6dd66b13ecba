// The printer configuration record as the printer detail edits it.
import { parsePrinterAddress } from './printdata';

export type JsonRec = Record<string, unknown>;

/**
 * The position is the stored paper code, so entries must not be reordered: code 2 shows the 80mm
 * paper.
 */
export const PAPER_NAMES = [
  '无',
  '热敏小票57mm(二寸)',
  '热敏小票80mm(三寸)',
  '热敏小票110mm(四寸)',
  '多联单-241*140',
  '多联彩-120*140',
  '多联彩-140*190',
  '多联彩-241*93',
];
/**
 * Indexed by command code as well; code 1, remote printing, is the one connectTypeAfterChoice
 * tests for.
 */
export const CMD_NAMES = [
  '无',
  '远程打印',
  '热转印系列B',
  '标签票据B',
  '标签票据C',
  '标签票据E',
  '多联彩',
  '标签票据Z',
];
export const PRINT_MODES = [
  { name: '货号', value: 1 },
  { name: '货号+颜色', value: 2 },
  { name: '货号+颜色+尺码', value: 3 },
];

/**
 * A code given as text works too. null becomes 0 and shows the first name, while undefined becomes
 * NaN and shows empty text.
 */
const nameIn = (names: string[], code: unknown) => names[Number(code)] ?? '';
export const paperName = (code: unknown) => nameIn(PAPER_NAMES, code);
export const cmdName = (code: unknown) => nameIn(CMD_NAMES, code);
/**
 * Any mode other than 1 or 2, a missing one included, shows the name of mode 3.
 */
export const printModeName = (mode: unknown) =>
  Number(mode) === 1 ? '货号' : Number(mode) === 2 ? '货号+颜色' : '货号+颜色+尺码';

/**
 * Returns the live nested object, so writes to it land in rec. When the key holds no plain object,
 * an empty one is stored there first; even a mere read through it can therefore change rec.
 */
const sub = (rec: JsonRec, key: string): JsonRec => {
  const v = rec[key];
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as JsonRec;
  const fresh: JsonRec = {};
  rec[key] = fresh;
  return fresh;
};
export const printerinfo = (rec: JsonRec) => sub(rec, 'printerinfo');
export const printerset = (rec: JsonRec) => sub(rec, 'printerset');
export const printconnect = (rec: JsonRec) => sub(rec, 'printconnect');

const text = (v: unknown) => (v == null ? '' : String(v));

/**
 * Command set 1 and connection type 4 belong together, as connectTypeAfterChoice would derive 4
 * from 1. The content values are copied so that edits to the record leave the caller's list alone.
 */
export function newPrinterRecord(contentValues: unknown[], businessMode: string): JsonRec {
  return {
    id: 0,
    printconfigtype: 3,
    printerinfo: { printername: '其他打印机', printmode: businessMode === '批发' ? 1 : 3 },
    printerset: { printpaper: 0, printercmd: 1, isbigfont: 0, iscloud: 0 },
    printconnect: {
      connecttype: 4,
      ipaddress: '',
      androidprintername: '',
      iosprintername: '',
      deviceid: '',
      deviceaddress: '',
    },
    contenttypes: [...contentValues],
  };
}

export function connectText(rec: JsonRec): string {
  const c = printconnect(rec);
  // Number lets "1" match as 1; a missing type becomes NaN and reaches the default.
  switch (Number(c.connecttype)) {
    case 1:
      return `网络-${text(c.ipaddress)}`;
    case 2:
      return `蓝牙-${text(c.androidprintername)}`;
    case 3:
      return `云-${text(c.deviceaddress)}`;
    case 4:
      return '远程打印';
    case 5:
      return `云盒子-${text(c.deviceaddress)}`;
    default:
      return '其他-';
  }
}

export interface CmdChoice {
  cmd: number;
  paper: number;
  iscloud: number;
  isbigfont: number;
  isbox: number;
}

/** The connection a paper and command-set choice leads to. */
export function connectTypeAfterChoice(current: number, choice: CmdChoice): number {
  // The order is the precedence: with cmd 1, iscloud 1 and isbox 1 the result is 4, and without
  // cmd 1 it is 3.
  if (choice.cmd === 1) return 4;
  if (choice.iscloud === 1) return 3;
  if (choice.isbox === 1) return 5;
  // Types 3, 4 and 5 hold only while their choice does, so without it they return to network.
  // Bluetooth, 2, stays as it is.
  if (current === 3 || current === 4 || current === 5) return 1;
  return current;
}

export function applyChoice(rec: JsonRec, choice: CmdChoice): void {
  const set = printerset(rec);
  set.printpaper = choice.paper;
  set.printercmd = choice.cmd;
  set.isbigfont = choice.isbigfont;
  set.iscloud = choice.iscloud;
  const c = printconnect(rec);
  // The old type is an input, so it is read before being replaced. isbox is not kept in
  // printerset; it shows only through type 5.
  c.connecttype = connectTypeAfterChoice(Number(c.connecttype), choice);
}

/** Footer titles: no delete for a new printer nor for one of kind 2. */
export function footerTitles(isNew: boolean, printconfigtype: unknown): string[] {
  return !isNew && Number(printconfigtype) !== 2 ? ['删除', '打印测试', '保存'] : ['打印测试', '保存'];
}

/** Why a record cannot be saved as it is, or null. */
export function recordProblem(rec: JsonRec): string | null {
  const c = printconnect(rec);
  const type = Number(c.connecttype);
  if (type === 1) {
    const r = parsePrinterAddress(text(c.ipaddress));
    return 'error' in r ? r.error : null;
  }
  // A device id of blanks counts as none. Types other than 1 and 2 are not checked.
  if (type === 2 && !text(c.deviceid).trim()) return '请先选择蓝牙打印机';
  return null;
}
