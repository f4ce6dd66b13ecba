/*
 * Walks through the managers' screens for staff, roles and shops, and checks that a saved right
 * holds both on the screen and in the service. The tests change something as one user, then use
 * signOutAndIn to come back as the staff user concerned. asSignedIn asks the service directly with
 * a login of its own, so its answer does not depend on what the page shows. Form rows are opened
 * with row and filled through typeInBar, one at a time.
 */
import type { Page } from '@playwright/test';
import type { Sandbox } from '../sandbox';
import { DEMO, expect, signIn, test } from './fixtures';

// Staff, shops and roles as the shop's managers keep them, and what a saved right changes for the
// staff user at once.

const CLERK = { mobile: '13800138001', pwd: '888888' };
const NEW = { mobile: '13700137000', pwd: '246810' };

/**
 * Playwright ignores exact when the name is a regular expression, so a pattern has to anchor
 * itself, as the countdown's does.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/** A form row by its title (its value follows in the row's name). */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

/** The home grid's full function list, and one of its functions. */
async function openFunction(page: Page, name: string) {
  await page.getByRole('group', { name: '常用功能' }).getByRole('button', { name: '更多' }).click();
  await button(page, name).click();
}

async function typeInBar(page: Page, hint: string, text: string) {
  await page.getByPlaceholder(hint).fill(text);
  await page.getByRole('dialog', { name: hint }).getByRole('button', { name: '确定' }).click();
  // The rows share the hint 请输入, so the bar must be gone before the next one opens, or the next
  // text could land in the closing bar.
  await expect(page.getByPlaceholder(hint)).toHaveCount(0);
}

/**
 * Drops the cookies and the local storage before signing in, so that nothing kept there for the
 * previous user carries over to the next one.
 */
async function signOutAndIn(page: Page, who: { mobile: string; pwd: string }) {
  await page.context().clearCookies();
  await page.evaluate(() => localStorage.clear());
  await signIn(page, who);
}

/** What the service answers this user, signed in as the app signs in: their right codes, the shop list. */
async function asSignedIn(sb: Sandbox, who: { mobile: string; pwd: string }) {
  const post = await fetch(`${sb.url}/gw3/app/login_v5`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: who.mobile, pwd: who.pwd, logintype: 0 }),
  });
  // The login's mac is what later calls send as their Authorization header.
  const token = ((await post.json()) as { data: { mac: string } }).data.mac;
  const get = async (path: string) =>
    (await (await fetch(`${sb.url}/api/${path}`, { headers: { Authorization: token } })).json()) as {
      code: number;
      message: string;
      data: unknown;
    };
  // The rights arrive as a JSON text inside the JSON answer, hence the second parse. The shop
  // answer is returned whole so that a test can check its code and message as well.
  return {
    rights: JSON.parse((await get('Company/userrolelist')).data as string) as string[],
    shops: await get('shop/shoplist?key=&querytype=2'),
  };
}

test('a new staff user, confirmed by the code, given the role 导购, signs in with its rights', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  await openFunction(page, '员工');
  await expect(heading(page, '员工列表')).toBeVisible();
  await button(page, '新增员工').click();
  await expect(heading(page, '新增员工')).toBeVisible();
  await expect(row(page, '默认门店')).toContainText('总店');

  await row(page, '员工姓名').click();
  await typeInBar(page, '请输入', '新店员');
  await row(page, '员工手机号').click();
  await typeInBar(page, '请输入', NEW.mobile);
  await row(page, '员工初始密码').click();
  await expect(page.getByPlaceholder('请输入')).toHaveAttribute('type', 'password');
  await typeInBar(page, '请输入', NEW.pwd);
  // The row must not repeat the password once the bar has closed.
  await expect(row(page, '员工初始密码')).not.toContainText(NEW.pwd);
  await button(page, '获取验证码').click();
  // the count starts at 60; a slow machine may see it a second later
  await expect(button(page, /^(60|59)s后失效$/)).toBeVisible();
  await row(page, '验证码').click();
  await typeInBar(page, '请输入', '123456');
  await row(page, '默认门店').click();
  await page.getByRole('option', { name: '二店' }).click();
  await expect(row(page, '默认门店')).toContainText('二店');
  await row(page, '所属门店').click();
  // This list takes several choices and closes only on 确定, while the default shop above takes one
  // option and needs no confirming.
  await page.getByRole('option', { name: '总店' }).click();
  await page.getByRole('option', { name: '二店' }).click();
  await button(page, '确定').click();
  await expect(row(page, '所属门店')).toContainText('总店;二店');
  await button(page, '保存').click();

  await expect(heading(page, '员工列表')).toBeVisible();
  await button(page, `新店员(${NEW.mobile})`).click();
  await expect(heading(page, '编辑员工')).toBeVisible();
  // Opened again from the list, the form shows what was saved: 二店, not the 总店 it first offered.
  await expect(row(page, '默认门店')).toContainText('二店');
  await row(page, '权限').click();
  await expect(heading(page, '权限设置')).toBeVisible();
  await button(page, '选择角色').click();
  await page.getByRole('option', { name: '导购' }).click();
  await expect(heading(page, '权限设置')).toBeVisible();
  await page.getByRole('tab', { name: '商品' }).click();
  await expect(page.getByRole('checkbox', { name: '商品编辑' })).toBeChecked();
  await button(page, '保存').click();
  await expect(heading(page, '编辑员工')).toBeVisible();
  // the password went nowhere in the clear: not in the request log
  expect(JSON.stringify(sandbox.log)).not.toContain(NEW.pwd);

  await signOutAndIn(page, NEW);
  // asSignedIn posts the password as typed, so it may run only after the request log has been
  // searched for it.
  const seen = await asSignedIn(sandbox, NEW);
  expect(seen.rights).toContain('product_edit');
  expect(seen.rights).not.toContain('shop_view');
  await openFunction(page, '店铺');
  await expect(page.getByRole('dialog', { name: '暂无权限' })).toBeVisible();
});

