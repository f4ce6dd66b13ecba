// The two shop pickers of the staff screens, on a staff record's "user" and "shops": the default
// shop, one of the shops the signed-in user may work in, and the member shops. A list that cannot
// be loaded opens no picker and says so; leaving a picker changes nothing.
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import type { PageHandle } from '../core/nav/NavigatorHost';
import { chosenShops, parseShopChoices, withSguid, type ShopChoice } from './staff';

interface OnRecord {
  user: { sname: string; sguid: string };
  shops: ReadonlyArray<{ sguid?: unknown }>;
}

async function shopChoices(): Promise<ShopChoice[] | null> {
  try {
    return parseShopChoices(await InterBase.userShopList({}));
  } catch (e) {
    reportActionFailure(e, 'userShopList');
    return null;
  }
}

/** The default shop picked: its name and guid for the record's user, or null when none was. */
export async function mNameSelect(
  page: PageHandle,
  record: OnRecord,
): Promise<{ sname: string; sguid: string } | null> {
  const rows = await shopChoices();
  if (!rows) return null;
  const picked = await page.open('SimpleSelect', {
    options: rows,
    title: '选择默认门店',
    keyName: 'name',
    value: record.user.sname,
  });
  if (!picked) return null;
  return { sname: String(picked.name ?? ''), sguid: String(picked.guid ?? '') };
}

/** The member shops chosen, whole rows with "sguid", in the list's order; null when left. */
export async function usersSelect(page: PageHandle, record: OnRecord) {
  const got = await shopChoices();
  if (!got) return null;
  const rows = withSguid(got);
  const ticked = await page.open('MutiSelect', {
    options: rows,
    title: '选择所属门店',
    displayKey: 'name',
    valueKey: 'sguid',
    selected: record.shops.map((s) => s.sguid),
  });
  return ticked ? chosenShops(rows, ticked) : null;
}
