// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { HttpRequest } from '../core/api/http';
import type { NavigatorState } from '../core/nav/navigator';
import {
  dialogSays,
  held,
  open,
  posted,
  refused,
  requests,
  screenTests,
  sent,
  told,
} from '../test/screenHarness';
import { shopOwner } from '../test/fixtures/sessions';
import Execstandardext from './Execstandardext';
import Fillcotton from './Fillcotton';
import { Commonhelp } from '../kit/Commonhelp';
import { MySingleton } from '../core/MySingleton';
import PrintLabel from './PrintLabel';
import ProductLabelSet, { NOT_LOADED } from './ProductLabelSet';

/**
 * One environment for all the tests here: its feedback holds the messages shown, and its replies
 * can still be changed once a screen is open, as the failing preview does.
 */
const env = screenTests({ session: shopOwner(['product_labelprint', 'product_edit']), boxHeight: 600 });

/** The props the top page was opened with. */
const propsOf = (nav: NavigatorState) => (nav.pages.at(-1)!.element as ReactElement).props as unknown;

/**
 * One task of a print reply. Its printdata is JSON text inside the reply, so it is stringified
 * here on its own, with one entry in printinfos per argument.
 */
const task = (...pics: string[]) => ({
  printconnect: {},
  printdata: JSON.stringify({ printinfos: pics.map((b) => ({ bmpbase64: b })) }),
});