test('the clerk\'s role without the shop group: 13800138001 may not open "店铺", nor list the shops', async ({
  page,
  sandbox,
}) => {
  // Shows that the clerk can list the shops beforehand, so the 403 at the end comes from the
  // changed role.
  expect((await asSignedIn(sandbox, CLERK)).shops.code).toBe(0);
  await signIn(page);
  await openFunction(page, '角色管理');
  await expect(heading(page, '角色列表')).toBeVisible();
  await button(page, '店员').click();
  await expect(heading(page, '权限设置')).toBeVisible();
  await expect(row(page, '名称')).toContainText('店员');
  await page.getByRole('tab', { name: '店铺' }).click();
  const all = page.getByRole('checkbox', { name: '全选' });
  await expect(all).toBeChecked();
  // One click on the ticked 全选 clears the whole group; 查看店铺 is then checked as one of its members.
  await all.click();
  await expect(all).not.toBeChecked();
  await expect(page.getByRole('checkbox', { name: '查看店铺' })).not.toBeChecked();
  await button(page, '保存').click();
  await expect(heading(page, '角色列表')).toBeVisible();

  await signOutAndIn(page, CLERK);
  await openFunction(page, '店铺');
  await expect(page.getByRole('dialog', { name: '暂无权限' })).toBeVisible();
  // Asks the service itself, which must refuse too, not just the screen.
  expect((await asSignedIn(sandbox, CLERK)).shops).toMatchObject({ code: 403, message: '暂无权限' });
});

test('a new shop 三店: saved and listed, stopped and red, then deleted', async ({ page }) => {
  await signIn(page, DEMO);
  await openFunction(page, '店铺');
  await expect(heading(page, '店/仓管理')).toBeVisible();
  await button(page, '新增门店').click();
  await expect(heading(page, '编辑门店')).toBeVisible();
  await expect(row(page, '店员')).toContainText('张老板');
  await row(page, '店\\(库\\)名').click();
  await typeInBar(page, '请输入', '三店');
  await button(page, '保存').click();

  // A locator is looked up again at each use, so this one serves for the list before and after
  // each change.
  const three = button(page, '三店');
  await expect(three).toBeVisible();
  await expect(three).not.toHaveClass(/hct-staff-stopped/);
  await three.click();
  await expect(row(page, '店\\(库\\)名')).toContainText('三店');
  // Stopping the shop leads back to the list, where the same button now has the stopped class and
  // the red colour.
  await button(page, '停用').click();
  await expect(three).toHaveClass(/hct-staff-stopped/);
  await expect(three).toHaveCSS('color', 'rgb(245, 34, 45)');
  await three.click();
  await expect(button(page, '启用')).toBeVisible();
  await button(page, '删除').click();
  await expect(heading(page, '店/仓管理')).toBeVisible();
  // Waits for a shop that stays before checking that 三店 is gone; a list not yet loaded would pass
  // that check too.
  await expect(button(page, '二店')).toBeVisible();
  await expect(three).toHaveCount(0);
});
