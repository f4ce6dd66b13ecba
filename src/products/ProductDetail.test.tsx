// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { MySingleton } from '../core/MySingleton';
import { OSSHelp } from '../kit/media/OSSHelp';
import ProductDetail from './ProductDetail';
import { bodyOf, footer, held, ok, open, refused, screenTests, sent, user } from '../test/screenHarness';
import { productOwner } from '../test/fixtures/sessions';
import { leavingAsks } from '../test/leaving';

/**
 * Tests put the server's answers into state.replies under the request path, and may swap them
 * between two steps.
 */
const state = screenTests({ session: productOwner, afterEach: 'drop pop-ups' });

/**
 * A full server record with prices in thousandths: 27000 is 27.00. Its id is 3 while the tests
 * open the form with id 1, so a request shows whether it used the prop or the loaded record. The
 * second property has no name on purpose.
 */
const stored = (over: Record<string, unknown> = {}) => ({
  guid: 'p-1',
  id: 3,
  name: '连衣裙',
  itemno: 'HC2601',
  cprice: 27000,
  tprice: 41000,
  rprice: 59000,
  packagecount: 5,
  sunit: '件',
  bunit: '包',
  colors: [{ name: '红色' }, { name: '蓝色' }],
  sizes: [{ name: 'S' }],
  propertys: [{ name: '春款' }, {}],
  proimages: [],
  remark: null,
  createtime: '2026-03-01T10:00:00',
  lastselltime: '2026-04-02T09:30:15.250',
  version: 7,
  ...over,
});

const box = (name: string) => screen.getByRole('textbox', { name });
/**
 * Clears first because typing appends to what the field holds. An empty text stops after clearing,
 * which is how the tests leave a field blank.
 */
const type = async (name: string, text: string) => {
  await user().clear(box(name));
  if (text !== '') await user().type(box(name), text);
};
/**
 * Reads the sent requests anew on each call, so it can be used inside waitFor.
 */
const saves = () => sent('product/Save_V2');

