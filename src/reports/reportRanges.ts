// The quick filters every report bar offers: the six periods with their ranges and the label a
// period shows, the returns choice, and the shops choice with its label.
import { DayTime } from '../kit/DayTime';

export const PRESET_NAMES = ['昨日', '今日', '近7天', '近30天', '近半年', '近一年'] as const;
export type PresetName = (typeof PRESET_NAMES)[number];
/** The label of a period that no preset has. */
export const CUSTOM = '自定义';

export interface DateRange {
  bdate: string;
  edate: string;
}

const dayAfter = (d: string) => DayTime.getsomeDay(d, -1);

/** The range of each preset as of `today` ("yyyy-MM-dd"), in the presets' order. */
export function presetRanges(today: string): DateRange[] {
  const back = (n: number) => DayTime.getsomeDay(today, n);
  const yesterday = back(1);
  return [
    { bdate: yesterday, edate: yesterday },
    { bdate: today, edate: today },
    { bdate: back(6), edate: today },
    { bdate: back(29), edate: today },
    // one day after the same day 6 and 12 months back: a half year is never a day too long
    { bdate: dayAfter(DayTime.getMonthAgo(today, 6)), edate: today },
    { bdate: dayAfter(DayTime.getMonthAgo(today, 12)), edate: today },
  ];
}

export const rangeText = (r: DateRange) => `${r.bdate}~${r.edate}`;

/** The name of the first preset whose range the period is, else "自定义". */
export function timeLabel(period: DateRange, today: string, ranges = presetRanges(today)): string {
  const text = rangeText(period);
  const i = ranges.findIndex((r) => rangeText(r) === text);
  return i < 0 ? CUSTOM : PRESET_NAMES[i];
}

/** The returns filter: the chip's name and the `returnstate` it sets. */
export const RETURN_CHOICES = [
  { name: '全部', value: 0 },
  { name: '仅退货', value: 1 },
  { name: '不含退货', value: 2 },
] as const;

export const ALL_SHOPS = '全部门店';

export interface ShopRecord {
  guid: string;
  name: string;
}

/** A tapped shop leaves the chosen shops when it is among them, else joins them at the end. */
export const toggleShop = (shops: readonly string[], guid: string): string[] =>
  shops.includes(guid) ? shops.filter((g) => g !== guid) : [...shops, guid];

/** "全部门店" for none, else the chosen shops' names in the order of the user's shop list. */
export function shopsLabel(shops: readonly string[], userShops: readonly ShopRecord[]): string {
  if (shops.length === 0) return ALL_SHOPS;
  return userShops
    .filter((s) => shops.includes(s.guid))
    .map((s) => s.name)
    .join(',');
}
