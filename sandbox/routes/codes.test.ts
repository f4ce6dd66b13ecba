/*
 * Drives the barcode and code-segment routes through `request` and checks the outcome in two
 * places: the reply, and the live company object that the helpers read afresh. For barcodes the
 * path is `cells`, which reads a product's full grid, then an edit of that list in the test, then
 * `save`, then `scan` or a look at the product's `barcodes`. Segments are created through `seg`
 * and read back through `list`. Rights are tested by changing the guide's stored role before the
 * call goes out, so the order of those two steps matters.
 */
import { ZERO_GUID } from '../model/db';
import { CLERK, GUIDE, OWNER, company, request, useSandbox } from '../testing';

useSandbox();

const get = (path: string, query: Record<string, unknown>, mobile = OWNER) =>
  request('GET', path, query, mobile);
const post = (path: string, body: unknown, mobile = OWNER) => request('POST', path, body, mobile);
/** The guide's role without one right. */
function guideWithout(right: string) {
  // The filtered list is written back to the role in the company itself, so requests made after
  // this call are judged without that right. Anything the guide should still be allowed to do has
  // to run earlier.
  const c = company();
  const role = c.roles.find((r) => r.guid === c.users.find((u) => u.mobile === GUIDE)!.roleguid)!;
  role.rights = role.rights.filter((x) => x !== right);
}
const dress = () => company().products[0];
const scan = (code: string) =>
  get('Lblabel/ScanCodeOrder', { code, sguid: company().shops[0].guid, ordertype: 1 });

type Cell = { colorguid: string; sizeguid: string; code: string };
/**
 * The reply's `codes` are matched to the grid by colour and size, and a pair without one gets an
 * empty code. Colours are the outer loop: with 2 colours and 3 sizes the result has 6 cells, and
 * index 3 is the second colour in the first size.
 */
async function cells(guid: string) {
  const r = (await get('Product/CodeGet_V2', { guid, id: 1 })).data as {
    colors: { dguid: string }[];
    sizes: { dguid: string }[];
    codes: Cell[];
  };
  const stored = new Map(r.codes.map((c) => [`${c.colorguid}|${c.sizeguid}`, c.code]));
  return r.colors.flatMap((c) =>
    r.sizes.map((s) => ({
      colorguid: c.dguid,
      sizeguid: s.dguid,
      colorname: '',
      sizename: '',
      code: stored.get(`${c.dguid}|${s.dguid}`) ?? '',
    })),
  );
}
const save = (guid: string, codes: Cell[], mobile = OWNER) =>
  post('Product/CodeSave_V2', { guid, id: 1, codes }, mobile);

