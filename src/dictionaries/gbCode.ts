// National-standard code segments: a prefix and its running number, one segment the default.
// No React, no I/O.

/** A segment as the server sends it; it goes back with any further keys it came with. */
export type GBSegment = Record<string, unknown> & {
  id: number;
  precode: string;
  currorder: number;
  isdefault: boolean;
};

export const newSegment = (): GBSegment => ({ precode: '', isdefault: false, id: 0, currorder: 0 });

type Rec = Record<string, unknown>;

export function segmentsOf(reply: unknown): GBSegment[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((x): x is Rec => typeof x === 'object' && x !== null)
    .map((x) => ({
      ...x,
      id: Number.isSafeInteger(x.id) ? (x.id as number) : 0,
      precode: typeof x.precode === 'string' ? x.precode : String(x.precode ?? ''),
      currorder: Number.isSafeInteger(x.currorder) ? (x.currorder as number) : 0,
      isdefault: x.isdefault === true,
    }));
}

/** The segment to post when its tick is tapped: a copy of the row, marked the default. */
export const asDefault = (s: GBSegment): GBSegment => ({
  ...(JSON.parse(JSON.stringify(s)) as GBSegment),
  isdefault: true,
});

export const RUNNING_NUMBER_REFUSED = '当前序号请输入整数';
export const PREFIX_REFUSED = '国标码号段只能输入数字';

/**
 * The running number a typed text gives ("0012" is 12), or null for a text that is no whole
 * number: turning a typo into 0 would restart the numbering and repeat codes already printed.
 */
export function readRunningNumber(t: string): number | null {
  const s = t.trim();
  if (!/^\d+$/.test(s)) return null;
  const n = Number(s);
  return Number.isSafeInteger(n) ? n : null;
}

/** A prefix is digits only (empty until one is typed). */
export const prefixOk = (t: string) => /^\d*$/.test(t);
