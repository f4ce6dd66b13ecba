import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';
import { mediaStore } from '../sandbox';
import { type ShareCall, withOrientation } from '../src/test/e2e/specs';

// The page starts with the recording share layer and the test entry to the media screens.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { hctE2E: object }).hctE2E = { share: 'simulated' };
  });
});

type Win = { hctE2E: { open(name: string, props?: object): void }; hctShareLayer: { calls: ShareCall[] } };

async function open(page: Page, name: string, props: object = {}) {
  await page.waitForFunction(() => typeof (window as unknown as Win).hctE2E.open === 'function');
  await page.evaluate(
    ([n, p]) => (window as unknown as Win).hctE2E.open(n as string, p as object),
    [name, props],
  );
}

const shareCalls = (page: Page) => page.evaluate(() => (window as unknown as Win).hctShareLayer.calls);

/** A real JPEG made by the browser's own encoder. */
async function jpegFile(page: Page, width = 640, height = 480) {
  const b64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#3a7';
      ctx.fillRect(0, 0, 640, 480);
      ctx.fillStyle = '#fff';
      ctx.fillRect(100, 100, 200, 120);
      return c.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [width, height],
  );
  return { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') };
}

test('a picked picture is compressed, uploaded to the bucket and comes back as a picture record', async ({
  page,
  sandbox,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  await signIn(page);
  await open(page, 'MediaBench');
  await page.getByRole('button', { name: '选择图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles(await jpegFile(page));

  const record = page.getByTestId('pic-record');
  await expect(record).toContainText('"picurl":"');
  const rec = JSON.parse((await record.locator('pre').textContent()) ?? '{}');
  expect(rec).toEqual({
    height: 480,
    width: 640,
    pictype: 'image/jpg',
    picurl: expect.stringMatching(/\/pic\/MediaInfo3\/get\/\d+$/),
  });
  await expect(page.getByText('相册多选')).toBeHidden();
  // The thumbnail address is read back from the picture host.
  await expect.poll(() => record.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(640);

  const store = mediaStore(sandbox.db.companies[0]);
  const objects = [...store.objects.values()];
  expect(objects).toHaveLength(1);
  expect(objects[0]).toMatchObject({ contentType: 'image/jpeg', acl: 'public-read', storageClass: 'IA' });
  expect(sandbox.log.filter((r) => r.host === 'oss').map((r) => r.method)).toContain('PUT');
  const secrets = [...store.credentials.values()].flatMap((c) => [c.AccessKeySecret, c.SecurityToken]);
  expect(secrets.length).toBeGreaterThan(0);
  for (const s of secrets) expect(consoleLines.join('\n')).not.toContain(s);
});

test('a sideways photo (EXIF orientation 6) from the multi-pick is stored upright, turned once', async ({
  page,
}) => {
  await signIn(page);
  await open(page, 'MediaBench');
  await page.getByRole('button', { name: '选择图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册多选', { exact: true }).click();
  const plain = await jpegFile(page, 64, 32);
  const fc = await chooser;
  expect(fc.isMultiple()).toBe(true);
  await fc.setFiles({ ...plain, buffer: Buffer.from(withOrientation(new Uint8Array(plain.buffer), 6)) });
  const rec = JSON.parse((await page.getByTestId('pic-record').locator('pre').textContent()) ?? '{}');
  expect([rec.width, rec.height]).toEqual([32, 64]);
});

test('a drawn bill picture and a card go through the share layer', async ({ page }) => {
  await signIn(page);
  await open(page, 'MediaBench');
  await page.getByRole('button', { name: '分享单据图片' }).click();
  await expect.poll(async () => (await shareCalls(page)).filter((c) => c.kind === 'image')).toHaveLength(1);
  await page.getByRole('button', { name: '分享单据卡片' }).click();
  await expect
    .poll(async () => (await shareCalls(page)).filter((c) => c.kind === 'miniProgram'))
    .toHaveLength(1);

  const calls = await shareCalls(page);
  expect(calls[0]).toMatchObject({ kind: 'register' });
  expect(calls.find((c) => c.kind === 'image')).toMatchObject({
    title: '销售单',
    format: 'png',
    mimeType: 'image/png',
    name: expect.stringMatching(/^share_\d+\.png$/),
  });
  const card = calls.find((c) => c.kind === 'miniProgram');
  expect(card).toMatchObject({
    title: '「演示」销售单',
    description: '描述',
    path: '/pages/orderdetail/orderdetail?shareguid=demo-share',
    miniProgramType: 'release',
    withShareTicket: false,
    thumbnailFormat: 'png',
  });
  expect((card as { thumbnailBytes: number }).thumbnailBytes).toBeGreaterThan(0);
  expect((card as { thumbnailBytes: number }).thumbnailBytes).toBeLessThanOrEqual(128 * 1024);
});

test('a drawn signature gives a non-empty PNG, stored in the bucket', async ({ page, sandbox }) => {
  await signIn(page);
  await open(page, 'MediaBench');
  await page.getByRole('button', { name: '签名' }).click();
  await expect(page.getByText('请签名')).toBeVisible();
  // Draw only once the sheet has finished sliding in.
  await page.getByRole('button', { name: '重新签名' }).click({ trial: true });
  const pad = page.getByLabel('签名区');
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  for (const [dx, dy] of [
    [60, 80],
    [120, 50],
    [180, 90],
  ])
    await page.mouse.move(box.x + dx, box.y + dy, { steps: 4 });
  await page.mouse.up();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText(/签名图片 \d+ 字节 .*MediaInfo3\/get\/\d+/)).toBeVisible();

  const objects = [...mediaStore(sandbox.db.companies[0]).objects.values()];
  expect(objects).toHaveLength(1);
  expect(objects[0].contentType).toBe('image/png');
  expect([...objects[0].bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
});

test('the fee receipt picture is drawn and shared as "费用.png"', async ({ page }) => {
  await signIn(page);
  await open(page, 'FeePayBackDetailImgShare', {
    map: {
      fname: '客户回款',
      sname: '总店',
      feedate: '2026-12-20',
      clientname: '张三',
      uname: '老板',
      curramount: -150000,
      amount: 50000,
      balanceamount: -100000,
      clienttype: 1,
      remark: JSON.stringify({ remark: '', cainfoes: [{ aname: '现金', amount: 50000 }] }),
    },
  });
  await expect(page.getByRole('img', { name: '费用图片' })).toBeVisible();
  await page.getByRole('button', { name: '分享' }).click();
  await expect
    .poll(async () => (await shareCalls(page)).find((c) => c.kind === 'image'))
    .toMatchObject({ title: '费用.png', format: 'png' });
});