describe('barcodes per SKU', () => {
  it('a saved code is found by the scan at once; an empty code clears its SKU', async () => {
    const p = dress();
    const list = await cells(p.guid);
    expect(list).toHaveLength(p.colors.length * p.sizes.length);
    const last = list.length - 1;
    // The new code goes into the last cell and the first one is emptied, so the product needs at
    // least two SKUs for the edits not to overwrite each other.
    list[last].code = '691234567890';
    list[0].code = '';
    expect((await save(p.guid, list)).code).toBe(0);
    expect((await scan('691234567890')).data).toMatchObject({
      pguid: p.guid,
      colorguid: list[last].colorguid,
      sizeguid: list[last].sizeguid,
    });
    // This is the code the emptied first cell held before the save, so the scan must no longer
    // find it. The count below shows that its key is gone, not kept with an empty value.
    expect((await scan('690001000000')).code).not.toBe(0);
    expect(Object.keys(p.barcodes)).toHaveLength(list.length - 1);
  });

  it.each([
    ['twice in this product', (l: Cell[]) => (l[1].code = l[0].code), '条码690001000000重复'],
    [
      'held by another product',
      (l: Cell[]) => (l[0].code = Object.values(company().products[1].barcodes)[0]),
      '已被商品「',
    ],
  ])('a code %s is refused and nothing is saved', async (_, change, message) => {
    const p = dress();
    // A copy is needed here: comparing `p.barcodes` with itself would pass even if the refused
    // save had changed it in place.
    const before = { ...p.barcodes };
    const list = await cells(p.guid);
    change(list);
    const r = await save(p.guid, list);
    expect(r.code).not.toBe(0);
    expect(r.message).toContain(message);
    expect(p.barcodes).toEqual(before);
  });

  it('several empty codes are no duplicates; a code of a colour the product no longer has is dropped', async () => {
    const p = dress();
    // The stale pair is planted in the store and also sent in the list, so the empty result at the
    // end shows that the save neither keeps it nor writes it again.
    p.barcodes[`stale|${p.sizes[0]}`] = '699999999999';
    const list = (await cells(p.guid)).map((c) => ({ ...c, code: '' }));
    list.push({ colorguid: 'stale', sizeguid: p.sizes[0], code: '699999999999' } as never);
    expect((await save(p.guid, list)).code).toBe(0);
    expect(p.barcodes).toEqual({});
  });

  it('needs "product_edit"; a product that is not saved yet has its no-colour and no-size', async () => {
    // Only the save goes out as the guide; `cells` reads as the owner, so the 403 can come from
    // nothing but the save.
    guideWithout('product_edit');
    expect((await save(dress().guid, await cells(dress().guid), GUIDE)).code).toBe(403);
    const fresh = (await get('Product/CodeGet_V2', { guid: 'not-saved', id: 1 })).data;
    expect(fresh).toMatchObject({ colors: [{ dguid: ZERO_GUID }], sizes: [{ dguid: ZERO_GUID }], codes: [] });
    expect((await save('not-saved', [])).message).toBe('请先保存商品');
  });
});

describe('national-standard code segments', () => {
  const list = async () =>
    (await get('Product/GBList', {})).data as { id: number; precode: string; isdefault: boolean }[];
  const seg = (precode: string, extra: object = {}) =>
    post('Product/GBSave', { precode, isdefault: false, id: 0, currorder: 0, ...extra });

  it('id 0 creates; exactly one default, making one default clears the others; deleting the default passes it on', async () => {
    // Sent with `isdefault: false`, yet the first segment comes back as the default, because a
    // list with segments must have one.
    await seg('690123');
    await seg('690456', { currorder: 12 });
    expect((await list()).map((s) => [s.precode, s.isdefault])).toEqual([
      ['690123', true],
      ['690456', false],
    ]);
    const second = (await list())[1];
    await post('Product/GBSave', { ...second, isdefault: true });
    expect((await list()).map((s) => s.isdefault)).toEqual([false, true]);
    expect((await get('Product/GBDelete', { id: second.id })).code).toBe(0);
    expect(await list()).toEqual([expect.objectContaining({ precode: '690123', isdefault: true })]);
  });

  it.each([
    ['letters in the prefix', { precode: '69a1' }],
    ['a fraction as running number', { currorder: 12.5 }],
    ['a running number as text', { currorder: '12' }],
    ['another segment of the same prefix', { precode: '690123' }],
  ])('refuses %s', async (_, change) => {
    await seg('690123');
    // The base body has a prefix of its own and a whole running number, so each row breaks just
    // the field it overrides. The segment saved above is the partner for the duplicate row and the
    // one that must remain.
    const r = await post('Product/GBSave', {
      precode: '690999',
      isdefault: false,
      id: 0,
      currorder: 1,
      ...change,
    });
    expect(r.code).not.toBe(0);
    expect(await list()).toHaveLength(1);
  });

  it('needs "product_edit" to save or delete', async () => {
    await seg('690123');
    const [s] = await list();
    guideWithout('product_edit');
    expect((await post('Product/GBSave', { ...s, currorder: 5 }, GUIDE)).code).toBe(403);
    expect((await get('Product/GBDelete', { id: s.id }, GUIDE)).code).toBe(403);
    expect((await get('Product/GBList', {}, CLERK)).code).toBe(0);
  });
});
