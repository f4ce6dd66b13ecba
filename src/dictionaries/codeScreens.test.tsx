// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { HttpRequest } from '../core/api/http';
import { MySingleton } from '../core/MySingleton';
import { ok, open, refused, screenTests, sent, user } from '../test/screenHarness';
import { productOwner } from '../test/fixtures/sessions';
import ProductGBCodeEdit from './ProductGBCodeEdit';
import ProductGBCodeList from './ProductGBCodeList';
import ProductLabelCode from './ProductLabelCode';
import SyncDownCompany from './SyncDownCompany';
import SyncProductList from './SyncProductList';
import SyncUpCompany from './SyncUpCompany';
import { newSegment } from './gbCode';

/**
 * Replies are keyed by request path and are either a fixed value or a function of the request. A
 * test may swap one while the screen is open, as the retry after a failed load does.
 */
const state = screenTests({ session: productOwner, afterEach: 'drop pop-ups' });
/**
 * A page and a pop-up over it can both have a "确定". Matches come in document order, so the first
 * is taken for the page's button and the last for the pop-up's.
 */
const button = (name: string) => screen.getAllByRole('button', { name })[0];
const lastButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

/** Types into the input bar that has this hint and confirms. */
async function typeInBar(hint: string, text: string) {
  const field = await screen.findByPlaceholderText(hint);
  await user().clear(field);
  // With an empty text the field stays as `clear` left it, so the same helper also covers
  // confirming an empty bar.
  if (text) await user().type(field, text);
  await user().click(lastButton('确定'));
}