describe('a new product', () => {
  it('starts from the 30-key map: units, the default package count, zero prices, two buttons, no dates', async () => {
    open(<ProductDetail />);
    // The form takes this count from MySingleton and would fall back to 1 if none were set there.
    expect(box('包装数')).toHaveValue('10');
    expect(box('销售价')).toHaveValue('0.00');
    expect(screen.getByRole('button', { name: /产品单位/ })).toHaveTextContent('件');
    expect(screen.getByRole('button', { name: /包装单位/ })).toHaveTextContent('手');
    // The date rows belong to existing products only, so a new form must not have them.
    expect(screen.queryByText('创建日期')).toBeNull();
    expect(footer('保存')).toBeEnabled();
    expect(footer('保存并新增')).toBeEnabled();
  });

  it('saves the map as typed with version 1, once however often it is tapped, and closes with "refresh"', async () => {
    // The held reply keeps the first save in flight, which gives the second tap a chance to post
    // twice if the guard were gone.
    const slow = held();
    state.replies['product/Save_V2'] = slow.reply;
    const { result } = open<string>(<ProductDetail />);
    await type('品名', '新款');
    await type('货号', 'NP-1');
    await type('销售价', '12.5');
    await type('成本价', '');
    await user().click(footer('保存'));
    await user().click(footer('保存'));
    // The button is off while the save runs, and exactly one request has gone out although the
    // footer was tapped twice.
    expect(footer('保存')).toBeDisabled();
    expect(saves()).toHaveLength(1);
    await slow.answer(ok({}));
    expect(await result).toBe('refresh');
    const body = bodyOf('product/Save_V2');
    // The form posts its map whole, so the body must hold every key of the starting map, not just
    // the four fields that were typed.
    expect(Object.keys(body)).toHaveLength(30);
    // Typed prices are sent in thousandths: 12.5 becomes 12500, and the cleared cost becomes 0
    // instead of being refused. The version is 1 because it is raised just before the post.
    expect(body).toMatchObject({ name: '新款', itemno: 'NP-1', tprice: 12500, cprice: 0, version: 1, id: 0 });
  });

  // Both cases stop at saveProblem, which runs before the version is raised and before anything is
  // posted. An empty price is allowed, as the test above shows, but an empty package count is not.
  it.each([
    ['a price that is no amount', '销售价', 'abc', '请检查价格是否正确'],
    ['a cleared package count', '包装数', '', '请检查数量'],
  ])('refuses %s and sends nothing', async (_n, field, text, message) => {
    open(<ProductDetail />);
    await type(field, text);
    await user().click(footer('保存'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(saves()).toHaveLength(0);
  });

  // Two saves in a row from one form: the second body shows what the reset kept and what it
  // dropped.
  it('"保存并新增" leaves a blank product with the name just saved and a new guid; back returns nothing', async () => {
    state.replies['product/Save_V2'] = ok({});
    const { result, nav } = open<string>(<ProductDetail />);
    await type('品名', '衬衫');
    await type('销售价', '88');
    await user().click(footer('保存并新增'));
    // The price going back to 0.00 is the sign that the first save has finished and the blank map
    // is in place. Tapping again before that would hit the disabled footer.
    await waitFor(() => expect(box('销售价')).toHaveValue('0.00'));
    expect(box('品名')).toHaveValue('衬衫');
    await user().click(footer('保存并新增'));
    await waitFor(() => expect(saves()).toHaveLength(2));
    const [first, second] = [bodyOf('product/Save_V2', 0), bodyOf('product/Save_V2', 1)];
    expect(first).toMatchObject({ name: '衬衫', tprice: 88000, version: 1 });
    // Only the name carries over. The price is 0 again and the version restarts at 1, since the
    // second product has a map of its own.
    expect(second).toMatchObject({ name: '衬衫', tprice: 0, version: 1 });
    // With the same guid, the second save would address the product that was just created.
    expect(second.guid).not.toBe(first.guid);
    // Back closes the form without a result, unlike the plain save, which closes with "refresh".
    // No question comes up because the reset also cleared the edited mark.
    act(() => void nav.back());
    expect(await result).toBeUndefined();
  });

  // A preset replaces the empty map completely and keeps its own guid. It has no version, so the
  // first save sends 1.
  it('a preset map is edited as it stands', async () => {
    state.replies['product/Save_V2'] = ok({});
    open(
      <ProductDetail
        preset={{ guid: 'q-1', name: '快款', itemno: 'QK-1', tprice: 88000, packagecount: 1 }}
      />,
    );
    expect(box('货号')).toHaveValue('QK-1');
    // The reverse of the conversion on saving: 88000 in the map reads 88.00 in the field.
    expect(box('销售价')).toHaveValue('88.00');
    await user().click(footer('保存'));
    await waitFor(() =>
      expect(bodyOf('product/Save_V2')).toMatchObject({ guid: 'q-1', name: '快款', version: 1 }),
    );
  });
});

describe('an existing product', () => {
  // The version is raised before the request goes out, so a refused save has already used up 1 and
  // the next try sends 2.
  it('loads, shows its dates, saves version 1 then 2 after a refusal', async () => {
    state.replies['product/Info_V2'] = ok(stored());
    state.replies['product/Save_V2'] = refused('货号重复');
    const { isOpen } = open(<ProductDetail guid="p-1" id={1} />);
    await waitFor(() => expect(box('品名')).toHaveValue('连衣裙'));
    // The query carries the id given to the form, since the record with its own id isn't there
    // yet.
    expect(sent('product/Info_V2')[0].query).toEqual({ guid: 'p-1', id: 1 });
    // The stored time has a "T" and milliseconds; the row shows neither.
    expect(screen.getByText('2026-04-02 09:30:15')).toBeInTheDocument();
    // Saving and starting another product is offered for new products only.
    expect(screen.queryByRole('button', { name: '保存并新增' })).toBeNull();
    // a property without a name is an empty chip
    expect(screen.getByRole('button', { name: /属性/ }).querySelectorAll('.hct-pd-chip')).toHaveLength(2);
    await user().click(footer('保存'));
    // An enabled button means the refused save has run its course; the form must then still be
    // open for another try.
    await waitFor(() => expect(footer('保存')).toBeEnabled());
    expect(isOpen()).toBe(true);
    state.replies['product/Save_V2'] = ok({});
    await user().click(footer('保存'));
    await waitFor(() => expect(saves()).toHaveLength(2));
    // The count starts from 1 for this form although the record arrived with version 7.
    expect(saves().map((r) => (r.body as { version: number }).version)).toEqual([1, 2]);
    // Fields nobody touched go back as they came, the colours among them, because the loaded map
    // is posted whole.
    expect(bodyOf('product/Save_V2')).toMatchObject({ guid: 'p-1', cprice: 27000, colors: stored().colors });
  });

  // Until the record is in, the map is empty, and posting it would overwrite the stored product
  // with nothing.
  it('cannot be saved before its record is in; a failed load offers a retry and never posts', async () => {
    state.replies['product/Info_V2'] = refused();
    open(<ProductDetail guid="p-1" id={1} />);
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(footer('保存')).toBeDisabled();
    await user().click(footer('保存'));
    // The SKU row stays visible after a failed load, but its tap is dropped while the form isn't
    // ready, so the SKU page never opens and never asks for prices.
    await user().click(screen.getByRole('button', { name: /SKU价格设置/ }));
    expect(saves()).toHaveLength(0);
    expect(sent('Product/SKUGet_V2')).toHaveLength(0);

    // The good answer must be in place before the retry is tapped, since the tap sends the request
    // at once.
    state.replies['product/Info_V2'] = ok(stored());
    await user().click(retry);
    await waitFor(() => expect(footer('保存')).toBeEnabled());
    expect(box('品名')).toHaveValue('连衣裙');
  });

  it('without the cost right: "***", no cost sent back, "设置更多成本价" does nothing', async () => {
    // Rights are replaced as a whole: what remains is editing, without the right to see costs.
    MySingleton().rights = ['product_edit'];
    // Takes cprice out of the record, so the server's answer has no cost at all, not a cost of
    // zero.
    const { cprice: _, ...masked } = stored();
    state.replies['product/Info_V2'] = ok(masked);
    state.replies['product/Save_V2'] = ok({});
    const { nav } = open(<ProductDetail guid="p-1" id={1} />);
    await waitFor(() => expect(box('品名')).toHaveValue('连衣裙'));
    expect(screen.getByLabelText('成本价')).toHaveTextContent('***');
    await user().click(screen.getByRole('button', { name: '设置更多成本价' }));
    // Two pages are the state with just the form open; a price page would make it three, as the
    // scanner does in the scan test.
    expect(nav.pages).toHaveLength(2);
    await user().click(footer('保存'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The key itself must be missing: a cost of 0 sent by a user who can't see it would replace
    // the real one.
    expect(bodyOf('product/Save_V2')).not.toHaveProperty('cprice');
  });

  // An empty guid is still a guid: only an absent one means a new product. No id was given, so the
  // query must not have one either.
  it('the empty guid is loaded too, as "新款建档" asks', async () => {
    state.replies['product/Info_V2'] = ok({ ...stored({ guid: 'fresh', name: '', createtime: '' }) });
    open(<ProductDetail guid="" />);
    await waitFor(() => expect(footer('保存')).toBeEnabled());
    expect(sent('product/Info_V2')[0].query).toEqual({ guid: '' });
    // The date rows follow the mode, not the value, so they appear even though createtime is empty
    // here.
    expect(screen.getByText('创建日期')).toBeInTheDocument();
  });
});

describe('what the form opens', () => {
  // The reply is held so that the test can look at the form between sending the pictures and the
  // server's answer.
  it('added pictures are saved at once, old ones first, and shown only once the server has them', async () => {
    const three = [1, 2, 3].map((n) => ({ picurl: `http://pic.test/pic/MediaInfo3/get/${n}` }));
    state.replies['product/Info_V2'] = ok(stored({ proimages: three }));
    const slow = held();
    state.replies['product/ImageListSave_V2'] = slow.reply;
    const picked = [4, 5].map((n) => ({
      height: 1,
      width: 1,
      pictype: 'image/jpg' as const,
      picurl: `http://pic.test/pic/MediaInfo3/get/${n}`,
    }));
    // Stands in for the picker and hands over both pictures as soon as the sheet would open; the
    // spy also records the options it was called with.
    const sheet = vi.spyOn(OSSHelp, 'showSelectImage').mockImplementation((_c, done) => done(picked));
    open(<ProductDetail guid="p-1" id={1} />);
    await waitFor(() => expect(screen.getByRole('button', { name: '图片3' })).toBeInTheDocument());
    await user().click(screen.getByRole('button', { name: '添加图片' }));
    await waitFor(() => expect(sent('product/ImageListSave_V2')).toHaveLength(1));
    // The picker is told how many pictures the product has already.
    expect(sheet.mock.calls[0][2]).toEqual({ currentnum: 3 });
    const body = bodyOf('product/ImageListSave_V2');
    // The id is the record's 3, not the 1 the form was opened with.
    expect(body).toMatchObject({ guid: 'p-1', id: 3 });
    // Each address ends in its picture's number, so the last characters spell out the order that
    // was sent.
    expect((body.images as { picurl: string }[]).map((r) => r.picurl.slice(-1))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    // While the server hasn't answered, the new pictures must not show; after a refusal they would
    // otherwise look saved.
    expect(screen.queryByRole('button', { name: '图片4' })).toBeNull();
    await slow.answer(ok({}));
    expect(await screen.findByRole('button', { name: '图片5' })).toBeInTheDocument();
  });

  // If both adds started from the list on the screen, the second post would hold only its own
  // picture and drop the first.
  it('two quick picture adds keep both: the second waits for the first and builds on its list', async () => {
    state.replies['product/Info_V2'] = ok(stored({ proimages: [] }));
    const slow = held();
    // Tells the two saves apart by their length: the list with one picture is held back, the list
    // with two is answered at once.
    state.replies['product/ImageListSave_V2'] = (req: { body?: unknown }) =>
      (req.body as { images: unknown[] }).images.length === 1 ? slow.reply() : ok({});
    const pick = (n: number) => [
      {
        height: 1,
        width: 1,
        pictype: 'image/jpg' as const,
        picurl: `http://pic.test/pic/MediaInfo3/get/${n}`,
      },
    ];
    const picks = [pick(1), pick(2)];
    // Each opening of the sheet takes the next pick off the queue, so the first tap yields picture
    // 1 and the second picture 2.
    vi.spyOn(OSSHelp, 'showSelectImage').mockImplementation((_c, done) => done(picks.shift()!));
    open(<ProductDetail guid="p-1" id={1} />);
    await waitFor(() => expect(footer('保存')).toBeEnabled());
    await user().click(screen.getByRole('button', { name: '添加图片' }));
    await user().click(screen.getByRole('button', { name: '添加图片' }));
    // Both taps are done but only one request is out: the second add is still waiting in the
    // queue.
    await waitFor(() => expect(sent('product/ImageListSave_V2')).toHaveLength(1));
    await slow.answer(ok({}));
    await waitFor(() => expect(sent('product/ImageListSave_V2')).toHaveLength(2));
    const urls = (i: number) =>
      (bodyOf('product/ImageListSave_V2', i).images as { picurl: string }[]).map((r) => r.picurl.slice(-1));
    // The first post has picture 1, the second has 1 and 2, since it was built after the first had
    // been stored.
    expect([urls(0), urls(1)]).toEqual([['1'], ['1', '2']]);
    expect(await screen.findByRole('button', { name: '图片2' })).toBeInTheDocument();
  });

  it('leaving with a typed change asks first; pictures, saved at once, ask nothing', async () => {
    state.replies['product/Info_V2'] = ok(stored());
    vi.spyOn(OSSHelp, 'showSelectImage').mockImplementation((_c, done) =>
      done([{ height: 1, width: 1, pictype: 'image/jpg', picurl: 'http://pic.test/pic/MediaInfo3/get/9' }]),
    );
    const { nav } = open(<ProductDetail guid="p-1" id={1} />);
    await waitFor(() => expect(box('品名')).toHaveValue('连衣裙'));
    await user().click(screen.getByRole('button', { name: '添加图片' }));
    // The picture must be on the screen before the name is typed, so its save is over by then and
    // can't mix with the typed change.
    expect(await screen.findByRole('button', { name: '图片1' })).toBeInTheDocument();
    await type('品名', '连衣裙二代');
    await waitFor(() => expect(box('品名')).toHaveValue('连衣裙二代'));
    // Leaving brings up the question, and the check handed to leavingAsks looks for the typed name
    // still in its field.
    await leavingAsks(nav, '确定放弃修改吗？', () => expect(box('品名')).toHaveValue('连衣裙二代'));
  });

  it('a scan sets the GB code, also of a new map without one; a cancelled scan changes nothing', async () => {
    state.replies['product/Save_V2'] = ok({});
    const { nav } = open(<ProductDetail />);
    // Plays the scanner: opens it, waits until it is the third page, then closes it with the given
    // answer. Undefined is what a cancelled scan returns.
    const scan = async (answer: string | undefined) => {
      await user().click(screen.getByRole('button', { name: '国标码直接扫码' }));
      await waitFor(() => expect(nav.pages).toHaveLength(3));
      await act(async () => nav.close(nav.top!.id, answer));
    };
    await scan('6901234567892');
    await waitFor(() => expect(box('国标码')).toHaveValue('6901234567892'));
    // Without a result the form never runs its handler, so the earlier code stays in the field and
    // in the map.
    await scan(undefined);
    expect(box('国标码')).toHaveValue('6901234567892');
    await user().click(footer('保存'));
    // The saved body proves that the scan reached the map and not just the visible text.
    await waitFor(() => expect(bodyOf('product/Save_V2')).toMatchObject({ gbcode: '6901234567892' }));
  });

  it('the unit choice writes the unit; its grid lists the company’s units', async () => {
    // The answer for the company's unit list; the grid is built from it, so the unit chosen below
    // must be among these names.
    state.replies['product/ProDictList'] = ok(
      ['件', '条', '套', '双', '手', '包', '打'].map((name) => ({ name })),
    );
    state.replies['product/Save_V2'] = ok({});
    open(<ProductDetail />);
    await user().click(screen.getByRole('button', { name: /包装单位/ }));
    const grid = await screen.findByRole('heading', { name: '单位选择' });
    expect(grid).toBeInTheDocument();
    // the grid asks for its units once it is shown: on a busy machine, a moment after its heading
    await waitFor(() =>
      expect(sent('product/ProDictList')[0]?.query).toEqual({ cid: '0', dtype: '4', querytype: '2' }),
    );
    // The units arrive after the heading, so the button is awaited before it is tapped.
    await user().click(await screen.findByRole('button', { name: '打' }));
    await waitFor(() => expect(screen.getByRole('button', { name: /包装单位/ })).toHaveTextContent('打'));
    await user().click(footer('保存'));
    // Only the packing unit changes; the product unit keeps its default, which shows that the two
    // rows write to separate keys.
    await waitFor(() => expect(bodyOf('product/Save_V2')).toMatchObject({ bunit: '打', sunit: '件' }));
  });

  it('the level prices get the prices as edited so far', async () => {
    // No prices are stored for the customer levels, so what the page shows has to come from the
    // product it was given.
    state.replies['Product/CustomerPriceGet_V2'] = ok([]);
    state.replies['CLIENT/LevelList'] = ok([{ name: 'VIP', guid: 'vip' }]);
    open(<ProductDetail />);
    // This price is never saved. The price page gets a copy of the map, and typing has already
    // written the amount there, so the level shows 100.00 instead of the initial 0.00.
    await type('销售价', '100');
    await user().click(screen.getByRole('button', { name: '设置更多销售价' }));
    const vip = await screen.findByRole('region', { name: 'VIP' });
    expect(within(vip).getByLabelText('VIP折后价')).toHaveTextContent('100.00');
  });
});
