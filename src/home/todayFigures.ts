// The today card's rules: which figures it shows, in what order, and what each shows and opens.
import { Commonhelp } from '../kit/Commonhelp';

export interface CardFigure {
  fieldname: string;
  fieldvalue: string;
  value: number;
}

export type DayFigures = Record<string, unknown>;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** A figure the reply lacks, or holds as no number, counts as 0. */
function whole(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

// Owing arrives negative (what contacts owe the company); the card shows it as a positive amount.
const NEGATED = ['duecustamount', 'duesuppamount'];

/**
 * The card's figures from the saved configurations and the day's reply (none when the user may not
 * see business figures). With four or more, the third and fourth trade places, so that the two
 * columns below the large figure read 2, 3 and 4, 5.
 */
export function buildCardFigures(configs: unknown, day: DayFigures | null): CardFigure[] {
  if (!Array.isArray(configs)) throw new TypeError('figure configurations are not a list');
  const figures = configs
    .filter((c): c is Record<string, unknown> => c !== null && typeof c === 'object')
    .map((c) => {
      const fieldvalue = text(c.fieldvalue);
      const v = day ? whole(day[fieldvalue]) : 0;
      return { fieldname: text(c.fieldname), fieldvalue, value: NEGATED.includes(fieldvalue) ? -v : v };
    });
  if (figures.length >= 4) [figures[2], figures[3]] = [figures[3], figures[2]];
  return figures;
}

export interface FigureAccess {
  /** The eye is open. */
  visible: boolean;
  /** The user holds "report_bussiness". */
  business: boolean;
  /** The user's rights allow this figure key. */
  allowed: (fieldvalue: string) => boolean;
}

export const MASK = '***';

export function figureText(f: CardFigure, access: FigureAccess): string {
  if (!access.visible || !access.business || !access.allowed(f.fieldvalue)) return MASK;
  return f.fieldvalue.includes('amount') ? Commonhelp.getpriceString(f.value) : String(f.value);
}

export const ALL_SHOPS = '00000000-0000-0000-0000-000000000000';

export type FigureTarget =
  | { kind: 'refuse' }
  | { kind: 'none' }
  | { kind: 'customerOwing' }
  | { kind: 'supplierOwing' }
  | { kind: 'detail'; title: string; sguid: string; bsdate: string; busindex: string };

/**
 * Where a tap on a figure leads. A figure the user may not see opens nothing, as in the day
 * overview: its drill-down would show the very amounts the card masks.
 */
export function figureTarget(
  f: CardFigure,
  access: Omit<FigureAccess, 'visible'>,
  today: string,
): FigureTarget {
  if (!access.business) return { kind: 'refuse' };
  if (!access.allowed(f.fieldvalue)) return { kind: 'none' };
  if (f.fieldname === '客户欠款金额') return { kind: 'customerOwing' };
  if (f.fieldname === '供应商欠款金额') return { kind: 'supplierOwing' };
  return { kind: 'detail', title: f.fieldname, sguid: ALL_SHOPS, bsdate: today, busindex: f.fieldvalue };
}
