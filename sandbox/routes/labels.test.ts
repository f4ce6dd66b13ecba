import { printStore } from '../printer/printStore';
import { dictNames } from '../store/dictionaries';
import { previewPictures } from '../../src/sales/labelreq';
import { DEMO_TEMPLATE, MAX_LABELS } from './labels';
import { company, request, useSandbox } from '../testing';

useSandbox();

const call = (method: 'GET' | 'POST', path: string, args: Record<string, unknown> = {}) =>
  request(method, path, args);

const CUT = Buffer.from([0x1d, 0x56, 0x42, 0x00]);
const cuts = (b: Buffer) => {
  let n = 0;
  for (let i = b.indexOf(CUT); i >= 0; i = b.indexOf(CUT, i + 1)) n++;
  return n;
};
const bytesOf = (tasks: unknown) =>
  Buffer.concat(
    (tasks as Array<{ printdata: string }>).flatMap((t) =>
      (JSON.parse(t.printdata) as string[]).map((c) => Buffer.from(c, 'base64')),
    ),
  );

function labelPrinter(printercmd = 3) {
  printStore(company()).printers.push({
    id: 7,
    printerinfo: { printername: '标签机' },
    printerset: { printpaper: 1, printercmd },
    printconnect: { connecttype: 1, ipaddress: '127.0.0.1' },
    contenttypes: [],
  });
}

const product = (counts: number[]) => {
  const p = company().products[0];
  const names = dictNames(company());
  const color = names.color(p.colors[0]);
  const sizes = p.sizes.map(names.size);
  return {
    itemno: p.itemno,
    name: p.name,
    pguid: p.guid,
    colorsizes: counts.map((count, i) => ({ colorname: color, sizename: sizes[i], count })),
  };
};
const multi = (products: unknown[], over: Record<string, unknown> = {}) =>
  call('POST', 'Print_V5/LBPrintMulti', {
    customername: '张三',
    products,
    tguid: DEMO_TEMPLATE.tguid,
    typeid: DEMO_TEMPLATE.typeid,
    printsource: 1,
    printers: [],
    ...over,
  });

describe('label printing', () => {
  it('gives the default template and previews one PNG label of the first cell', async () => {
    const tpl = await call('GET', 'LBLabel/UserDefaultGet');
    expect(tpl.data).toMatchObject({ tguid: DEMO_TEMPLATE.tguid, typeid: DEMO_TEMPLATE.typeid });
    const { colorsizes, pguid } = product([3, 2]);
    const r = await call('POST', 'Print_V5/LBPrint', {
      printsource: 3,
      typeid: DEMO_TEMPLATE.typeid,
      tguid: DEMO_TEMPLATE.tguid,
      pguid,
      printers: [],
      colorsizes: colorsizes.slice(0, 1),
    });
    const pics = previewPictures(r.data);
    expect(pics).toHaveLength(1);
    expect(Buffer.from(pics[0], 'base64').subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });

  it('prints one label per counted piece on the label printers only', async () => {
    labelPrinter();
    printStore(company()).printers.push({
      id: 8,
      printerset: { printercmd: 2 },
      printconnect: { connecttype: 1, ipaddress: '127.0.0.2' },
      contenttypes: [1],
    });
    const r = await multi([product([3, 2, 0, -1])]);
    expect(r.code).toBe(0);
    const tasks = r.data as Array<{ printconnect: { ipaddress: string } }>;
    expect(tasks.map((t) => t.printconnect.ipaddress)).toEqual(['127.0.0.1']);
    expect(cuts(bytesOf(tasks))).toBe(5);
  });

  it.each([
    ['no label printer', false, () => [product([1])], '请先设置标签打印机'],
    ['nothing to print', true, () => [], '请选择要打印的商品'],
    ['too many labels', true, () => [product([MAX_LABELS]), product([1])], `一次最多打印${MAX_LABELS}张标签`],
    ['an unknown product', true, () => [{ ...product([1]), pguid: 'nope' }], '商品不存在'],
  ])('refuses %s', async (_, withPrinter, products, message) => {
    if (withPrinter) labelPrinter();
    const r = await multi(products());
    expect(r).toMatchObject({ code: 1, message });
  });

  it('refuses an unknown template and a user without the label right', async () => {
    labelPrinter();
    expect((await multi([product([1])], { tguid: 'other' })).message).toBe('标签模版不存在');
    const role = company().roles.find((x) => x.guid === company().users[0].roleguid)!;
    role.rights = role.rights.filter((x) => x !== 'product_labelprint');
    expect((await multi([product([1])])).code).toBe(403);
  });
});