describe('label printing', () => {
  // A test's own replies are spread last, so they replace a default under the same key and leave
  // the others. 红 M and 蓝 S have no stock row and so start with a stock of 0.
  const replies = (over: Record<string, unknown> = {}) => ({
    'LBLabel/UserDefaultGet': { imgurl: '', tguid: 'tg-1', typeid: 2 },
    'LBLabel/Template_1_ColorSize': { colors: '红,蓝', sizes: 'S,M' },
    'product/ProStoreForLBPrint': [
      { colorname: '红', sizename: 'S', quantity: -5 },
      { colorname: '蓝', sizename: 'M', quantity: 3 },
    ],
    ...over,
  });
  // The name carries the size but no colour, so this reads the count of whichever colour is chosen
  // at that moment.
  const count = (size: string) => screen.getByRole('button', { name: `数量 ${size}` });
  const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

  it('shows the chips and stocks; counts of every colour go to the preview, which opens the pager', async () => {
    open(
      <PrintLabel guid="p-1" />,
      replies({ 'Print_V5/LBPrint': [task('a', 'b'), task('c', 'd'), task('e', 'f')] }),
    );
    expect(await screen.findByRole('button', { name: '红', pressed: true })).toBeVisible();
    expect(screen.getByRole('table', { name: '尺码数量' })).toHaveTextContent('S5');
    // The guid prop goes out as pguid here, and again in the body of the print request.
    expect(sent('product/ProStoreForLBPrint')[0].query).toEqual({ pguid: 'p-1', sguid: 's-1' });

    tap('增加 M');
    tap('增加 M');
    tap('蓝');
    expect(count('S')).toHaveTextContent('0');
    // Stock replaces the counts and is not added to them: 红 M was tapped up to 2 but has no stock,
    // so it falls back to 0 and is missing from the lines posted below.
    tap('按库存数');
    // The 3 belongs to 蓝; 红 would show 0 here.
    expect(count('M')).toHaveTextContent('3');
    // the chosen chip chooses the first colour
    tap('蓝');
    expect(screen.getByRole('button', { name: '红', pressed: true })).toBeVisible();
    expect(count('S')).toHaveTextContent('5');

    tap('预览');
    // Three tasks of two pictures each make six pages. The wait may take up to 5 s, where the
    // library's own limit is 1 s.
    expect(await screen.findByLabelText('第1张，共6张', {}, { timeout: 5000 })).toBeInTheDocument();
    // The whole body is compared: lines run colour by colour, cells at 0 are left out, and a
    // preview carries printsource 3 where a print carries 1.
    expect(posted('Print_V5/LBPrint')[0]).toEqual({
      pguid: 'p-1',
      colorsizes: [
        { sizename: 'S', count: 5, colorname: '红' },
        { sizename: 'M', count: 3, colorname: '蓝' },
      ],
      tguid: 'tg-1',
      typeid: 2,
      printsource: 3,
      printers: [],
    });
  });

  it('shows no chip and no table until the stock reply is in, nor after it fails', async () => {
    // The stock reply is held back until answer is called, so the screen can be looked at while it
    // is still loading.
    const stock = held();
    open(<PrintLabel guid="p-1" />, replies({ 'product/ProStoreForLBPrint': stock.reply }));
    // Without this wait the checks for absence could pass before the screen had asked for its
    // stock at all.
    await waitFor(() => expect(sent('product/ProStoreForLBPrint')).toHaveLength(1));
    // Run once while the reply is held and once after it is refused. The query functions give null
    // for a missing element, where the get functions would throw.
    const none = () => {
      expect(screen.queryByRole('button', { name: '红' })).toBeNull();
      expect(screen.queryByRole('button', { name: '增加 S' })).toBeNull();
      expect(screen.queryByRole('table', { name: '尺码数量' })).toBeNull();
    };
    none();
    await stock.answer(refused());
    none();
  });

  it('sends an empty template and type 0 without a default, and asks for a size when nothing counts', async () => {
    open(
      <PrintLabel guid="p-1" />,
      replies({ 'LBLabel/UserDefaultGet': {}, 'Print_V5/LBPrint': [task('a')] }),
    );
    await screen.findByRole('button', { name: '红' });
    // The default reply is an empty object, so there is no picture address and the placeholder
    // stands in its place.
    expect(screen.getByLabelText('无模版图片')).toBeInTheDocument();
    tap('打印');
    await told('请先选择要打印的尺码');
    tap('预览');
    await told('请先选择要打印的尺码');
    // Counted once both messages are in, so a request that either tap sent before its message
    // would show up here.
    expect(sent('Print_V5/LBPrint')).toHaveLength(0);

    tap('增加 S');
    tap('打印');
    await waitFor(() => expect(posted('Print_V5/LBPrint')).toHaveLength(1));
    // Only the named keys are compared. The missing tguid and typeid of the default are sent as ''
    // and 0, not left out of the body.
    expect(posted('Print_V5/LBPrint')[0]).toMatchObject({ tguid: '', typeid: 0, printsource: 1 });
  });

  it('sounds 1 for "+" and 2 for "−", also at 0, which stays 0', async () => {
    // The spy takes the place of the real player, so nothing sounds and the first argument of each
    // call can be read afterwards.
    const sound = vi.spyOn(Commonhelp, 'audioPlayWithType').mockImplementation(() => undefined);
    open(<PrintLabel guid="p-1" />, replies());
    fireEvent.click(await screen.findByRole('button', { name: '减少 S' }));
    expect(count('S')).toHaveTextContent('0');
    tap('全部增加');
    tap('全部减少');
    // One sound per tap, not per cell: 2 for the "−" that changed nothing, then 1 and 2 for the
    // two taps that changed both sizes at once.
    expect(sound.mock.calls.map((c) => c[0])).toEqual([2, 1, 2]);
    expect(count('M')).toHaveTextContent('0');
  });

  it('types a count: a text that is no whole number keeps the dialog, any whole one is taken', async () => {
    open(<PrintLabel guid="p-1" />, replies());
    fireEvent.click(await screen.findByRole('button', { name: '数量 S' }));
    const field = await screen.findByRole('textbox', { name: '数量' });
    fireEvent.change(field, { target: { value: '1.5' } });
    // The button is looked up inside the dialog, so a 确定 elsewhere on the page cannot be taken for
    // it.
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '输入数量' })).getByRole('button', { name: '确定' }),
    );
    // '1.5' is a text readCount answers with null. The dialog is still there, and the same field
    // is used again for '12'.
    expect(screen.getByRole('dialog', { name: '输入数量' })).toBeVisible();
    fireEvent.change(field, { target: { value: '12' } });
    await dialogSays('输入数量', '确定');
    expect(count('S')).toHaveTextContent('12');

    // The count for the whole colour overwrites the 12 of S as well as the 0 of M. 501 is one more
    // than a single job holds and is still taken.
    fireEvent.click(screen.getByRole('button', { name: '全部数量' }));
    fireEvent.change(await screen.findByRole('textbox', { name: '数量' }), { target: { value: '501' } });
    await dialogSays('输入数量', '确定');
    expect(count('S')).toHaveTextContent('501');
    expect(count('M')).toHaveTextContent('501');
  });

  it('fills 600 pieces from stock and prints them in jobs of 500 and 100; a failed job names what it left', async () => {
    // The print reply is a function, run at each request. Requests 1 and 2 are the jobs of the
    // first print, 3 and 4 those of the second; the running request is already counted, so the
    // fourth is the one refused.
    open(
      <PrintLabel guid="p-1" />,
      replies({
        'product/ProStoreForLBPrint': [
          { colorname: '红', sizename: 'S', quantity: 350 },
          { colorname: '蓝', sizename: 'M', quantity: -250 },
        ],
        // the second print's second job fails
        'Print_V5/LBPrint': () =>
          sent('Print_V5/LBPrint').length === 4 ? refused('打印机缺纸', 1) : [task('a')],
      }),
    );
    await screen.findByRole('button', { name: '红' });
    tap('按库存数');
    expect(count('S')).toHaveTextContent('350');
    tap('打印');
    await waitFor(() => expect(sent('Print_V5/LBPrint')).toHaveLength(2));
    // Job one takes all 350 of 红 S and has room for 150 of 蓝 M; job two takes the other 250 - 150
    // = 100.
    expect(posted('Print_V5/LBPrint').map((b) => (b as { colorsizes: unknown }).colorsizes)).toEqual([
      [
        { sizename: 'S', count: 350, colorname: '红' },
        { sizename: 'M', count: 150, colorname: '蓝' },
      ],
      [{ sizename: 'M', count: 100, colorname: '蓝' }],
    ]);
    // Both jobs of the first print succeeded, and nothing is said about it.
    expect(env.feedback.toasts()).toEqual([]);

    // The second print has to wait for the button, since a click on a disabled one does nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: '打印' })).toBeEnabled());
    tap('打印');
    // Only the failed job's labels are named: the 500 of the job before it did print.
    await told('以下标签未打印：蓝 M 100张');
    // Still four, so the refused job was not sent a second time.
    expect(sent('Print_V5/LBPrint')).toHaveLength(4);
  });

  it('prints once under three taps 300 ms apart, the job ending at once', async () => {
    // The reply comes at once, so the first job may be over before the second tap. A guard that
    // lasts only as long as the request would let the later taps print again.
    open(<PrintLabel guid="p-1" />, replies({ 'Print_V5/LBPrint': [task('a')] }));
    fireEvent.click(await screen.findByRole('button', { name: '增加 S' }));
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByRole('button', { name: '打印' }));
      // A real wait of 300 ms, inside act so that state changes made meanwhile are rendered before
      // the next tap.
      await act(() => new Promise((r) => setTimeout(r, 300)));
    }
    expect(sent('Print_V5/LBPrint')).toHaveLength(1);
    // a tap once the burst is over prints again
    await waitFor(() => expect(screen.getByRole('button', { name: '打印' })).toBeEnabled());
    // The guard must end too: one that never let go would pass the count of 1 above and fail here.
    tap('打印');
    await waitFor(() => expect(sent('Print_V5/LBPrint')).toHaveLength(2));
  });

  it('runs one preview at a time and says when it fails', async () => {
    // The reply is held so that the second tap falls while the first preview is still running.
    const reply = held();
    open(<PrintLabel guid="p-1" />, replies({ 'Print_V5/LBPrint': reply.reply }));
    fireEvent.click(await screen.findByRole('button', { name: '增加 S' }));
    tap('预览');
    tap('预览');
    await waitFor(() => expect(sent('Print_V5/LBPrint')).toHaveLength(1));
    await reply.answer(refused('模版已失效', 1));
    await env.refusalShown('模版已失效');
    // The selector limits the search to headings, as the button on this screen bears the same
    // text. No heading means no preview page was opened.
    expect(screen.queryByText('预览', { selector: 'h1,h2,[role=heading]' })).toBeNull();
    // a failure without the server's message says the common one
    env.replies['Print_V5/LBPrint'] = () => Promise.reject(new TypeError('network'));
    // This tap also shows that a failed preview ends its run: if it still counted as running, no
    // second request would go out and no message would appear.
    tap('预览');
    await waitFor(() => expect(env.feedback.toasts()).toContain('操作失败，请稍后重试'));
  });

  it('sends one print while a print runs', async () => {
    const reply = held();
    open(<PrintLabel guid="p-1" />, replies({ 'Print_V5/LBPrint': reply.reply }));
    fireEvent.click(await screen.findByRole('button', { name: '增加 S' }));
    tap('打印');
    tap('打印');
    await waitFor(() => expect(sent('Print_V5/LBPrint')).toHaveLength(1));
    // An empty list is a successful reply too, and it frees the button for the next print.
    await reply.answer([]);
    await waitFor(() => expect(screen.getByRole('button', { name: '打印' })).toBeEnabled());
    tap('打印');
    await waitFor(() => expect(sent('Print_V5/LBPrint')).toHaveLength(2));
    // The count is still 1 after the first print: printing does not use the counts up, so the same
    // lines go out again.
    expect(posted('Print_V5/LBPrint')[1]).toMatchObject({
      pguid: 'p-1',
      colorsizes: [{ sizename: 'S', count: 1, colorname: '红' }],
      printsource: 1,
    });
  });

  it('reads the default again when the template list closes with "refresh", and opens the content', async () => {
    const { nav } = open(<PrintLabel guid="p-1" />, replies());
    await screen.findByRole('button', { name: '红' });
    tap('模版');
    await waitFor(() => expect(nav.pages.at(-1)?.name).toBe('LabelLists'));
    // The navigator is called directly and not through a DOM event, so act is needed to have the
    // update rendered.
    act(() => nav.pop('refresh'));
    // One request from opening the screen and one from the "refresh" result.
    await waitFor(() => expect(sent('LBLabel/UserDefaultGet')).toHaveLength(2));
    tap('内容设置');
    await waitFor(() => expect(nav.pages.at(-1)?.name).toBe('ProductLabelSet'));
    expect(propsOf(nav)).toEqual({ guid: 'p-1', id: 1 });
  });
});

