/*
 * Drives the app through a browser against a sandbox back end and checks both what the page shows
 * and what the server received. The registration and password tests start at the login page, while
 * the list, PDF and scanner tests go through openKit, which signs in and then calls a hook the
 * page puts on globalThis. Test input such as PDFs, barcodes and QR pictures is built in memory.
 * The sandbox's request log and database serve as the second witness, so any change to the seed
 * data or to injected faults has to come before the request it should affect.
 */
import type { Page } from '@playwright/test';
import { createRequire } from 'node:module';
import JsBarcode from 'jsbarcode';
import QRCode from 'qrcode';
import { test, expect, signIn } from './fixtures';
import type { Sandbox } from '../sandbox';

// jsdom ships no type declarations; only its document is needed here.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => { window: { document: Document } };
};

/** The page on top of the stack (the pages under it stay mounted, hidden). */
const top = (page: Page) => page.getByRole('main');
const customerList = (page: Page) => page.getByRole('region', { name: '客户列表' });

/**
 * The password has to be a distinctive string, because the registration test searches the whole
 * console output for it.
 */
const NEW = { mobile: '13912345678', pwd: 'Reg-2026', cname: '新开服饰' };

/**
 * Resolves once the trial page is visible, or the PDF preview when pdfBase64 is given. The init
 * script is registered before signIn because it takes effect on later page loads, ahead of the
 * page's own scripts. The wait for hctOpenKit is needed since calling it before the app has
 * defined it would throw.
 */
async function openKit(page: Page, options: { pdfBase64?: string } = {}) {
  await page.addInitScript(() => {
    (globalThis as { hctE2E?: object }).hctE2E = {};
  });
  await signIn(page);
  await page.waitForFunction(() => 'hctOpenKit' in globalThis);
  await page.evaluate(
    (o) => (globalThis as unknown as { hctOpenKit: (o: object) => void }).hctOpenKit(o),
    options,
  );
  await expect(page.getByText(options.pdfBase64 ? 'PDF预览' : '控件试验')).toBeVisible();
}

