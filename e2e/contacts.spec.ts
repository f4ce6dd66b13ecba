/*
 * Covers the customer list and what can be reached from a row: paging and search, stopping and
 * starting, editing, levels, shop grants, reminders, bills and reports. The tests act through the
 * shared customer helpers and then compare the screen with the sandbox, whose request log shows
 * what the app asked for and whose company data shows what was stored. Faults added to the sandbox
 * hold back replies, which makes short-lived states long enough to check. Sales are booked before
 * the customer list is opened, so its first load already includes them.
 */
import { test, expect } from './fixtures';
import { company } from './helpers';
import { confirm, list, openCustomers, pick, rows } from './customers';
import { bookOrder, type Sandbox } from '../sandbox';

const GUIDE = { mobile: '13800138002', pwd: '888888' };

/** A sale of two pieces at 410.00 to the customer, nothing paid. */
function creditSale(sandbox: Sandbox, name: string) {
  const c = company(sandbox);
  const p = c.products[0];
  const customer = c.clients.find((x) => x.name === name)!;
  // Money is in thousandths: two pieces at 41000 make 82000, which the customer's row shows as
  // 82.00. Without payments all of it is owed.
  bookOrder(c, c.users[0], {
    orderid: crypto.randomUUID(),
    ordertype: 1,
    sguid: c.shops[0].guid,
    clientguid: customer.guid,
    clientname: customer.name,
    version: 0,
    actamount: 82000,
    details: [
      {
        pguid: p.guid,
        colorsizes: [{ colorguid: p.colors[0], sizeguid: p.sizes[0], quantity: 2, price: 41000 }],
      },
    ],
    pays: [],
  });
}

test('the customer tab pages all customers and the search narrows rows and count', async ({
  page,
  sandbox,
}) => {
  await openCustomers(page);
  await expect(rows(page).first()).toBeVisible();
  const footer = list(page).getByRole('status');
  // Reads the log afresh at each call and gives the page numbers in the order they were requested.
  const asked = () =>
    sandbox.log
      .filter((r) => r.path === 'CLIENT/ClientList_Advance_V3')
      .map((r) => (r.body as { pageindex: number }).pageindex);
  // Scrolling to the end asks for the next page each time: 20, 20, 8 and then no more.
  for (const next of [2, 3]) {
    // Scrolling and checking are retried together, because rows that arrive after a scroll push
    // the end further down and one scroll may not reach it.
    await expect(async () => {
      await list(page)
        .locator('.hct-refresh')
        .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      expect(asked()).toContain(next);
    }).toPass();
  }
  await expect(footer).toHaveText('已经到底了~');
  // The last three requests are pages 1, 2 and 3, so nothing was asked for after the short third
  // page. Looking at the tail leaves room for earlier loads.
  expect(asked().slice(-3)).toEqual([1, 2, 3]);
  await page.getByRole('searchbox', { name: '搜索' }).fill('服饰');
  await expect(page.getByText('客户列表(8)')).toBeVisible();
  await expect(rows(page)).toHaveCount(8);
  // Eight matches fit on the first page of 20, so the end is reached without scrolling.
  await expect(footer).toHaveText('已经到底了~');
});

test('typing a search keeps the box, its focus and every keystroke while the pages load', async ({
  page,
  sandbox,
}) => {
  await openCustomers(page);
  // The promise's executor runs at once, so release already holds the real resolver when addFault
  // returns. The fault is added after the list has opened, so that first load is not held back.
  let release = () => {};
  sandbox.addFault({
    path: 'CLIENT/ClientList_Advance_V3',
    kind: 'delay',
    until: new Promise<void>((r) => (release = r)),
  });
  const box = page.getByRole('searchbox', { name: '搜索' });
  await box.click();
  // Sends the keys one by one, unlike fill. If the box were redrawn or lost focus between two
  // keys, a character would be missing.
  await box.pressSequentially('服饰');
  await expect(box).toHaveValue('服饰');
  await expect(box).toBeFocused();
  // Up to here the search was waiting for its reply; the checks below cover the moment the results
  // come in.
  release();
  await expect(page.getByText('客户列表(8)')).toBeVisible();
  await expect(rows(page)).toHaveCount(8);
  await expect(box).toBeFocused();
});