describe('the label content', () => {
  // A record passed in replaces the default one whole. The key mine belongs to no row; it is there
  // to show that a save carries it along.
  const loads = (record: unknown = { fabric: '棉', mine: 'kept' }) => ({
    'Product/LabelGet_V2': record,
    'product/SizeGet_V2': [{ name: 'S' }, { name: 'M' }],
    'product/ColorGet_V2': [{ name: '红' }, { name: '蓝' }],
  });
  // Finds the row by its title and the value by its class, so renaming that class breaks these
  // tests. The row must exist, or the lookup throws.
  const value = (title: string) => screen.getByRole('group', { name: title }).querySelector('.hct-ls-value')!;

  it('loads in order, fills rows and saves the record whole, its unknown keys too, then closes', async () => {
    const { result } = open(<ProductLabelSet guid="p-1" id={7} />, loads());
    // ColorGet_V2 is the last of the three requests, so once it is out the order of all of them
    // can be checked.
    await waitFor(() => expect(sent('product/ColorGet_V2')).toHaveLength(1));
    // Each address is cut down to its last path segment, without the query, and the order of the
    // list is the order of sending.
    expect(requests.map((r) => r.url.split('?')[0].split('/').at(-1))).toEqual([
      'LabelGet_V2',
      'SizeGet_V2',
      'ColorGet_V2',
    ]);
    expect(sent('Product/LabelGet_V2')[0].query).toEqual({ guid: 'p-1', id: 7 });
    expect(value('面料成份')).toHaveTextContent('棉');

    // The row takes every colour of the reply, joined by commas in the reply's order.
    fireEvent.click(screen.getByRole('button', { name: '选择颜色' }));
    expect(value('颜色')).toHaveTextContent('红,蓝');
    // "输入" opens empty; "确定" with it empty clears the row
    fireEvent.click(screen.getByRole('button', { name: '面料成份 棉' }));
    expect(await screen.findByRole('textbox', { name: '请输入' })).toHaveValue('');
    await dialogSays('输入', '确定');
    expect(value('面料成份')).toHaveTextContent('');

    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(posted('Product/LabelSave_V2')).toHaveLength(1));
    // toEqual covers the whole body: the cleared row is sent as '' and not dropped, mine comes
    // back untouched, and colors, absent from the loaded record, is added.
    expect(posted('Product/LabelSave_V2')[0]).toEqual({
      guid: 'p-1',
      id: 7,
      lbpro: { fabric: '', mine: 'kept', colors: '红,蓝' },
      cguid: 'co',
    });
    // Resolves when the page closes; if the save left it open, the test would run into its time
    // limit.
    await result;
  });

  it('waits for the record, and after a failed load refuses to save', async () => {
    const record = held();
    open(<ProductLabelSet guid="p-1" id={1} />, { ...loads(), 'Product/LabelGet_V2': record.reply });
    expect(await screen.findByRole('button', { name: '保存' })).toBeDisabled();
    // The rows are locked along with the save button, so nothing can be typed that the arriving
    // record would then overwrite.
    expect(screen.getByRole('button', { name: '面料成份' })).toBeDisabled();
    await record.answer(refused('服务繁忙'));
    expect(await screen.findByText(NOT_LOADED)).toBeVisible();
    // After the failure the button answers again, but with the message in place of a request.
    // Saving here would send a record that was never read.
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(env.feedback.toasts()).toContain(NOT_LOADED));
    expect(sent('Product/LabelSave_V2')).toHaveLength(0);
    // The requests run one after another, so the refused record stops the chain before the sizes
    // are asked for.
    expect(sent('product/SizeGet_V2')).toHaveLength(0);
  });

  it('saves once while a save runs, and stays open with the changes when it fails', async () => {
    const save = held();
    const { isOpen } = open(<ProductLabelSet guid="p-1" id={1} />, {
      ...loads(),
      'Product/LabelSave_V2': save.reply,
    });
    await waitFor(() => expect(sent('product/ColorGet_V2')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The second tap falls while the first save is held, and must not send another request.
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await save.answer(refused('暂无权限', 1));
    await env.refusalShown('暂无权限');
    expect(sent('Product/LabelSave_V2')).toHaveLength(1);
    // The page stays open after the refusal, so the user's changes are not lost with it.
    expect(isOpen()).toBe(true);
  });

  it('offers the recent values, picks a standard and opens the filling editor from the sizes', async () => {
    // In the record fillcotton is itself JSON text, and it has an entry for S only although sizes
    // names S and M.
    const { nav } = open(<ProductLabelSet guid="p-1" id={1} />, {
      ...loads({ sizes: 'S,M', fillcotton: JSON.stringify([{ size: 'S', fillcotton: '90g', name: 'S' }]) }),
      'LBLabel/ProAttrValue': ['100%棉', '涤纶'],
    });
    await waitFor(() => expect(sent('product/ColorGet_V2')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '最近面料成份' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '涤纶' }));
    await waitFor(() => expect(value('面料成份')).toHaveTextContent('涤纶'));
    // The recent values are asked for by the record's key, fabric, not by the title shown on the
    // row.
    expect(sent('LBLabel/ProAttrValue')[0].query).toEqual({ name: 'fabric', cguid: 'co' });

    fireEvent.click(screen.getByRole('button', { name: '选择执行标准' }));
    await waitFor(() => expect(nav.pages.at(-1)?.name).toBe('Execstandardext'));
    // Stands in for a choice in the picker: the text the page closes with goes into the row as it
    // is.
    act(() => nav.pop('GB/T 2660-2017(衬衫)'));
    await waitFor(() => expect(value('执行标准')).toHaveTextContent('GB/T 2660-2017(衬衫)'));

    fireEvent.click(screen.getByRole('button', { name: '填充物含量' }));
    await waitFor(() => expect(nav.pages.at(-1)?.name).toBe('Fillcotton'));
    // The editor gets one entry per size of the row: S keeps its stored 90g, and M, which had
    // none, gets an empty text and its size as its name.
    expect(propsOf(nav)).toEqual({
      entries: [
        { size: 'S', fillcotton: '90g', name: 'S' },
        { size: 'M', fillcotton: '', name: 'M' },
      ],
    });

    // Closes the editor without a result, which brings the content page back to the top.
    act(() => nav.pop());
    fireEvent.click(await screen.findByRole('button', { name: '颜色说明' }));
    await dialogSays('温馨提示', '确定');
  });
});