describe('ProductLabelCode', () => {
  // Two colours by two sizes with one stored code: the cells run black S, black M, white S, white
  // M, and three of them start empty.
  const codes = {
    colors: [
      { name: '黑色', dguid: 'black' },
      { name: '白色', dguid: 'white' },
    ],
    sizes: [
      { name: 'S', dguid: 's' },
      { name: 'M', dguid: 'm' },
    ],
    codes: [{ colorguid: 'black', sizeguid: 's', code: '690001' }],
  };
  const cellCode = (name: string) => screen.getByRole('button', { name: `${name}条码` });

  // A null text leaves by "取消"; an empty text confirms without typing. The field must open empty
  // even over a cell that holds a code, which is why an untouched "确定" clears the cell.
  async function typeCode(cell: string, text: string | null) {
    await user().click(cellCode(cell));
    const field = await screen.findByRole('textbox', { name: 'code' });
    expect(field).toHaveValue('');
    if (text) await user().type(field, text);
    await user().click(lastButton(text === null ? '取消' : '确定'));
  }

  it('types codes on both colours and sends every cell; "取消" keeps, an empty "确定" clears', async () => {
    state.replies['Product/CodeGet_V2'] = ok(codes);
    const { result } = open(<ProductLabelCode guid="p-1" />);
    expect(await screen.findByRole('button', { name: '黑色S条码' })).toHaveTextContent('690001');
    await typeCode('黑色S', null);
    expect(cellCode('黑色S')).toHaveTextContent('690001');
    await typeCode('黑色M', '690002');
    await user().click(screen.getByRole('tab', { name: '白色' }));
    await typeCode('白色M', '690003');
    // the selected chip again: back to the first colour, whose codes stayed
    await user().click(screen.getByRole('tab', { name: '白色' }));
    expect(cellCode('黑色M')).toHaveTextContent('690002');
    await typeCode('黑色S', '');
    expect(cellCode('黑色S')).toHaveTextContent('');
    await user().click(button('保存'));
    await result;
    expect(sent('Product/CodeGet_V2')[0].query).toEqual({ guid: 'p-1', id: 1 });
    const body = sent('Product/CodeSave_V2')[0].body as { codes: { code: string }[] };
    expect(body).toMatchObject({ guid: 'p-1', id: 1 });
    // The order is colour by colour, then size by size. Black S was cleared, black M typed, white
    // S never touched but still sent as an empty code, and white M typed, at index 1 * 2 + 1 = 3.
    expect(body.codes.map((c) => c.code)).toEqual(['', '690002', '', '690003']);
    expect(body.codes[3]).toEqual({
      colorname: '白色',
      colorguid: 'white',
      sizename: 'M',
      sizeguid: 'm',
      code: '690003',
    });
  });

  it('refuses a code another cell holds and keeps the cell as it was', async () => {
    state.replies['Product/CodeGet_V2'] = ok(codes);
    open(<ProductLabelCode guid="p-1" />);
    await screen.findByRole('button', { name: '黑色S条码' });
    await user().click(screen.getByRole('tab', { name: '白色' }));
    // 690001 sits on black S while the white tab is showing, so the duplicate check has to look at
    // the cells of the other colours too, not just at those on screen.
    await typeCode('白色S', '690001');
    expect(await screen.findByText('该条码已用于黑色 S')).toBeInTheDocument();
    expect(cellCode('白色S')).toHaveTextContent('');
  });

  it('after a failed load "保存" sends nothing; a refused save stays open with the entries', async () => {
    state.replies['Product/CodeGet_V2'] = refused('服务器忙');
    const first = open(<ProductLabelCode guid="p-1" />);
    await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(button('保存')).toBeDisabled();
    // `fireEvent` dispatches the click directly, while user-event would hold it back from a
    // disabled element. A save at this point would overwrite stored codes with a list that never
    // loaded.
    fireEvent.click(button('保存'));
    expect(sent('Product/CodeSave_V2')).toHaveLength(0);
    expect(first.isOpen()).toBe(true);

    state.replies['Product/CodeGet_V2'] = ok(codes);
    // The clash is with another product, which the check over this product's own cells cannot see.
    // The save therefore goes out, and it is the server's refusal that must leave the page open
    // and 690009 in its cell.
    state.replies['Product/CodeSave_V2'] = refused('条码690001已被商品「HC2602/衬衫」使用');
    await user().click(button('加载失败，点击重试'));
    await typeCode('黑色M', '690009');
    await user().click(button('保存'));
    // Waiting for the request first gives the next assertion its meaning: before the save was
    // sent, the page would be open anyway.
    await waitFor(() => expect(sent('Product/CodeSave_V2')).toHaveLength(1));
    expect(first.isOpen()).toBe(true);
    expect(cellCode('黑色M')).toHaveTextContent('690009');
  });
});

