/*
 * Checks how a user gets into the app and stays in, using the page for what is seen and the
 * sandbox log for what was sent. The `app/login_v5` entries are the main measure: their count
 * shows whether a sign-in happened once or was repeated, and their host shows which gateway it
 * used. The first group covers the form, the stored sign-in and the secrecy of the password. The
 * second covers the choice of gateway, an expired session, going back from a new bill and a
 * sign-in answered with an error.
 */
import { test, expect, signIn, DEMO } from './fixtures';

test.describe('sign-in', () => {
  test('first start shows empty fields; a wrong password shows the server message with its code', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await expect(page.getByText('欢迎登录')).toBeVisible();
    await expect(page.getByLabel('手机号', { exact: true })).toHaveValue('');
    await expect(page.getByLabel('密码', { exact: true })).toHaveValue('');
    await page.getByLabel('手机号', { exact: true }).fill(DEMO.mobile);
    await page.getByLabel('密码', { exact: true }).fill('wrong');
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByText('用户名或密码错误 (2001)')).toBeVisible();
    await expect(page.getByRole('tab', { name: '工作台' })).toHaveCount(0);
    expect(sandbox.log.filter((r) => r.path === 'app/login_v5')).toHaveLength(1);
  });

  test('the demo sign-in opens the tab bar, and a reload signs in by itself', async ({ page, sandbox }) => {
    const consoleLines: string[] = [];
    // Attached before the sign-in, because console lines written earlier would not be replayed to
    // it.
    page.on('console', (m) => consoleLines.push(m.text()));
    await signIn(page);
    for (const t of ['工作台', '商品', '客户', '销售单'])
      await expect(page.getByRole('tab', { name: t })).toBeVisible();
    await expect(page.getByRole('button', { name: '开单' })).toBeVisible();
    const first = sandbox.log.find((r) => r.path === 'app/login_v5');
    // With no version chosen, the sign-in goes to gw3; the long-press test below ends at gw1
    // instead.
    expect(first?.host).toBe('gw3');

    await page.reload();
    await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
    // One request from the form and one from the reload, where nothing was typed.
    expect(sandbox.log.filter((r) => r.path === 'app/login_v5')).toHaveLength(2);

    // The password never reaches the console or plain storage.
    expect(consoleLines.join('\n')).not.toContain(DEMO.pwd);
    // Runs inside the page. Spreading each storage object copies its entries into a plain one, so
    // keys and values both end up in the searched text.
    const stored = await page.evaluate(
      () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    );
    expect(stored).not.toContain(DEMO.pwd);
    // Finding the mobile number shows that the dump really holds the saved sign-in; an empty dump
    // would pass the password check without proving anything.
    expect(stored).toContain(DEMO.mobile);
  });
});

test.describe('session', () => {
  test('after the long-press choice 切换版本1 the next sign-in goes to gateway 1', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    const logo = page.getByTestId('login-logo');
    const box = (await logo.boundingBox())!;
    // A point 50 pixels in from the logo's top left corner. The button is then held for 800 ms,
    // since an ordinary click would be too short to bring up the version choice.
    await page.mouse.move(box.x + 50, box.y + 50);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await page.getByText('切换版本1').click();
    await page.getByLabel('手机号', { exact: true }).fill(DEMO.mobile);
    await page.getByLabel('密码', { exact: true }).fill(DEMO.pwd);
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
    // Comparing the whole list checks the count as well as the host: a first attempt at another
    // gateway would show up as an extra entry.
    expect(sandbox.log.filter((r) => r.path === 'app/login_v5').map((r) => r.host)).toEqual(['gw1']);
  });

  test('a code 1000 returns to the sign-in screen once, signs in again and goes back: one tab bar, each tab loads once', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    // Let the first loads through first (the home's grid and card, then the sales tab's, built once
    // the home has painted), so the expiry meets the tap on 商品.
    await expect(page.getByRole('button', { name: '显示数据' })).toBeVisible();
    await expect(page.getByRole('button', { name: '更多', exact: true })).toBeVisible();
    await expect.poll(() => sandbox.log.some((r) => r.path === 'REPORT_V1/OrderList')).toBe(true);
    // The page isn't told of this. It learns of the expiry from the answer to its next request,
    // which the tap on 商品 sets off.
    sandbox.db.revokeTokens();
    await page.getByRole('tab', { name: '商品' }).click();
    await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
    await expect.poll(() => sandbox.log.filter((r) => r.path === 'app/login_v5').length).toBe(2);
    await expect(page.getByRole('tab', { name: '商品' })).toHaveAttribute('aria-selected', 'true');
    // A pause, not a poll: the count is already 2, and a surplus sign-in needs time to appear
    // before it is counted again.
    await page.waitForTimeout(500);
    expect(sandbox.log.filter((r) => r.path === 'app/login_v5')).toHaveLength(2);
    // the sign-in screen pushed for the expiry is gone, and no second main page stands over the first
    await expect(page.getByRole('tab', { name: '工作台', includeHidden: true })).toHaveCount(1);
    await expect(page.getByRole('heading', { name: '欢迎登录', includeHidden: true })).toHaveCount(1);

    // Marks the present end of the log, so `asked` counts only what the tab changes below send.
    const since = sandbox.log.length;
    const asked = (path: string) => sandbox.log.slice(since).filter((r) => r.path === path).length;
    await page.getByRole('tab', { name: '客户' }).click();
    await expect(page.getByRole('list', { name: '客户' }).getByRole('listitem').first()).toBeVisible();
    await page.getByRole('tab', { name: '销售单' }).click();
    await expect(page.getByRole('heading', { name: '销售列表' })).toBeVisible();
    await page.getByRole('tab', { name: '工作台' }).click();
    await expect(page.getByRole('button', { name: '显示数据' })).toBeVisible();
    // Polling waits until the home tab's two requests are in. The pause after it gives duplicates
    // time to arrive, and the exact comparison then catches them: a second tab bar would push
    // these counts above 1, 1 and 2.
    await expect.poll(() => asked('USER/ConfigGet')).toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(500);
    // one tab bar: each tab change asks what one bar asks
    expect({
      customers: asked('CLIENT/ClientList_Advance_V3'),
      sales: asked('REPORT_V1/OrderList'),
      home: asked('USER/ConfigGet'),
    }).toEqual({ customers: 1, sales: 1, home: 2 });
  });

  test('the centre + opens a new bill and the back action returns to the tab bar', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: '客户' }).click();
    await page.getByRole('button', { name: '开单' }).click();
    await expect(page.getByRole('tab', { name: '客户' })).toBeHidden();
    await page.goBack();
    // The tab chosen before the bill was opened is still selected, so going back restores the bar
    // as it was and doesn't start it afresh.
    await expect(page.getByRole('tab', { name: '客户' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a sign-in that gets no answer ends without leaving the screen blocked', async ({ page, sandbox }) => {
    // The fault applies once: the first attempt is answered with code 7, and the second reaches
    // the normal sign-in.
    sandbox.addFault({ path: 'app/login_v5', kind: 'code', code: 7, message: '服务维护中', times: 1 });
    await page.goto('/');
    await page.getByLabel('手机号', { exact: true }).fill(DEMO.mobile);
    await page.getByLabel('密码', { exact: true }).fill(DEMO.pwd);
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByText('服务维护中 (7)')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The fields aren't filled again, so the retry also depends on the form keeping what was
    // typed.
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
  });
});