describe('the standards picker', () => {
  const row = (sname: string, pname = '衬衫') => ({ sname, pname, catename: '服装' });

  it('searches on every change, drops replies to older texts and returns "standard(kind)"', async () => {
    const first = held();
    // Only the search for 'A' is held; any other text is answered at once with a row named after
    // it, so '' gives '-1' and 'A-' gives 'A--1'.
    const { result } = open(<Execstandardext />, {
      'LBLabel/ProStandardList': (req: HttpRequest) =>
        req.query?.keyvalue === 'A' ? first.reply() : [row(`${String(req.query?.keyvalue)}-1`)],
    });
    expect(await screen.findByRole('button', { name: /-1/ })).toBeVisible();
    expect(sent('LBLabel/ProStandardList')[0].query).toEqual({ keyvalue: '', pageindex: 1, pagesize: 10 });
    const search = screen.getByRole('searchbox', { name: '搜索' });
    fireEvent.change(search, { target: { value: 'A' } });
    // Typed while the search for 'A' is still open, so the newer reply arrives before the older
    // one.
    fireEvent.change(search, { target: { value: 'A-' } });
    expect(await screen.findByRole('button', { name: /A--1/ })).toBeVisible();
    // The late reply brings a row the list must not take; if the last reply to arrive won, 'old'
    // would replace the row for the text now in the field.
    await first.answer([row('old')]);
    expect(screen.queryByRole('button', { name: /old/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /A--1/ }));
    // The result is the row's sname with its pname in brackets; catename has no part in it.
    expect(await result).toBe('A--1(衬衫)');
  });
});

