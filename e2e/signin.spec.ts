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
    page.on('console', (m) => consoleLines.push(m.text()));
    await signIn(page);
    for (const t of ['工作台', '商品', '客户', '销售单'])
      await expect(page.getByRole('tab', { name: t })).toBeVisible();
    await expect(page.getByRole('button', { name: '开单' })).toBeVisible();
    const first = sandbox.log.find((r) => r.path === 'app/login_v5');
    expect(first?.host).toBe('gw3');

    await page.reload();
    await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
    expect(sandbox.log.filter((r) => r.path === 'app/login_v5')).toHaveLength(2);

    // The password never reaches the console or plain storage.
    expect(consoleLines.join('\n')).not.toContain(DEMO.pwd);
    const stored = await page.evaluate(
      () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    );
    expect(stored).not.toContain(DEMO.pwd);
    expect(stored).toContain(DEMO.mobile);
  });
});