test('stopping asks, the customer leaves the list and shows red among the stopped, then is started', async ({
  page,
}) => {
  await openCustomers(page);
  await pick(page, '钱哥', '停用');
  await expect(page.getByText('确定停用客户吗？')).toBeVisible();
  await confirm(page);
  // The count of 0 shows that the list is narrowed to 钱哥 at this point, not showing everybody
  // else.
  await expect(page.getByText('客户列表(0)')).toBeVisible();
  await expect(list(page).getByRole('button', { name: /^钱哥/ })).toHaveCount(0);

  await page.getByRole('button', { name: '筛选' }).click();
  // The region and the exact match keep this to the filter's own 停用 and off other text that
  // contains the word.
  await page.getByRole('region', { name: '状态' }).getByText('停用', { exact: true }).click();
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByText('客户列表(1)')).toBeVisible();
  const name = list(page).getByRole('button', { name: /^钱哥/ }).locator('.hct-contact-name');
  // toHaveCSS compares the computed style, which browsers report in rgb form.
  await expect(name).toHaveCSS('color', 'rgb(255, 49, 65)');

  await pick(page, '钱哥', '启用');
  await expect(page.getByText('确定启用客户吗？')).toBeVisible();
  await confirm(page);
  // The filter for stopped customers is still on, so a customer who has been started again drops
  // out of it.
  await expect(page.getByText('客户列表(0)')).toBeVisible();
});

test('"+" makes a customer on the default level; "合作分类" moves it to VIP', async ({ page, sandbox }) => {
  await openCustomers(page);
  await page.getByRole('button', { name: '新增' }).click();
  await expect(page.getByText('客户编辑')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: '折扣' })).toHaveValue('100');
  await expect(page.getByRole('button', { name: /合作分类/ })).toContainText('零售价');
  // Balance, points and last trade belong to a customer who already exists, so the form for a new
  // one leaves them out. The last trade appears further down when the saved customer is edited.
  for (const hidden of [/^余额/, /^积分/])
    await expect(page.getByRole('button', { name: hidden })).toHaveCount(0);
  await expect(page.getByText('最后交易时间')).toHaveCount(0);
  await page.getByRole('textbox', { name: '名称' }).fill('新客户乙');
  await page.getByRole('textbox', { name: '手机号码' }).fill('13911112222');
  await page.getByRole('textbox', { name: '折扣' }).fill('150');
  // The discount is capped at 100, so 150 falls back to it.
  await expect(page.getByRole('textbox', { name: '折扣' })).toHaveValue('100');

  // Holding one save for 1.5 seconds leaves time to see the disabled button and to press it again.
  sandbox.addFault({ path: 'CLIENT/ClientSave', kind: 'delay', ms: 1500, times: 1 });
  const save = page.getByRole('button', { name: '保存' });
  await save.click();
  await expect(save).toBeDisabled();
  // A normal click would wait for the button to be enabled. Forcing it sends the second press
  // while the first save is still running.
  await save.click({ force: true });
  // The 48 customers of the paging test and the new one make 49.
  await expect(page.getByText('客户列表(49)')).toBeVisible();
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(company(sandbox).clients.filter((c) => c.name === '新客户乙')).toHaveLength(1);

  await pick(page, '新客户乙', '编辑');
  await expect(page.getByText('最后交易时间')).toBeVisible();
  await page.getByRole('button', { name: /合作分类/ }).click();
  await page.getByRole('option', { name: 'VIP' }).click();
  await expect(page.getByRole('button', { name: /合作分类/ })).toContainText('VIP');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('客户列表(1)')).toBeVisible();
  const vip = company(sandbox).levels.find((l) => l.name === 'VIP')!;
  // A customer stores its level as the guid of that level, so the guid is compared and not the
  // name.
  expect(company(sandbox).clients.find((c) => c.name === '新客户乙')?.lguid).toBe(vip.guid);
});

test('leaving an edited customer asks first and keeps what was typed when cancelled', async ({ page }) => {
  await openCustomers(page);
  await pick(page, '赵姐', '编辑');
  // The stored name must be in the box before typing, so that a late load cannot overwrite the
  // edit.
  await expect(page.getByRole('textbox', { name: '名称' })).toHaveValue('赵姐');
  await page.getByRole('textbox', { name: '名称' }).fill('赵大姐');
  await page.goBack();
  await expect(page.getByText('确定放弃修改吗？')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('textbox', { name: '名称' })).toHaveValue('赵大姐');
});

test('a user without the stop and fee rights is told so on "停用" and "积分"', async ({ page }) => {
  await openCustomers(page, GUIDE);
  await pick(page, '赵姐', '停用');
  await expect(page.getByText('暂无权限')).toBeVisible();
  // The first message is closed before the next action, or it would satisfy the second check as
  // well.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await pick(page, '赵姐', '编辑');
  await page.getByRole('button', { name: /积分/ }).click();
  await expect(page.getByText('暂无权限')).toBeVisible();
});