describe('code segments', () => {
  const seg = (id: number, precode: string, isdefault: boolean) => ({ id, precode, currorder: 3, isdefault });

  it('"当前序号" reads 0012 as 12 and refuses 12.5, "" and 1a with the number kept; "号段" takes digits only', async () => {
    const { result } = open<string>(<ProductGBCodeEdit segment={newSegment()} />);
    await user().click(screen.getByText('国标码号段'));
    await typeInBar('请输入国标码号段', '69a');
    expect(await screen.findByText('国标码号段只能输入数字')).toBeInTheDocument();
    // The notice is the topmost pop-up here, so the last "确定" is the one that dismisses it.
    await user().click(lastButton('确定'));
    await user().click(screen.getByText('国标码号段'));
    await typeInBar('请输入国标码号段', '690123');
    await user().click(screen.getByText('当前序号'));
    await typeInBar('请输入当前序号', '0012');
    // The typos come after 12 was accepted, so a lenient parse would show: `Number('')` gives 0,
    // and `parseInt` turns "1a" into 1 and "12.5" into 12. The strict reading gives null for all
    // three, and the earlier 12 stays.
    for (const typo of ['12.5', '', '1a']) {
      await user().click(screen.getByText('当前序号'));
      await typeInBar('请输入当前序号', typo);
      expect(await screen.findByText('当前序号请输入整数')).toBeInTheDocument();
      await user().click(lastButton('确定'));
      // The notice has to be gone before the next typo, or `findByText` would match the old one
      // and the pass would prove nothing.
      await waitFor(() => expect(screen.queryByText('当前序号请输入整数')).toBeNull());
    }
    expect(screen.getByText('12')).toBeInTheDocument();
    await user().click(button('确定'));
    expect(await result).toBe('refresh');
    // The id stays 0, as `newSegment` set it, and the number is sent as a number, not as the typed
    // text "0012".
    expect(sent('Product/GBSave')[0].body).toEqual({
      precode: '690123',
      isdefault: false,
      id: 0,
      currorder: 12,
    });
  });

  it('ticking the default again still saves and reloads; "取消" on the delete question sends nothing', async () => {
    state.replies['Product/GBList'] = ok([seg(1, '690001', true), seg(2, '690123', false)]);
    open(<ProductGBCodeList />);
    // Segment 1 is already the default, so this tap changes no value. It must still post the row
    // and fetch the list again: one list request for opening, a second for the reload.
    await user().click(await screen.findByRole('button', { name: '默认690001' }));
    await waitFor(() => expect(sent('Product/GBList')).toHaveLength(2));
    expect(sent('Product/GBSave')[0].body).toEqual(seg(1, '690001', true));

    const row = screen.getByRole('button', { name: '690123' }).parentElement!;
    fireEvent.contextMenu(row);
    await user().click(
      within(await screen.findByRole('dialog', { name: '确定要删除吗？' })).getByText('取消'),
    );
    expect(sent('Product/GBDelete')).toHaveLength(0);
    // a new press, as a finger makes
    fireEvent.pointerDown(row, { pointerType: 'touch' });
    fireEvent.contextMenu(row);
    // The dismissed question is still in the document, so the second press makes two dialogs of
    // the same name. The new one is at index 1, and tapping the first would answer a question
    // already closed.
    await waitFor(() => expect(screen.getAllByRole('dialog', { name: '确定要删除吗？' })).toHaveLength(2));
    await user().click(
      within(screen.getAllByRole('dialog', { name: '确定要删除吗？' })[1]).getByText('确定'),
    );
    await waitFor(() => expect(sent('Product/GBDelete')).toHaveLength(1));
    expect(sent('Product/GBDelete')[0].query).toEqual({ id: 2 });
  });
});

