// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { HttpRequest } from '../core/api/http';
import { MySingleton } from '../core/MySingleton';
import Productlist from './Productlist';
import ProductListSearch from './ProductListSearch';
import { Productlistreqmodel } from './Productlistreqmodel';
import { bodyOf, held, ok, open, screenTests, sent, user } from '../test/screenHarness';
import { productOwner } from '../test/fixtures/sessions';

/**
 * `state.replies` maps a request path to its answer, either a fixed reply or a function that gets
 * the request.
 */
const state = screenTests({ session: productOwner, afterEach: 'drop pop-ups' });

// jsdom lays nothing out: a list with room shows its rows.
beforeEach(() => {
  // At the list's estimate of 100 pixels a row, 600 has room for more rows than any test here
  // lists.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  // Set again before each test, because some tests below cut the rights down or empty them.
  MySingleton().rights = ['product_edit', 'product_stop', 'report_store', 'supply_view'];
});

/**
 * Fields in `over` win over the defaults. Name and item number form the label the tests search by,
 * so row(3) is found as "款3/HC3".
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({
  guid: `p-${n}`,
  name: `款${n}`,
  itemno: `HC${n}`,
  picurl: '',
  tprice: 41000,
  tamount: 41000 * n,
  quantity: n,
  isstop: false,
  ...over,
});
/**
 * The total can differ from the rows given, as the server counts all matches while a page holds
 * only some.
 */
const page = (rows: unknown[], totalcount = rows.length) => ok({ summary: { totalcount }, products: rows });
const bodyKey = (req: HttpRequest) => (req.body as Record<string, unknown>).key;
/**
 * Takes the last match in document order; with no match getAllByText throws, so a missing entry
 * fails the test here.
 */