test('a credit sale makes the row owing and offers a reminder; "门店关系" withdraws and grants a shop', async ({
  page,
  sandbox,
}) => {
  creditSale(sandbox, '孙总');
  await openCustomers(page);
  await page.getByRole('searchbox', { name: '搜索' }).fill('孙总');
  const row = list(page).getByRole('button', { name: /^孙总/ });
  await expect(row).toContainText('82.00');
  await expect(row).toContainText('欠款');
  // Nothing of the sale has been shipped, so both of its pieces are waiting.
  await expect(row).toContainText('待发数 2');
  await pick(page, '孙总', '催款');
  // The request may reach the log a moment after the tap, so the count is polled until it is 1.
  await expect.poll(() => sandbox.log.filter((r) => r.path === 'CLIENT/ClientPress').length).toBe(1);

  await pick(page, '孙总', '门店关系');
  const shop = page.getByRole('listitem', { name: '二店' });
  // A debt is a negative balance here, while the customer's row shows the same amount without a
  // sign beside 欠款.
  await expect(page.getByRole('listitem', { name: '总店' })).toContainText('余额：-82.00');
  await shop.getByRole('button', { name: '取消授权' }).click();
  await expect(page.getByText('取消授权成功')).toBeVisible();
  // 取消授权 contains 授权, so without the exact match this could find the withdraw button. The success
  // message below needs it for the same reason.
  await shop.getByRole('button', { name: '授权', exact: true }).click();
  await expect(page.getByText('授权成功', { exact: true })).toBeVisible();
  await expect(shop.getByRole('button', { name: '取消授权' })).toBeVisible();
});

test('a level made under "管理" is offered at once; a rate that is no whole number is refused', async ({
  page,
  sandbox,
}) => {
  await openCustomers(page);
  await pick(page, '赵姐', '编辑');
  await page.getByRole('button', { name: /合作分类/ }).click();
  await expect(page.getByRole('option', { name: 'VIP', selected: true })).toBeVisible();
  await page.getByRole('button', { name: '管理' }).click();
  await expect(page.getByText('管理客户等级')).toBeVisible();
  await page.getByRole('button', { name: '新增' }).click();
  await page.getByRole('textbox', { name: '等级名称' }).fill('大客户');
  // The button's name carries the current rate, so it is matched by its label and keeps working as
  // the rate changes.
  const rate = page.getByRole('button', { name: /价格比例/ });
  await rate.click();
  await page.getByPlaceholder('请输入').fill('9.5');
  await page.getByRole('button', { name: '确定' }).click();
  // Found by its message, since the dialog asking for the rate can be on the page too.
  const refused = page.getByRole('dialog').filter({ hasText: '价格比例请输入大于0的整数' });
  await refused.getByRole('button', { name: '确定' }).click();
  await expect(refused).toHaveCount(0);
  // The refused 9.5 leaves the rate at its starting 100%.
  await expect(rate).toContainText('100%');
  await rate.click();
  await page.getByPlaceholder('请输入').fill('85');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(rate).toContainText('85%');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('button', { name: /^大客户/ })).toBeVisible();
  const saved = sandbox.log.find((r) => r.path === 'CLIENT/LevelSave_V1');
  // The rate is sent as a whole percentage, 85 for 85%. Fields not listed here are ignored, but a
  // missing request fails the match.
  expect(saved?.body).toMatchObject({ name: '大客户', rate: 85, price: 0, isdefault: false, clienttype: 1 });

  // "删除" asks first; the level is gone from the picker once the management list closes
  await page.getByRole('button', { name: /^大客户/ }).click();
  await page.getByRole('button', { name: '删除' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '确定删除吗？' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(page.getByRole('button', { name: /^大客户/ })).toHaveCount(0);
  await page.goBack();
  // Waiting for a level that still exists proves the picker has been drawn; without it, the count
  // of 0 below could pass on an empty picker.
  await expect(page.getByRole('option', { name: '零售价' })).toBeVisible();
  await expect(page.getByRole('option', { name: '大客户' })).toHaveCount(0);
});

test('a row opens the customer’s bills, a new bill for the customer and the sales report', async ({
  page,
  sandbox,
}) => {
  creditSale(sandbox, '孙总');
  // The second customer's sale is there to be left out: with both booked, a list of one bill
  // proves the filter works.
  creditSale(sandbox, '钱哥');
  await openCustomers(page);
  await pick(page, '孙总', '单据列表');
  const bills = page.getByRole('list', { name: '单据列表' }).getByRole('listitem');
  await expect(bills).toHaveCount(1);
  await expect(bills.first()).toContainText('孙总');
  const asked = sandbox.log.filter((r) => r.path === 'REPORT_V1/OrderList').at(-1);
  // toMatchObject compares arrays in full, so the request must name this customer and nobody else.
  expect(asked?.body).toMatchObject({
    clientguids: [company(sandbox).clients.find((c) => c.name === '孙总')!.guid],
  });
  await page.goBack();

  await pick(page, '孙总', '开销售单');
  await expect(page.getByText('孙总', { exact: true })).toBeVisible();
  await page.goBack();

  await pick(page, '孙总', '销售报表');
  await expect(page.getByRole('heading', { name: '销售报表' })).toBeVisible();
});
