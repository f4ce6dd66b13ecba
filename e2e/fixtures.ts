import { test as base, expect, type Page } from '@playwright/test';
import { createSandbox, type Sandbox } from '../sandbox';
import { BUILT_SANDBOX } from './builtSandbox';

// The app is built with its gateways at this address; each worker's own sandbox answers for it.
export { BUILT_SANDBOX };

export const DEMO = { mobile: '13800138000', pwd: '888888' };

type Fixtures = { sandbox: Sandbox };
type WorkerFixtures = { workerSandbox: Sandbox };

export const test = base.extend<Fixtures, WorkerFixtures>({
  workerSandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const sb = await createSandbox({ port: 0, testMode: true, quiet: true });
      await use(sb);
      await sb.close();
    },
    { scope: 'worker' },
  ],
  // Automatic: every page talks to this worker's sandbox, reset for each test.
  sandbox: [
    async ({ workerSandbox, page }, use) => {
      workerSandbox.reset();
      await page.route(`${BUILT_SANDBOX}/**`, (route) => {
        const url = route.request().url().replace(BUILT_SANDBOX, workerSandbox.url);
        return route.continue({ url });
      });
      await use(workerSandbox);
    },
    { auto: true },
  ],
});

export { expect };

/** Signs in through the screen as a user would and waits for the tab bar. */
export async function signIn(page: Page, who: { mobile: string; pwd: string } = DEMO) {
  await page.goto('/');
  await page.getByLabel('手机号', { exact: true }).fill(who.mobile);
  await page.getByLabel('密码', { exact: true }).fill(who.pwd);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
}

/** Signs in and opens a new sales bill; with `scanGun` the scan-gun mode is on. */
export async function openBill(page: Page, scanGun = false) {
  if (scanGun) await page.addInitScript(() => localStorage.setItem('hct.is_scan_gun', 'true'));
  await signIn(page, DEMO);
  await page.getByRole('button', { name: '开单' }).click();
  await expect(page.getByRole('button', { name: '去收款' })).toBeVisible();
}

/** Reopens the first held bill from the bill's 挂单列表. */
export async function reopenHeld(page: Page) {
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByText('挂单列表', { exact: true }).click();
  await page.getByText('合计:', { exact: false }).first().click();
  await expect(page.getByRole('button', { name: '去收款' })).toBeVisible();
}