describe('product sync', () => {
  // jsdom lays nothing out; a list with room shows its rows.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  });
  // A sync record with upstream defaults (`synctype` 2). `otherguid` follows from the id, so id 5
  // gives "g5", and `extendinfo` is JSON held as text, which is why the tests below stringify
  // their settings.
  const row = (id: number, othername: string, applystate: number) => ({
    id,
    othername,
    othermobile: '139',
    otherguid: `g${id}`,
    cguid: 'me',
    synctype: 2,
    applystate,
    extendinfo: '{}',
  });

  it('shows only the reply to the latest search text; the add button only on the upstream tab', async () => {
    let release: () => void = () => {};
    // Pages after the first are empty, which ends the paging. A search for "甲" stays unanswered
    // until `release` is called, so its reply can arrive after the one for "甲乙".
    state.replies['company/SyncProList'] = (req: HttpRequest) => {
      const { key, pageindex } = req.body as { key: string; pageindex: number };
      if (pageindex > 1) return ok([]);
      if (key === '甲') return new Promise((r) => (release = () => r(ok([row(1, '甲公司', 1)]))));
      return ok(key === '' ? [row(3, '丙公司', 3)] : [row(2, '甲乙公司', 2)]);
    };
    open(<SyncProductList />);
    // The row was built with `applystate` 3, which the list shows as "(已通过)" after the name.
    expect(await screen.findByRole('button', { name: /丙公司/ })).toHaveTextContent('丙公司(已通过)');
    const search = screen.getByRole('textbox', { name: '搜索选择' });
    await user().type(search, '甲');
    await user().type(search, '乙');
    expect(await screen.findByRole('button', { name: /甲乙公司/ })).toBeInTheDocument();
    release();
    // A row that must not appear cannot be waited for, so the late reply gets 20 ms of real time
    // to arrive before its absence is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('button', { name: /^甲公司/ })).toBeNull();
    // the last first page asked (a list with room asks the page after it as well)
    const firstPages = sent('company/SyncProList').filter(
      (r) => (r.body as { pageindex: number }).pageindex === 1,
    );
    expect(firstPages.at(-1)!.body).toEqual({
      pageindex: 1,
      pagesize: 20,
      key: '甲乙',
      synctype: 2,
      applystate: 0,
    });

    expect(screen.getByRole('button', { name: '新增' })).toBeInTheDocument();
    await user().click(screen.getByRole('tab', { name: '下游' }));
    // The upstream list asked with `synctype` 2 and the downstream one asks with 1. The request
    // follows the tap asynchronously, so the last one sent is polled.
    await waitFor(() =>
      expect((sent('company/SyncProList').at(-1)!.body as { synctype: number }).synctype).toBe(1),
    );
    expect(screen.queryByRole('button', { name: '新增' })).toBeNull();
  });

  it('an application needs a company found first, and carries the last one found with its api host', async () => {
    // Just one mobile finds a company; any other gets a successful reply with an empty map, which
    // the screen has to treat as nothing found, not as a company without a name.
    state.replies['company/InfoMobile'] = (req: HttpRequest) =>
      ok(
        req.query?.mobile === '13900139000' ? { cguid: 'up', cname: '上游批发', apihost: 'http://up/' } : {},
      );
    const { result } = open<string>(<SyncUpCompany id={0} />);
    await user().click(await screen.findByRole('button', { name: '保存' }));
    expect(await screen.findByText('请先选择公司')).toBeInTheDocument();
    await user().click(lastButton('确定'));
    expect(sent('company/SyncProApply')).toHaveLength(0);

    const mobile = screen.getByRole('textbox', { name: '手机号' });
    await user().type(mobile, '13900139000');
    // The search is limited to the mobile's own row, because a lookup by name over the whole
    // screen could also match the "确定" of the notice.
    const find = within(mobile.parentElement!).getByRole('button', { name: '确定' });
    await user().click(find);
    expect(await screen.findByText('上游批发')).toBeInTheDocument();
    // a mobile that finds nothing changes nothing
    await user().clear(mobile);
    await user().type(mobile, '100');
    await user().click(find);
    // The second lookup must have been sent before the save, or the body below would not show that
    // an empty result leaves the company alone.
    await waitFor(() => expect(sent('company/InfoMobile')).toHaveLength(2));
    expect(sent('company/InfoMobile')[1].query).toEqual({ mobile: '100', state: 1 });

    await user().click(screen.getByRole('button', { name: '按上游成本价' }));
    await user().click(screen.getByRole('button', { name: '按成本价百分比' }));
    await user().click(screen.getByText('进价比例'));
    await typeInBar('请输入进价比例', '150');
    await user().click(screen.getByRole('button', { name: '保存' }));
    expect(await result).toBe('refresh');
    // `othermobile` is the number that found the company, although the field now reads "100".
    // Guid, name and api host come from that same lookup, so the four values belong together.
    expect(sent('company/SyncProApply')[0].body).toEqual({
      othermobile: '13900139000',
      otherguid: 'up',
      othername: '上游批发',
      apihost: 'http://up/',
      cpricetype: 2,
      tpricetype: 3,
      tpricevalue: 150,
    });
  });

  it('the upstream: "进价同步" is disabled without the cost right; "拒绝" does not send the switches', async () => {
    // This replaces the rights of the session with a list that lacks the one for costs. The cost
    // switch then ignores taps, while the image switch beside it still flips.
    MySingleton().rights = ['product_edit'];
    state.replies['company/SyncProInfo'] = ok({
      ...row(5, '汇仓通演示服饰', 1),
      synctype: 1,
      extendinfo: JSON.stringify({
        cpricetype: 2,
        tpricetype: 3,
        tpricevalue: 150,
        cprice: false,
        image: true,
      }),
    });
    const { result } = open<string>(<SyncDownCompany id={5} />);
    const cost = await screen.findByRole('switch', { name: '进价同步' });
    expect(cost).toHaveAttribute('aria-disabled', 'true');
    await user().click(screen.getByText('进价同步'));
    expect(cost).not.toBeChecked();
    await user().click(screen.getByText('图片同步'));
    expect(screen.getByRole('switch', { name: '图片同步' })).not.toBeChecked();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      expect.arrayContaining(['删除', '拒绝', '通过']),
    );
    await user().click(button('拒绝'));
    expect(await result).toBe('refresh');
    // The refusal carries just the two guids in its query. The image switch was flipped before,
    // and that change must be dropped, not saved by way of `SyncProPass`.
    expect(sent('company/NotifyRefuse')[0].query).toEqual({ otherguid: 'g5', cguid: 'me' });
    expect(sent('company/SyncProPass')).toHaveLength(0);
  });

  it.each([
    [1, '通过', 'company/SyncProPass'],
    [3, '产品同步设置', 'company/SyncProSet'],
  ])(
    'state %i: "%s" sends the whole settings object with the switches as set',
    async (applystate, name, path) => {
      state.replies['company/SyncProInfo'] = ok({
        ...row(6, '汇仓通演示服饰', applystate),
        synctype: 1,
        extendinfo: JSON.stringify({
          cpricetype: 2,
          tpricetype: 4,
          tpricevalue: 5000,
          cprice: false,
          image: true,
        }),
      });
      const { result } = open<string>(<SyncDownCompany id={6} />);
      await user().click(await screen.findByText('进价同步'));
      await user().click(screen.getByText('图片同步'));
      await user().click(button(name));
      expect(await result).toBe('refresh');
      // Both switches are inverted against the stored settings (`cprice` false to true, `image`
      // true to false). The untouched price keys go back as loaded, and `id`, `synctimetype` and
      // `otherguid` are added beside them.
      expect(sent(path)[0].body).toEqual({
        cpricetype: 2,
        tpricetype: 4,
        tpricevalue: 5000,
        cprice: true,
        image: false,
        id: 6,
        synctimetype: 1,
        otherguid: 'g6',
      });
    },
  );

  it('a saved upstream link: the mobile is read-only, 30 stays as 0.03 under rule 4, "修改价格设置" sends the settings', async () => {
    state.replies['company/SyncProInfo'] = ok({
      ...row(7, '汇仓通上游批发', 2),
      extendinfo: JSON.stringify({ cpricetype: 1, tpricetype: 3, tpricevalue: 30, color: true }),
    });
    const first = open<string>(<SyncUpCompany id={7} />);
    expect(await screen.findByText('汇仓通上游批发')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: '手机号' })).toBeNull();
    await user().click(screen.getByRole('button', { name: '按成本价固定额度' }));
    // Rule 4 shows the stored value in thousandths, 30 / 1000 = 0.03. Changing the rule does not
    // convert the value, so the body below still holds 30.
    expect(screen.getByText('0.03')).toBeInTheDocument();
    await user().click(button('修改价格设置'));
    expect(await first.result).toBe('refresh');
    // `color` is not touched here and must come back all the same: the settings are sent whole, so
    // a dropped key would be lost to the server.
    expect(sent('company/SyncProEdit')[0].body).toEqual({
      cpricetype: 1,
      tpricetype: 4,
      tpricevalue: 30,
      color: true,
      id: 7,
      synctimetype: 1,
      otherguid: 'g7',
    });
  });
});
