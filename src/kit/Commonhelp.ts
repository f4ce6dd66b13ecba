import { MySingleton } from '../core/MySingleton';
import { AudioPlayHelper } from './AudioPlayHelper';
import { decimalsOf, priceStringAt } from './priceText';

export const MASK = '***';

export class AmountFormatError extends Error {
  constructor(text: string) {
    super(`not an amount: ${text}`);
    this.name = 'AmountFormatError';
  }
}

// Sign, integer digits, optional point and fraction, optional exponent. Digits on at least one side of the point.
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,4}))?$/;

export const Commonhelp = {
  getPriceLevel(): number {
    return decimalsOf(MySingleton().pricelevel);
  },

  /** Amount in thousandths to yuan text with the company's decimals; "error" for an unknown precision word. */
  getpriceString(amount: number): string {
    return priceStringAt(amount, MySingleton().pricelevel);
  },

  /** Cost figures are masked for users without the cost right; other figures never are. */
  getpriceStringWithCost(isCost: boolean, amount: number): string {
    if (isCost && !Commonhelp.canSeeCost()) return MASK;
    return Commonhelp.getpriceString(amount);
  },

  canSeeCost(): boolean {
    return MySingleton().permissionWith('product_costprice');
  },

  canSeeSupplier(): boolean {
    return MySingleton().permissionWith('supply_view');
  },

  /** A supplier's name as shown: masked without the supplier right; absent names give "". */
  getSupplierName(name: string | null | undefined): string {
    if (!Commonhelp.canSeeSupplier()) return MASK;
    return name ?? '';
  },

  /**
   * Contact name of a document: masked only on purchase kinds (2, 12 and the purchase booking
   * order 7) without the supplier right.
   */
  getClientNameForOrder(ordertype: number, name: string | null | undefined): string {
    if (ordertype === 2 || ordertype === 12 || ordertype === 7) return Commonhelp.getSupplierName(name);
    return name ?? '';
  },

  /**
   * Typed yuan text to thousandths, exactly: integer part and up to three fraction digits, further
   * digits cut. Never goes through floating point, so "2.01" is 2010 and "1.005" is 1005.
   * Empty text is 0; anything else that is not a plain decimal throws.
   */
  getpricefromString(text: string): number {
    const s = text.trim();
    if (s === '') return 0;
    const m = DECIMAL.exec(s);
    if (!m || (m[2] === '' && (m[3] ?? '') === '')) throw new AmountFormatError(text);
    const [, sign, int, frac = '', exp = '0'] = m;
    // Shift the point by the exponent on the digit text itself, so "1.5e2" is exactly 150 yuan.
    const all = int + frac;
    const point = int.length + Number(exp);
    const whole = point <= 0 ? '0' : all.slice(0, point).padEnd(point, '0');
    const fraction = point >= 0 ? all.slice(point) : '0'.repeat(-point) + all;
    const digits = (whole === '' ? '0' : whole) + fraction.slice(0, 3).padEnd(3, '0');
    const n = Number(BigInt(digits));
    if (!Number.isSafeInteger(n)) throw new AmountFormatError(text);
    return sign === '-' && n !== 0 ? -n : n;
  },

  /** Tries `getpricefromString`; null when the text is not an amount. */
  tryPriceFromString(text: string): number | null {
    try {
      return Commonhelp.getpricefromString(text);
    } catch {
      return null;
    }
  },

  /** The amount rounded to the company's precision, in thousandths; unchanged when the precision is unknown. */
  priceintgetintprice(amount: number): number {
    const t = Commonhelp.getpriceString(amount);
    return t === 'error' ? amount : Commonhelp.getpricefromString(t);
  },

  /** "" for "", else the formatted amount of a text holding thousandths ("error" when it holds no number). */
  getpriceStringFromEmpty(text: string): string {
    if (text === '') return '';
    const n = Number(text.trim());
    if (text.trim() === '' || !Number.isFinite(n)) return 'error';
    return Commonhelp.getpriceString(n);
  },

  /** Thousands commas on an already formatted number; "" for blank text. */
  getpriceStringWithComma(text: string): string {
    const s = text.trim();
    if (s === '') return '';
    const negative = s.startsWith('-');
    let body = s.replace(/,/g, '');
    if (body.startsWith('-') || body.startsWith('+')) body = body.slice(1);
    const dot = body.indexOf('.');
    const int = dot < 0 ? body : body.slice(0, dot);
    const frac = dot < 0 ? '' : body.slice(dot + 1);
    const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return (negative ? '-' : '') + grouped + (frac !== '' ? '.' + frac : '');
  },

  getitemnoAndName(itemno: string, name: string): string {
    if (itemno === '') return name;
    if (name === '') return itemno;
    return `${itemno}/${name}`;
  },

  /** Plays a prompt sound when the company's voice switch is on; never waits for it. */
  audioPlayWithType(kind: number): void {
    if (!MySingleton().voice) return;
    void AudioPlayHelper.instance().playByType(kind);
  },
};

export default Commonhelp;
