// The shop screens' rules: the list rows, the shop record as the detail edits it, the new record,
// the staff picker's choice and the footer by the shop's state.
import { z } from 'zod';
import type { FooterType } from '../kit/FooterView';

export const shopRowSchema = z.looseObject({
  name: z.string().catch(''),
  guid: z.string().catch(''),
  isstop: z.boolean().catch(false),
});
export type ShopRow = z.infer<typeof shopRowSchema>;

export function parseShopList(data: unknown): ShopRow[] {
  if (!Array.isArray(data)) throw new TypeError('shop list');
  return data.map((x) => shopRowSchema.parse(x));
}

const staffSchema = z.looseObject({ name: z.string().catch(''), mobile: z.string().catch('') });
export type ShopStaff = z.infer<typeof staffSchema>;

const shopRecordSchema = z.looseObject({
  shop: z.looseObject({
    name: z.string().catch(''),
    tel: z.string().catch(''),
    mName: z.string().catch(''),
    mobile: z.string().catch(''),
    areanamefull: z.string().catch(''),
    isstop: z.boolean().optional().catch(undefined),
    guid: z.string().optional().catch(undefined),
  }),
  users: z.array(staffSchema).catch([]),
});
export type ShopRecord = z.infer<typeof shopRecordSchema>;

export function parseShopRecord(data: unknown): ShopRecord {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('shop record');
  return shopRecordSchema.parse(data);
}

export const parseStaffChoices = (data: unknown): ShopStaff[] => {
  if (!Array.isArray(data)) throw new TypeError('staff list');
  return data.map((x) => staffSchema.parse(x));
};

/** A new shop: the signed-in user its contact and its one staff member; no guid, no state. */
export function newShopRecord(session: { mobile: string; uname: string }): ShopRecord {
  return {
    shop: {
      name: '',
      address: '',
      areacode: '',
      areaname: '',
      areanamefull: '',
      mobile: session.mobile,
      mName: session.uname,
      tel: '',
    },
    users: [{ mobile: session.mobile, name: session.uname }],
  };
}

/**
 * Whether the stored record holds what the detail saved: the shop's own fields (the name as the
 * service trims it) and its staff.
 */
export function shopHolds(stored: ShopRecord, sent: ShopRecord): boolean {
  const a = stored.shop;
  const b = sent.shop;
  const staff = (r: ShopRecord) => new Set(r.users.map((u) => u.mobile));
  const [x, y] = [staff(stored), staff(sent)];
  return (
    a.name === b.name.trim() &&
    (['tel', 'mName', 'mobile', 'areanamefull'] as const).every((k) => a[k] === b[k]) &&
    x.size === y.size &&
    [...x].every((m) => y.has(m))
  );
}

/** "店员": the staff names joined by ";". */
export const usersNames = (users: readonly ShopStaff[]) => users.map((u) => u.name).join(';');

/** The rows whose mobile is among those ticked, in the order of the rows. */
export const chosenUsers = <T extends { mobile: string }>(rows: readonly T[], ticked: readonly unknown[]) =>
  rows.filter((r) => ticked.includes(r.mobile));

/** What the detail stands for: a new shop or one not loaded yet, a stopped one, an open one. */
export type ShopState = 'new' | 'stopped' | 'open';

export function shopState(opened: string | undefined, record: ShopRecord | null): ShopState {
  if (!opened || !record) return 'new';
  return record.shop.isstop === true ? 'stopped' : 'open';
}

const FOOTERS: Record<ShopState, { names: string[]; colors: FooterType[] }> = {
  new: { names: ['保存'], colors: ['blue'] },
  stopped: { names: ['删除', '启用'], colors: ['red', 'blue'] },
  open: { names: ['停用', '保存'], colors: ['red', 'blue'] },
};

/** The footer's buttons, left to right, and their colours. */
export const getbottonName = (state: ShopState) => FOOTERS[state].names;
export const getbottonColor = (state: ShopState) => FOOTERS[state].colors;
