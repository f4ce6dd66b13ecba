import type { Page } from '@playwright/test';
import { expect, signIn } from './fixtures';

// The customer tab as the browser tests walk it: its list, a row's action sheet, a dialog's 确定.

export const list = (page: Page) => page.getByRole('list', { name: '客户' });
export const rows = (page: Page) => list(page).getByRole('listitem');
export const sheet = (page: Page) => page.locator('.hct-func-sheet');

export async function openCustomers(page: Page, who?: { mobile: string; pwd: string }) {
  await signIn(page, who);
  await page.getByRole('tab', { name: '客户' }).click();
  await expect(page.getByText('客户列表(48)')).toBeVisible();
}

/** Searches for the customer, opens its row's sheet and picks an item (behind "更多" if need be). */
export async function pick(page: Page, name: string, item: string) {
  const search = page.getByRole('searchbox', { name: '搜索' });
  if ((await search.inputValue()) !== name) await search.fill(name);
  // one sheet at a time: the last one has gone before the row is tapped again
  await expect(sheet(page)).toHaveCount(0);
  await list(page)
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .click();
  await expect(sheet(page).getByRole('button', { name: '编辑', exact: true })).toBeVisible();
  const tile = sheet(page).getByRole('button', { name: item, exact: true });
  if (!(await tile.isVisible())) await sheet(page).getByRole('button', { name: '更多' }).click();
  await tile.click();
}

export const confirm = (page: Page) => page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
