// Seeds shared by the browser tests and the benchmarks: bills written the way the bill screen holds
// them; and the finger gestures the tests share.
import { expect, type Locator, type Page } from '@playwright/test';
import { type Client, type Company, holdOrder, type Product, type Sandbox } from '../sandbox';
import { BURST_MS } from '../src/core/nav/tapBurst';

export const company = (sb: Sandbox) => sb.db.companies[0];

/** One cell of a line; `amount` follows from quantity and price. */
export interface CellSeed extends Record<string, unknown> {
  colorguid: string;
  sizeguid: string;
  quantity: number;
  price: number;
  groupcount: number;
  piececount: number;
}

/** A bill line of one product with a single cell. */
export function oneCellLine(p: Product, cell: CellSeed, rebate = 100) {
  const amount = cell.quantity * cell.price;
  return {
    pguid: p.guid,
    name: p.name,
    itemno: p.itemno,
    packagecount: p.packagecount,
    rebate,
    rate: 100,
    quantity: cell.quantity,
    amount,
    colorsizes: [{ pguid: p.guid, packagecount: p.packagecount, ...cell, amount }],
  };
}

/** A held bill of one line to `customer` in the main shop, nothing paid yet; `extra` adds or overrides. */
export function heldBill(
  c: Company,
  customer: Client,
  orderid: string,
  line: ReturnType<typeof oneCellLine>,
  extra: Record<string, unknown> = {},
) {
  return {
    orderid,
    ordertype: 1,
    sguid: c.shops[0].guid,
    sname: c.shops[0].name,
    clientguid: customer.guid,
    clientname: customer.name,
    clientrebate: 100,
    lguid: customer.lguid,
    version: 0,
    rebate: 100,
    totalamount: line.amount,
    totalquantity: line.quantity,
    actamount: line.amount,
    owing: line.amount,
    pays: [],
    remarks: [],
    details: [line],
    ...extra,
  };
}

/** The first product's cells with their barcodes, in colour and size order. */
export function cells(sb: Sandbox, productIndex = 0) {
  const p = company(sb).products[productIndex];
  const out: Array<{ code: string; colorguid: string; sizeguid: string; key: string }> = [];
  for (const c of p.colors)
    for (const s of p.sizes)
      out.push({ code: p.barcodes[`${c}|${s}`], colorguid: c, sizeguid: s, key: `${c}|${s}` });
  return { p, cells: out };
}

/** A held bill of one customer with one line of 2 packages, as a person would have held it. */
export function seedHeldSale(sb: Sandbox, clientIndex = 0) {
  const c = company(sb);
  const customer = c.clients.filter((x) => x.clienttype === 1)[clientIndex];
  const { p, cells: list } = cells(sb, 1);
  const cell = list[0];
  const qty = 2 * p.packagecount;
  const price = Math.trunc((p.tprice * customer.rebate) / 100);
  const user = c.users[0];
  return {
    customer,
    product: p,
    cellKey: cell.key,
    amount: qty * price,
    held: holdOrder(
      c,
      user,
      heldBill(
        c,
        customer,
        '5f1d7a2e-0000-4000-a000-00000000e2e1',
        oneCellLine(
          p,
          {
            colorguid: cell.colorguid,
            sizeguid: cell.sizeguid,
            colorname: '',
            sizename: '',
            groupcount: 2,
            piececount: 0,
            quantity: qty,
            price,
            baseprice: p.tprice,
          },
          customer.rebate,
        ),
        { clientrebate: customer.rebate, salesname: user.uname, salemobile: user.mobile, isauto: false },
      ),
    ),
  };
}

/**
 * A person's pause after a save closed its screen, before tapping what now lies on the same spot:
 * a quicker tap there counts with the taps on the save and is dropped.
 */
export const pauseAfterSave = (page: Page) => page.waitForTimeout(BURST_MS);

/**
 * A finger drawn down the page, as the pull-down refresh wants it. It goes down only once `from` is
 * what lies under it: a screen still closing over it (a save being answered) would take the touch.
 */
export async function pullDown(page: Page, from: Locator) {
  const spot = () =>
    from.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const p = { x: r.left + r.width / 2, y: r.top + 5 };
      const hit = document.elementFromPoint(p.x, p.y);
      return hit && el.contains(hit) ? p : null;
    });
  await expect.poll(spot).not.toBeNull();
  const { x, y } = (await spot())!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger resting on the control until what it opens shows. */
export async function longPress(page: Page, target: Locator, opened: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(opened).toBeVisible();
  await page.mouse.up();
}

/**
 * Every control shown on the page on top that a finger can tap, with its size when either side is
 * under 44 px: a control is measured by its own box, which is what the finger has to hit.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.hct-page')].find(
      (p) => p.style.display !== 'none',
    );
    if (!shown) return ['no page shown'];
    const controls = shown.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="option"], [role="switch"], [role="checkbox"]',
    );
    const out: string[] = [];
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (getComputedStyle(el).visibility === 'hidden') continue;
      if (r.width < 44 || r.height < 44) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 12) ?? el.tagName;
        out.push(`${name} ${Math.round(r.width)}x${Math.round(r.height)}`);
      }
    }
    return out;
  });
}