/** A small PDF of `pages` pages, each a filled square, with a correct cross-reference table. */
function tinyPdf(pages: number): Buffer {
  // An object's number is its index here plus one, so the push order is fixed: catalog 1, page
  // tree 2, then a page and its content for each i. With two pages, the pages are objects 3 and 5
  // and their contents 4 and 6, which is what the 3 + i * 2 and 4 + i * 2 references rely on.
  const objs: string[] = [];
  const kids = Array.from({ length: pages }, (_, i) => `${3 + i * 2} 0 R`).join(' ');
  objs.push('<< /Type /Catalog /Pages 2 0 R >>');
  objs.push(`<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`);
  for (let i = 0; i < pages; i++) {
    // The rectangle's width grows with the page: 100 for the first, 150 for the second. On the 300
    // wide page it stays inside the right edge up to i = 3, where 50 + 250 reaches 300.
    const content = `0 0.4 1 rg 50 50 ${100 + i * 50} 200 re f`;
    objs.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 400] /Contents ${4 + i * 2} 0 R >>`);
    // Length counts the content alone, without the line breaks that separate it from the stream
    // keywords.
    objs.push(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
  }
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objs.forEach((o, i) => {
    // The offset is taken before the object is appended, so it points at the object's first byte.
    // String length can stand for a byte offset because the text is all ASCII and is written out
    // as latin1, one byte per character.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // The count includes the free entry 0, so six objects give "0 7". Each entry must be exactly 20
  // bytes, which is why a space precedes the line break and offsets are padded to ten digits.
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** An EAN-13 drawn as an SVG, the way a label printer would print it. */
function barcodeSvg(code: string): string {
  // Node has no DOM, so jsdom supplies the document in which JsBarcode creates its SVG nodes.
  const doc = new JSDOM('').window.document;
  const svg = doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
  // A 13-digit code must end in its correct check digit. For 6901234567892 the odd places add up
  // to 26 and the even ones to 34, so 26 + 3 * 34 = 128, and 2 brings that to 130.
  JsBarcode(svg, code, { format: 'EAN13', xmlDocument: doc, width: 3, height: 120 });
  return svg.outerHTML;
}

test.describe('registration and password reset', () => {
  test('立即注册 creates a company that can then sign in', async ({ page, sandbox }) => {
    // Listening starts before the first navigation, so lines logged while the page loads are
    // collected too.
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    await page.goto('/');
    await page.getByRole('button', { name: '立即注册' }).click();
    await expect(page.getByText('注册账号')).toBeVisible();
    // The name matches as a substring, so this works because the login page's 立即注册 button is
    // hidden by now and role queries skip hidden elements. Pressing it with the agreement unticked
    // must stop at the message.
    await page.getByRole('button', { name: '注册' }).click();
    await expect(page.getByText('请先阅读用户协议和隐私协议')).toBeVisible();

    await page.getByRole('button', { name: /选择行业/ }).click();
    await page.getByRole('button', { name: '服装' }).click();
    await top(page).getByLabel('公司名（店名）').fill(NEW.cname);
    await top(page).getByLabel('手机号', { exact: true }).fill(NEW.mobile);
    await top(page).getByLabel('密码', { exact: true }).fill(NEW.pwd);
    await page.getByRole('button', { name: '获取验证码' }).click();
    // The button's name changes once the code is requested, so it has to be found again by its
    // countdown text, such as 60s.
    await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeDisabled();
    await top(page).getByLabel('验证码', { exact: true }).fill('123456');
    await page.getByLabel('同意协议').click();
    await page.getByRole('button', { name: '注册' }).click();
    await expect(page.getByText('注册成功')).toBeVisible();
    await expect(page.getByText('欢迎登录')).toBeVisible();

    const created = sandbox.db.companies.find((c) => c.cname === NEW.cname);
    expect(created?.users[0].mobile).toBe(NEW.mobile);
    const body = sandbox.log.find((r) => r.path === 'app/CreateCompany')?.body as Record<string, unknown>;
    // Array comparison is order-sensitive, so this pins both the set of fields sent and their
    // order.
    expect(Object.keys(body)).toEqual(['mobile', 'pwd', 'icode', 'cname', 'cid']);
    expect(body.pwd).toBe('***');

    // Signing in with the new account proves that the password was stored in usable form. It also
    // comes before the console check, so that check covers the login as well as the registration.
    await signIn(page, { mobile: NEW.mobile, pwd: NEW.pwd });
    // The new password never reaches the console.
    expect(consoleLines.join('\n')).not.toContain(NEW.pwd);
  });

  test('the agreement link opens the in-app page', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '立即注册' }).click();
    await page.getByRole('link', { name: '隐私协议' }).click();
    await expect(page.getByText('隐私政策').first()).toBeVisible();
    // The policy text lives in an iframe's own document, which page-level locators do not reach
    // into.
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '隐私政策' })).toBeVisible();
  });

  test('忘记密码 sets a new password with the SMS code', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '忘记密码?' }).click();
    await expect(page.getByText('找回密码').first()).toBeVisible();
    await top(page).getByLabel('手机号', { exact: true }).fill('13800138001');
    await top(page).getByLabel('密码', { exact: true }).fill('new-pass-1');
    await page.getByRole('button', { name: '获取验证码' }).click();
    // A wrong code is tried first. After the refusal only the code is typed again, so the test
    // also requires the form to keep the mobile number and the password.
    await top(page).getByLabel('验证码', { exact: true }).fill('000000');
    await page.getByRole('button', { name: '找回密码' }).click();
    await expect(page.getByText('验证码错误 (2003)')).toBeVisible();
    await top(page).getByLabel('验证码', { exact: true }).fill('123456');
    await page.getByRole('button', { name: '找回密码' }).click();
    await expect(page.getByText('欢迎登录')).toBeVisible();
    await signIn(page, { mobile: '13800138001', pwd: 'new-pass-1' });
  });

  test('the code button counts down a minute on a fake clock', async ({ page, sandbox }) => {
    // The fake clock has to be in place before the page loads, so that the timers the page starts
    // are under its control.
    await page.clock.install();
    await page.goto('/');
    await page.getByRole('button', { name: '忘记密码?' }).click();
    // The pattern covers all three labels, which lets one locator follow the button while its text
    // changes.
    const button = page.getByRole('button', { name: /获取验证码|\d+s|重新发送/ });
    await expect(button).toHaveText('获取验证码');
    await button.click();
    await expect(button).toHaveText('60s');
    await page.clock.runFor(1000);
    await expect(button).toHaveText('59s');
    // runFor fires the timers that fall due on the way: 1 s leads from 60s to 59s, 58 s more to
    // 1s, and the last second ends the countdown.
    await page.clock.runFor(58_000);
    await expect(button).toHaveText('1s');
    await expect(button).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(button).toHaveText('重新发送');
    await expect(button).toBeEnabled();
    // An empty mobile field is sent as it is.
    const sent = sandbox.log.filter((r) => r.path === 'APP/GetIdentityCode');
    // A single entry also shows that the countdown itself sends no further request.
    expect(sent.map((r) => r.query.mobile)).toEqual(['']);
  });
});

test.describe('paged list', () => {
  // Cuts the first company's clients down to 45 active customers and leaves the type 2 clients
  // alone. Page 2 begins at row 21, so 45 rows make pages of 20, 20 and 5. The returned array is
  // in the order the list is expected to show.
  const keep45 = (sb: Sandbox) => {
    const c = sb.db.companies[0];
    const customers = c.clients.filter((x) => x.clienttype === 1 && !x.isstop).slice(0, 45);
    c.clients = [...customers, ...c.clients.filter((x) => x.clienttype === 2)];
    return customers;
  };

  test('45 rows with page 2 failing once: retry asks the same page, no row is lost', async ({
    page,
    sandbox,
  }) => {
    const customers = keep45(sandbox);
    await openKit(page);
    const list = customerList(page);
    await expect(page.getByText(`1. ${customers[0].name}`)).toBeVisible();
    await expect(list.getByText('上拉加载更多')).toBeAttached();

    // The fault is added only after page 1 has arrived, so it hits the request for page 2. With
    // times: 1 it is used up by that request, and the retry gets through.
    sandbox.addFault({ path: 'client/ClientSelectList', kind: 'http500', times: 1 });
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const retry = list.getByRole('button', { name: '加载失败，点击重试' });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(page.getByText(`21. ${customers[20].name}`)).toBeAttached();
    // Only the rows in view are mounted; keep scrolling to the end.
    await expect(async () => {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(list.getByText('已经到底了~')).toBeVisible({ timeout: 500 });
    }).toPass();
    // The last rows can make the list taller after the previous scroll, so it is scrolled once
    // more before row 45 is expected in view.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(page.getByText(`45. ${customers[44].name}`)).toBeVisible();
    await expect(list.getByRole('listitem')).not.toHaveCount(45);

    const pages = sandbox.log
      .filter((r) => r.path === 'client/ClientSelectList')
      .map((r) => r.query.pageindex);
    // The failed request is logged as well, hence the two entries for page 2. A third would mean a
    // needless request, and a missing one a skipped page.
    expect(pages).toEqual(['1', '2', '2', '3']);
  });
});

test('pulling the list down loads page 1 again', async ({ page, sandbox }) => {
  await openKit(page);
  const list = customerList(page);
  await expect(list.getByText(/^1\. /)).toBeVisible();
  const box = (await list.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  // A finger drag: the pull-down reacts to touch, not to a mouse.
  const cdp = await page.context().newCDPSession(page);
  // y is measured from the top of the list. The DevTools protocol demands an empty point list for
  // touchEnd, so the coordinate passed with it is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: Math.round(box.y + y) }],
    });
  await touch('touchStart', 20);
  // Fourteen small moves, from 40 to 300, imitate a finger that slides. The release hint is
  // checked before touchEnd because it belongs to a pull still in progress.
  for (let y = 40; y <= 300; y += 20) await touch('touchMove', y);
  await expect(list.getByText('释放刷新')).toBeVisible();
  await touch('touchEnd', 300);
  await expect
    .poll(() => sandbox.log.filter((r) => r.path === 'client/ClientSelectList').map((r) => r.query.pageindex))
    .toEqual(['1', '1']);
});

test.describe('PDF view', () => {
  test('shows every page one under the other, fitted to the width', async ({ page }) => {
    await openKit(page, { pdfBase64: tinyPdf(2).toString('base64') });
    const pages = page.getByLabel(/^第\d页$/);
    await expect(pages).toHaveCount(2);
    const [w1, w2, body] = await Promise.all([
      pages.nth(0).evaluate((c) => c.getBoundingClientRect().width),
      pages.nth(1).evaluate((c) => c.getBoundingClientRect().width),
      page.getByTestId('pdf-pages').evaluate((c) => c.getBoundingClientRect().width),
    ]);
    // Exact equality means the pages fill the container's width with no margin or scroll bar
    // between them.
    expect([w1, w2]).toEqual([body, body]);
  });
});

test.describe('scanner', () => {
  test('相册 decodes a QR code picture; a 1-D barcode picture gives nothing', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: '扫码' }).click();
    await expect(page.getByText('二维码/条码')).toBeVisible();
    // No camera in the test browser: the page says so and stays usable.
    await expect(page.getByText(/相机错误: /)).toBeVisible();

    // The wait for the file chooser starts before the click and is awaited after it; started
    // later, it could miss the event.
    const pick = async (name: string, mimeType: string, buffer: Buffer) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '相册' }).click();
      await (await chooser).setFiles({ name, mimeType, buffer });
    };
    await pick('bar.svg', 'image/svg+xml', Buffer.from(barcodeSvg('6901234567892')));
    await expect(page.getByText('未检测到二维码')).toBeVisible();
    await expect(page.getByText('二维码/条码')).toBeVisible();

    // The Chinese characters in the payload make the test cover text decoding, not just digits.
    await pick('qr.png', 'image/png', await QRCode.toBuffer('HCT-付款码-0042', { width: 360 }));
    await expect(page.getByText('扫码结果: HCT-付款码-0042')).toBeVisible();
  });

  test('the camera reads a barcode from the live picture', async ({ page }) => {
    const svg = barcodeSvg('6901234567892');
    // A camera whose picture is a printed barcode.
    await page.addInitScript((markup) => {
      // The markup comes in as an argument because an init script is serialised and cannot see the
      // test's variables. A data URL leaves the canvas untainted, which captureStream requires.
      const url = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup);
      navigator.mediaDevices.getUserMedia = async () => {
        const img = new Image();
        img.src = url;
        // Without waiting for the decode, the first draw could paint nothing.
        await img.decode();
        const c = document.createElement('canvas');
        c.width = 640;
        c.height = 400;
        const g = c.getContext('2d')!;
        const draw = () => {
          g.fillStyle = '#fff';
          g.fillRect(0, 0, c.width, c.height);
          g.drawImage(img, 80, 60, 480, 280);
        };
        draw();
        // A canvas stream delivers a new frame only after the canvas is painted again, so the same
        // picture is redrawn every 100 ms to match the 10 frames per second asked for.
        setInterval(draw, 100);
        return c.captureStream(10);
      };
    }, svg);
    await openKit(page);
    await page.getByRole('button', { name: '扫码' }).click();
    await expect(page.getByText('扫码结果: 6901234567892')).toBeVisible({ timeout: 15_000 });
  });
});