describe('the standards search and the filling fields', () => {
  afterEach(() => {
    // The size sits on a shared object and would otherwise stay at 20 for the tests that follow.
    MySingleton().fontsize = 14;
  });

  it('follow the base size', async () => {
    // Set before either page is opened, so both render with it from the start.
    MySingleton().fontsize = 20;
    open(<Execstandardext />, { 'LBLabel/ProStandardList': [] });
    expect(screen.getByRole('searchbox', { name: '搜索' })).toHaveStyle({ fontSize: '22px' });
    open(<Fillcotton entries={[{ size: 'S', fillcotton: '80g', name: 'S码' }]} />);
    expect(screen.getByRole('textbox', { name: 'S码 填充物含量' })).toHaveStyle({ fontSize: '22px' });
  });
});

describe('the filling editor', () => {
  // The name differs from the size on purpose: the fields are found by names such as 'M码', which
  // the bare size would not match.
  const e = (size: string, fillcotton: string) => ({ size, fillcotton, name: `${size}码` });

  it('returns the JSON of every entry with only the changed one changed', async () => {
    const { result } = open(<Fillcotton entries={[e('S', '80g'), e('M', '90g'), e('L', '100g')]} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'M码 填充物含量' }), { target: { value: '95g' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The page returns text, so it is parsed before comparing. Order counts here: the changed
    // entry must keep its place between the other two.
    expect(JSON.parse(String(await result))).toEqual([e('S', '80g'), e('M', '95g'), e('L', '100g')]);
  });

  it('returns "[]" for no entries', async () => {
    const { result } = open(<Fillcotton entries={[]} />);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // With no entries the confirmed result is still JSON text, so a caller can parse it like any
    // other.
    expect(await result).toBe('[]');
  });
});
