// The staff screens' rules: the list rows, the staff record as the detail edits it, the new record
// of the add screen, the two shop pickers' choices and the code button's countdown.
import { z } from 'zod';
import type { JsonMap } from '../core/api/types';
import { normalWorkTime } from './staffRules';

export const staffRowSchema = z.looseObject({
  name: z.string().catch(''),
  mobile: z.string().catch(''),
  isstop: z.boolean().catch(false),
});
export type StaffRow = z.infer<typeof staffRowSchema>;

const listOf =
  <T>(schema: z.ZodType<T>) =>
  (data: unknown): T[] => {
    if (!Array.isArray(data)) throw new TypeError('list');
    return data.map((x) => schema.parse(x));
  };

export const parseStaffList = listOf(staffRowSchema);

/** The list row's text: name(mobile). */
export const staffRowText = (r: StaffRow) => `${r.name}(${r.mobile})`;

/** A member shop: at least its guid and name, whatever else its row carried. */
const memberSchema = z.looseObject({ sguid: z.string().catch(''), name: z.string().catch('') });
export type MemberShop = z.infer<typeof memberSchema>;

const staffRecordSchema = z.looseObject({
  user: z.looseObject({
    name: z.string().catch(''),
    mobile: z.string().catch(''),
    sname: z.string().catch(''),
    sguid: z.string().catch(''),
    worktime: z.string().nullish(),
  }),
  shops: z.array(memberSchema).catch([]),
});
export type StaffRecord = z.infer<typeof staffRecordSchema>;

/** The record as the detail holds it; a reply that is no object throws. */
export function parseStaffRecord(data: unknown): StaffRecord {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('staff record');
  return staffRecordSchema.parse(data);
}

const sameMembers = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x) => b.includes(x));
const memberGuids = (r: StaffRecord) => [...new Set(r.shops.map((s) => s.sguid))];

/**
 * Whether the stored record holds what the detail saved: the name (as the service trims it), the
 * default shop, the member shops and the working hours (in their stored form).
 */
export function staffHolds(stored: StaffRecord, sent: StaffRecord): boolean {
  const a = stored.user;
  const b = sent.user;
  return (
    a.name === b.name.trim() &&
    a.sguid === b.sguid &&
    (normalWorkTime(a.worktime) ?? a.worktime) === (normalWorkTime(b.worktime) ?? b.worktime) &&
    sameMembers(memberGuids(stored), memberGuids(sent))
  );
}

/** "所属门店": the member shops' names joined by ";". */
export const getsnames = (shops: ReadonlyArray<{ name?: unknown }>) =>
  shops.map((s) => (typeof s.name === 'string' ? s.name : '')).join(';');

/** A row of "shop/UserShopList": its guid and name, the rest carried along. */
export const shopChoiceSchema = z.looseObject({ guid: z.string().catch(''), name: z.string().catch('') });
export type ShopChoice = z.infer<typeof shopChoiceSchema>;
export const parseShopChoices = listOf(shopChoiceSchema);

/** The rows with "sguid" beside their "guid", so a chosen row stands in "shops" as it is. */
export const withSguid = (rows: readonly ShopChoice[]) => rows.map((r) => ({ ...r, sguid: r.guid }));

/** The rows whose "sguid" is among those ticked, in the order of the rows. */
export const chosenShops = <T extends { sguid: string }>(rows: readonly T[], ticked: readonly unknown[]) =>
  rows.filter((r) => ticked.includes(r.sguid));

/** A new staff user's record, every value a text in the order the service reads them. */
export function newStaffRecord(session: { cguid: string; sguid: string; sname: string }) {
  return {
    user: {
      cguid: session.cguid,
      mobile: '',
      name: '',
      pwd: '',
      rolestring: '',
      roletime: '',
      sguid: session.sguid,
      sname: session.sname,
      worktime: '',
      icode: '',
    },
    shops: [] as JsonMap[],
  };
}
export type NewStaffRecord = ReturnType<typeof newStaffRecord>;

/** The seconds a requested code stands before another may be asked. */
export const CODE_SECONDS = 60;

/** The code button's label: "获取验证码" when idle, else the seconds left and "s后失效". */
export const codeButtonText = (left: number) => (left > 0 ? `${left}s后失效` : '获取验证码');

/** Whether a tap on the code button asks for a code: a mobile is entered and no countdown runs. */
export const mayAskCode = (mobile: string, left: number) => mobile !== '' && left <= 0;

/** The password row shows the password masked, one dot a character: never the text itself. */
export const maskedPassword = (pwd: string) => '•'.repeat([...pwd].length);
