/*
 * Checks what a share shows to whoever opens it. A share is made through the sandbox's API, then
 * its page is fetched over HTTP without a token and searched for the expected text. A saved bill
 * is looked up again at each opening, while an unsaved one is rendered from the copy kept in the
 * share.
 */
import { bookOrder } from '../store/orderbook';
import { OWNER, company, demoSale, request, sandbox, user, useSandbox } from '../testing';
import { settings } from '../../src/platform/settings';
import { cardWebpage } from '../../src/kit/media/ShareHelp';

useSandbox();

function seed() {
  const s = demoSale(company());
  return bookOrder(company(), user(OWNER), {
    ...s.head,
    details: [
      { pguid: s.product.guid, itemno: s.product.itemno, name: s.product.name, colorsizes: [s.cell] },
    ],
    pays: s.pays,
  });
}

const page = async (url: string) => {
  const r = await fetch(url);
  return { status: r.status, html: await r.text() };
};
const pageOf = (id: string) => page(`${sandbox().url}/share/pages/orderdetail/orderdetail?shareguid=${id}`);

describe('bill shares', () => {
  it("the QR picture's content is the address of a served page that names the bill", async () => {
    const rec = seed();
    const r = await request('GET', 'ORDER/GetWXQRCodeURL', { oguid: 'o-1' });
    const qr = new URL(r.data as string);
    expect(qr.pathname).toBe('/api/Print_V5/GetQRCode');
    const picture = await fetch(qr);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // searchParams.get undoes the encoding the page address got as the content parameter, so the
    // result can be fetched as it is.
    const { status, html } = await page(qr.searchParams.get('content')!);
    expect(status).toBe(200);
    expect(html).toContain(rec.orderno);
    expect(html).toContain(`「${rec.doc.clientname}」销售单`);
    // Two pieces at 41.00 make 82.00; 50.00 is paid, so 32.00 is owed. The owed line is printed
    // only when that difference isn't zero.
    expect(html).toMatch(/实收: 50\.00/);
    expect(html).toMatch(/欠款: 32\.00/);
  });

  it("a card's fallback page, as the app addresses it, shows the shared bill", async () => {
    const rec = seed();
    const id = (
      await request('POST', 'LoginService/sharesave_v1', { sharetype: 1, shareparam: '{"orderid":"o-1"}' })
    ).data as string;
    const before = settings.cardFallbackUrl;
    settings.cardFallbackUrl = `${sandbox().url}/share/`;
    try {
      const { status, html } = await page(cardWebpage(1, id));
      expect(status).toBe(200);
      expect(html).toContain(rec.orderno);
    } finally {
      // The settings object is shared, so a changed address would reach later tests; finally
      // restores it even when an expectation throws.
      settings.cardFallbackUrl = before;
    }
  });

  it('a saved share shows the bill as it now stands; a voided one as voided', async () => {
    seed();
    const id = (
      await request('POST', 'LoginService/sharesave_v1', { sharetype: 1, shareparam: '{"orderid":"o-1"}' })
    ).data as string;
    // The bill is voided after it was shared. The page adds 10 to a voided bill's kind, so 1
    // becomes 11, which has its own word in the title.
    await request('GET', 'ORDER/OrderCancel_V1', { oguid: 'o-1', ordertype: 1 });
    expect((await pageOf(id)).html).toContain('销售单撤销');
  });

  it('a share of an unsaved bill shows the bill as it was shared', async () => {
    const s = demoSale(company());
    const shareparam = JSON.stringify({
      ...s.head,
      clientname: '临时客户',
      totalamount: 82000,
      details: [{ name: '连衣裙', colorsizes: [{ ...s.cell, colorname: '红', sizename: 'S' }] }],
    });
    // No bill is booked here: type 2 keeps the parsed text itself, and refuses it unless details
    // is an array.
    const id = (await request('POST', 'LoginService/sharesave_v1', { sharetype: 2, shareparam }))
      .data as string;
    const { html } = await pageOf(id);
    expect(html).toContain('「临时客户」销售单（临时分享）');
    expect(html).toMatch(/<td>2<\/td><td>41\.00<\/td><td>82\.00<\/td>/);
  });

  it.each([
    ['an unknown share id', 'nope'],
    ['markup in the share id', '<script>'],
  ])('%s gets the page of a lapsed share', async (_n, id) => {
    // Encoding lets the angle brackets arrive as part of the id; the 404 page is fixed text and
    // doesn't echo it.
    const { status, html } = await pageOf(encodeURIComponent(id));
    expect(status).toBe(404);
    expect(html).not.toContain('<script>');
  });

  it('names are written as text, never as markup', async () => {
    const id = (
      await request('POST', 'LoginService/sharesave_v1', {
        sharetype: 2,
        shareparam: JSON.stringify({ ordertype: 1, clientname: '<b>x</b>', details: [] }),
      })
    ).data as string;
    const { html } = await pageOf(id);
    // The angle brackets come out as the numeric references 60 and 62.
    expect(html).toContain('&#60;b&#62;x&#60;/b&#62;');
  });
});