const tapText = (text: string) => fireEvent.click(screen.getAllByText(text).at(-1)!);
const answerOk = () => user().click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('the catalogue list', () => {
  it('shows only the reply to the latest search text, whatever order the replies come in', async () => {
    // Held replies by search text, so that the test decides the order in which they arrive.
    const replies = new Map<unknown, ReturnType<typeof held>>();
    state.replies['product/ProductStoreList'] = (req: HttpRequest) => {
      const h = held();
      replies.set(bodyKey(req), h);
      return h.reply();
    };
    open(<Productlist />);
    await waitFor(() => expect(replies.has('')).toBe(true));
    await replies.get('')!.answer(page([row(1), row(2)], 36));
    // The heading takes the server's total of 36, not the two rows that were loaded.
    expect(heading()).toBe('商品目录(36)');

    const box = screen.getByRole('searchbox', { name: '搜索' });
    fireEvent.change(box, { target: { value: 'H' } });
    fireEvent.change(box, { target: { value: 'HC3' } });
    await waitFor(() => expect(replies.has('HC3')).toBe(true));
    await replies.get('HC3')!.answer(page([row(3)]));
    // The older search answers last, with two rows and a total of 2 that must show nowhere. This
    // line also needs "H" to have sent a request of its own; otherwise there is no held reply to
    // answer.
    await replies.get('H')!.answer(page([row(4), row(5)], 2));
    expect(screen.getAllByRole('listitem').map((e) => e.getAttribute('aria-label'))).toEqual(['款3/HC3']);
    expect(heading()).toBe('商品目录(1)');
  });

  it('drops a matrix reply that comes after the list was loaded again; one request per tap', async () => {
    state.replies['product/ProductStoreList'] = (req: HttpRequest) =>
      // the new search lists the same product again: the old query's matrix still must not land
      bodyKey(req) === '' ? page([row(1), row(2)]) : page([row(1, { name: '新' })]);
    // Kept unanswered, so the second tap on the arrow falls while the first request is still out.
    const matrix = held();
    state.replies['Product/ProStore_AdvanceDetail_V5'] = matrix.reply;
    open(<Productlist />);
    const arrow = within(await screen.findByRole('listitem', { name: '款1/HC1' })).getByRole('button', {
      name: '库存明细',
    });
    await user().click(arrow);
    await user().click(arrow);
    expect(sent('Product/ProStore_AdvanceDetail_V5')).toHaveLength(1);
    expect(bodyOf('Product/ProStore_AdvanceDetail_V5')).toMatchObject({ pguid: 'p-1', pageindex: 1 });

    fireEvent.change(screen.getByRole('searchbox', { name: '搜索' }), { target: { value: 'HC1' } });
    // The renamed row proves that the new list is up before the old matrix reply is let in.
    await screen.findByRole('listitem', { name: '新/HC1' });
    await matrix.answer(
      ok([{ sname: '总店', sguid: 's-1', colorname: '黑', sizeguid: 'S', sizename: 'S', quantity: 3 }]),
    );
    // The reply belongs to p-1, which is listed again, so matching by guid alone would have opened
    // a table here.
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('opens the matrix under its row, and without report_store says "暂无权限"', async () => {
    state.replies['product/ProductStoreList'] = page([row(1)]);
    state.replies['Product/ProStore_AdvanceDetail_V5'] = ok([
      { sname: '总店', sguid: 's-1', colorname: '黑色', sizeguid: 'S', sizename: 'S', quantity: 10 },
      { sname: '总店', sguid: 's-1', colorname: '黑色', sizeguid: 'M', sizename: 'M', quantity: 15 },
    ]);
    open(<Productlist />);
    const item = await screen.findByRole('listitem', { name: '款1/HC1' });
    await user().click(within(item).getByRole('button', { name: '库存明细' }));
    const table = await within(item).findByRole('table', { name: '总店' });
    // The two entries share a shop and a colour and so make one row: 10 for S, 15 for M and their
    // sum 25, run together as text.
    expect(within(table).getByRole('row', { name: '总店 黑色' })).toHaveTextContent('黑色101525');
    await user().click(within(item).getByRole('button', { name: '库存明细' }));
    expect(within(item).queryByRole('table')).toBeNull();

    // Emptied while the screen is open, so the right has to be read at the tap. The request count
    // below stays at 1, as the refusal comes before anything is sent.
    MySingleton().rights = [];
    await user().click(within(item).getByRole('button', { name: '库存明细' }));
    expect(await screen.findByText('暂无权限')).toBeInTheDocument();
    expect(sent('Product/ProStore_AdvanceDetail_V5')).toHaveLength(1);
  });

  it('"删除" of a stopped product asks first; "取消" sends nothing', async () => {
    state.replies['product/ProductStoreList'] = page([row(1, { isstop: true })]);
    open(<Productlist />);
    const text = await screen.findByRole('button', { name: '款1/HC1' });
    // The first round cancels and the second confirms, so exactly one delete at the end shows that
    // cancelling sent none.
    for (const confirm of [false, true]) {
      await user().click(text);
      await screen.findByText('启用');
      tapText('删除');
      await screen.findByText('确定删除吗？');
      if (confirm) await answerOk();
      else await user().click(screen.getAllByRole('button', { name: '取消' }).at(-1)!);
      // Waits for the question to go, or the next round could find the old one still on the page.
      await waitFor(() => expect(screen.queryByText('确定删除吗？')).toBeNull());
    }
    await waitFor(() => expect(sent('Product/ProductDelete')).toHaveLength(1));
    expect(sent('Product/ProductDelete')[0].query).toEqual({ guid: 'p-1' });
    // The first load and the reload that follows the delete.
    await waitFor(() => expect(sent('product/ProductStoreList')).toHaveLength(2));
  });
});

describe('batch actions', () => {
  const filtered = {
    querytype: 1,
    qmrdateshow: true,
    bdate: '2026-03-01',
    edate: '2026-03-02',
    stopstate: 0,
  };

  /** The list opened, then the filter page handing back a query with the creation dates on. */
  async function openFiltered() {
    const { nav } = open(<Productlist />);
    await screen.findByRole('listitem', { name: '款1/HC1' });
    await user().click(screen.getByRole('button', { name: '筛选' }));
    await waitFor(() => expect(nav.pages).toHaveLength(3));
    // The first request's body serves as the base, so the query handed back is complete and
    // differs only in the filter fields.
    const base = sent('product/ProductStoreList')[0].body as Record<string, unknown>;
    // Closes the filter page, the third on the stack, with a result in place of tapping through
    // it.
    act(() => nav.close(nav.pages[2].id, { ...base, ...filtered }));
    await waitFor(() => expect(sent('product/ProductStoreList')).toHaveLength(2));
    await user().click(screen.getByRole('button', { name: '更多' }));
    tapText(await screen.findByText('批量停用').then((e) => e.textContent!));
  }

  it('"批量停用" says how many products it stops and sends the list’s query with querytype 2', async () => {
    state.replies['product/ProductStoreList'] = page([row(1), row(2), row(3), row(4)], 4);
    await openFiltered();
    await screen.findByText('确定批量停用4个商品吗？');
    await answerOk();
    await waitFor(() => expect(sent('product/ProductStoreList')).toHaveLength(5));
    const bodies = sent('product/ProductStoreList').map((r) => r.body as Record<string, unknown>);
    // The first two requests come from openFiltered. The one at index 3 is the stop itself,
    // carrying the same filters, and the one at index 4 loads the list again with querytype 1.
    expect(bodies[3]).toMatchObject({ ...filtered, querytype: 2, pageindex: 1 });
    expect(bodies[4]).toMatchObject({ querytype: 1, pageindex: 1 });
  });

  it('needs product_stop as well as product_edit', async () => {
    MySingleton().rights = ['product_edit'];
    state.replies['product/ProductStoreList'] = page([row(1)], 1);
    await openFiltered();
    expect(await screen.findByText('暂无权限')).toBeInTheDocument();
    // Still only the two loads of openFiltered: the missing right is noticed before any further
    // request.
    expect(sent('product/ProductStoreList')).toHaveLength(2);
  });
});

describe('the filter page', () => {
  // Fills both fields the page shows and ones it doesn't, such as `key`, so the tests can tell
  // cleared values from those passed through.
  const filled = () =>
    Productlistreqmodel.toJson({
      ...Productlistreqmodel.getdefault(),
      key: '裙',
      orderfield: 'quantity',
      sort: 'asc',
      stopstate: 2,
      supplierguids: ['s-1'],
      suppliersmap: [{ guid: 's-1', name: '广州衣源' }],
      comparesymbol: '>',
      quantity: '5',
    });

  it('"清空" then "确定" hands back the default query, the keys it does not show included', async () => {
    const { result } = open<Record<string, unknown>>(<ProductListSearch query={filled()} />);
    await user().click(await screen.findByRole('button', { name: '清空' }));
    await user().click(screen.getByRole('button', { name: '确定' }));
    // Compares the whole object, so a single field left over from the filled query fails the test.
    expect(await result).toEqual(Productlistreqmodel.toJson(Productlistreqmodel.getdefault()));
  });

  it('without supply_view shows no supplier row and passes the suppliers through', async () => {
    MySingleton().rights = [];
    const { result } = open<Record<string, unknown>>(<ProductListSearch query={filled()} />);
    // Waits for a row that is shown; without this the absence check below would also pass on a
    // page not yet drawn.
    expect(await screen.findByText('属性')).toBeInTheDocument();
    expect(screen.queryByText('供应商')).toBeNull();
    // Tapping the filled quantity condition turns it off: the symbol goes from ">" to empty and
    // the quantity from "5" to "0", while the suppliers and the key stay.
    await user().click(screen.getByText('按库存数量查询'));
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(await result).toMatchObject({
      supplierguids: ['s-1'],
      comparesymbol: '',
      quantity: '0',
      key: '裙',
    });
  });
});
