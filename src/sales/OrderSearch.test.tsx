// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { NavigatorHost } from '../core/nav/NavigatorHost';
import { navigatorKey, NavigatorState } from '../core/nav/navigator';
import { OrderListReqmodel } from '../order/model/OrderListReqmodel';
import OrderSearch from './OrderSearch';

/**
 * Kept before any test runs, because open puts its own fetcher on the shared InterBase object.
 */
const fetcher = InterBase.fetcher;
afterEach(() => {
  InterBase.fetcher = fetcher;
});

/**
 * Mounts the search form in a navigator of its own and returns the promise of its result. That
 * promise stays pending until the form closes, so a test keeps it and awaits it after tapping 确定.
 */
function open(query: Record<string, unknown>, rights: string[] = []) {
  // The singleton is shared between tests, so both fields are overwritten at each call; the form
  // must find its rights here before it renders.
  Object.assign(MySingleton(), { rights, mobile: '13800138002' });
  // Any request gets the same reply with an empty data array, so the shop options and the product
  // picker load no rows.
  InterBase.fetcher = async () => JSON.stringify({ code: 0, message: '', data: [] });
  const nav = new NavigatorState(null);
  navigatorKey.current = nav;
  // A page below the form, so that closing the form has somewhere to return to.
  nav.setRoot(<div />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    // push resolves with the value the page is closed with, which here is the edited query.
    result = nav.push(<OrderSearch query={query} />);
  });
  render(<NavigatorHost nav={nav} />);
  return result as Promise<Record<string, unknown> | undefined>;
}

/**
 * Builds on the default query in its JSON form. The overrides are spread last, so they win over
 * the defaults and over ordertype too.
 */
const kindQuery = (ordertype: number, over: Record<string, unknown> = {}) =>
  OrderListReqmodel.toJson({ ...OrderListReqmodel.getdefault(), ordertype, ...over });
/**
 * A name such as 全部 occurs in more than one group, so the search is narrowed to the region that
 * bears the group's title.
 */
const chip = (group: string, name: string) =>
  within(screen.getByRole('region', { name: group })).getByText(name, { exact: true });

describe('bill search form', () => {
  it('several-choice chips keep "全部" with the others; one-choice chips store the integer', async () => {
    const closed = open(kindQuery(1));
    await userEvent.click(chip('结算状态', '已付清'));
    await userEvent.click(chip('结算状态', '未付'));
    await userEvent.click(chip('核销状态', '未核'));
    await userEvent.click(chip('核销状态', '全部'));
    await userEvent.click(chip('退货状态', '仅退货'));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The '0' of 全部 stays in paystates beside the two picked values. 核销状态 was tapped twice, and as
    // a one-choice group it holds just the last pick, 全部, stored as 2.
    expect(await closed).toMatchObject({
      paystates: ['0', '4', '2'],
      overstate: 2,
      returnstate: 1,
      ordertype: 1,
    });
  });

  // A row holds the kind, the rights, the expected kind chips, the delivery group's title, and
  // whether the customer and supplier rows show. Kind 12 has the purchase chips but no
  // supply_view, so it shows neither row.
  it.each([
    [1, [], ['销售单', '撤销单'], '发货状态', true, false],
    [2, ['supply_view'], ['采购单', '撤销单'], '到货状态', false, true],
    [12, [], ['采购单', '撤销单'], '到货状态', false, false],
  ])(
    'kind %i with %j offers %j, the %s group, customer row %s, supplier row %s',
    (kind, rights, kinds, deliver, client, supplier) => {
      void open(kindQuery(kind), rights);
      const group = screen.getByRole('region', { name: '单据类型' });
      for (const k of kinds) expect(within(group).getByText(k, { exact: true })).toBeInTheDocument();
      expect(screen.getByRole('region', { name: deliver })).toBeInTheDocument();
      // queryByText gives null where getByText would throw, so one assertion covers both presence
      // and absence.
      expect(screen.queryByText('客户', { exact: true }) !== null).toBe(client);
      expect(screen.queryByText('供应商', { exact: true }) !== null).toBe(supplier);
    },
  );

  it('clearing keeps the kind; the own-bills rule applies to sales bills only', async () => {
    // Kind 11 with the own-bills right: clearing must leave mobiles empty instead of filling in
    // the user's number, and must not fall back to kind 1.
    const voided = open(kindQuery(11, { mobiles: ['x'], orderno: 'XS1' }), ['sellorder_viewself']);
    await userEvent.click(screen.getByRole('button', { name: '清空' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await voided).toMatchObject({ ordertype: 11, mobiles: [], orderno: '' });
  });

  it('a clerk limited to own bills sees no staff rows on a sales search, and clearing keeps them limited', async () => {
    const closed = open(kindQuery(1, { mobiles: ['x'] }), ['sellorder_viewself']);
    expect(screen.queryByText('开单员')).toBeNull();
    // Picking 撤销单 changes the kind in the form's state, and the staff card returns at once without
    // the form being opened again.
    await userEvent.click(chip('单据类型', '撤销单'));
    expect(screen.getByText('开单员')).toBeInTheDocument();
    await userEvent.click(chip('单据类型', '销售单'));
    await userEvent.click(screen.getByRole('button', { name: '清空' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Back on kind 1, clearing replaced 'x' with the mobile of the signed-in user, so the search
    // stays limited although the staff rows are hidden.
    expect(await closed).toMatchObject({ ordertype: 1, mobiles: ['13800138002'] });
  });

  it('shows the names kept from earlier picks', () => {
    void open(
      kindQuery(1, {
        clientsmap: [
          { guid: 'c1', name: '张三' },
          { guid: 'c2', name: '李四' },
        ],
      }),
    );
    expect(screen.getByText('张三,李四')).toBeInTheDocument();
  });
});

describe('pickers opened from the form', () => {
  it('keep a product picked beyond the listed matches: it has a guid but no row', async () => {
    // g2 is among the chosen guids but has no name in productsmap, and the empty reply lists no
    // row for it either.
    const closed = open(
      kindQuery(1, { pguids: ['g1', 'g2'], productsmap: [{ guid: 'g1', name: '连衣裙' }] }),
    );
    await userEvent.click(screen.getByText('商品', { exact: true }));
    // 保存 belongs to the picker and returns to the form; 确定 on the next line then closes the form
    // itself. Nothing is changed in the picker, so both guids must come back.
    await userEvent.click(await screen.findByRole('button', { name: '保存' }));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect((await closed)?.pguids).toEqual(['g1', 'g2']);
  });
});
