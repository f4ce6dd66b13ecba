// @vitest-environment jsdom
import { Globals } from '@react-spring/web';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { InterBase } from '../core/api/InterBase';
import type { HttpRequest } from '../core/api/http';
import { MySingleton } from '../core/MySingleton';
import { NavigatorHost } from '../core/nav/NavigatorHost';
import { navigatorKey, NavigatorState } from '../core/nav/navigator';
import { ZERO_GUID } from '../kit/QMRGuid';
import ClientBirthday from './ClientBirthday';
import ClientDetailIntegralAdd from './ClientDetailIntegralAdd';
import ClientListSearch from './ClientListSearch';
import ClientWXPush from './ClientWXPush';
import CustomerDetail from './CustomerDetail';
import LevelDetail from './LevelDetail';
import MessageDetail from './MessageDetail';
import YingXiaoMSGList from './YingXiaoMSGList';
import { newContactQuery } from '../order/model/contactList';

// jsdom has no pointer capture; the input bar's swipe handling asks for it.
beforeAll(() => {
  // Springs jump straight to their end values, so the tests up to "customer extras" need not wait
  // for fades.
  Globals.assign({ skipAnimation: true });
  Object.assign(Element.prototype, {
    setPointerCapture: () => undefined,
    releasePointerCapture: () => undefined,
    hasPointerCapture: () => false,
  });
});

/**
 * Taken before any test replaces the static fetcher, so the hook below can put the real one back
 * and no fake leaks into the next test.
 */
const fetcher = InterBase.fetcher;
afterEach(() => {
  InterBase.fetcher = fetcher;
});

/**
 * Gives only the "data" part of a reply; `open` wraps it in the envelope with code 0.
 */
type Answer = (req: HttpRequest) => unknown;

/** Opens the screen on a fresh navigator; every request is recorded and answered by `answer`. */
function open(el: ReactNode, answer: Answer = () => ({})) {
  // Screens share this session object, so each opening sets it anew. A test that needs a right has
  // to set it after `open`, which empties the list.
  Object.assign(MySingleton(), { rights: [], pricelevel: '分', cguid: 'co-1' });
  const sent: HttpRequest[] = [];
  // The request is recorded before `answer` runs, so it counts even if the answer throws. The
  // reply goes back as JSON text, which means a screen never holds the very object a test keeps.
  InterBase.fetcher = async (req) => {
    sent.push(req);
    return JSON.stringify({ code: 0, message: '', data: answer(req) });
  };
  // The new navigator is put in the shared key before the push, so a lookup through that key finds
  // this test's navigator and not the previous one's.
  const nav = new NavigatorState(null);
  navigatorKey.current = nav;
  nav.setRoot(<div />);
  // The starting value only satisfies the compiler, which can't tell that the callback below runs
  // at once. The real promise settles with what the screen closes with.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = nav.push(el);
  });
  render(<NavigatorHost nav={nav} />);
  // `path` filters the live array at each call, so it also sees requests sent later. It matches
  // the end of the URL, whatever base address comes before it.
  return { result, sent, nav, path: (p: string) => sent.filter((r) => r.url.endsWith(p)) };
}

describe('contact list filter', () => {
  it('"全部" sends state 2; back leaves the list’s own query as it was', async () => {
    // Both openings get this same object, so a change made by either one would show in the last
    // check.
    const query = newContactQuery(1);
    const first = open(<ClientListSearch query={query} />, () => []);
    // Looked up again at each call, because the second opening draws new chips. The search stays
    // within the state region since "全部" is also the name of a binding choice.
    const chip = (name: string) => within(screen.getByRole('region', { name: '状态' })).getByText(name);
    await userEvent.click(chip('全部'));
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(await first.result).toMatchObject({ state: 2, shops: [], levels: [], levelsMap: [] });

    const second = open(<ClientListSearch query={query} />, () => []);
    await userEvent.click(chip('停用'));
    // Leaving with back closes the screen without a value, so the result is undefined and the
    // caller can tell it from a search.
    await act(async () => void (await second.nav.back()));
    expect(await second.result).toBeUndefined();
    expect(query).toEqual(newContactQuery(1));
  });
});

describe('level editor', () => {
  // A function, so that the screen and the expected body each get their own object. With a shared
  // one, a screen that edited its input would change the expectation too.
  const level = () => ({
    guid: 'lv-2',
    name: 'VIP',
    isall: false,
    rate: 90,
    price: 0,
    isdefault: false,
    cguid: 'co-1',
    clienttype: 1,
    extra: 'kept',
  });

  it('works on a copy and sends the whole record with a whole-number rate', async () => {
    const caller = level();
    const s = open(<LevelDetail level={caller} />);
    await userEvent.clear(screen.getByRole('textbox', { name: '等级名称' }));
    await userEvent.type(screen.getByRole('textbox', { name: '等级名称' }), '金卡');
    // Checked while the edit is still unsaved: the typed name must live only in the screen's copy.
    expect(caller.name).toBe('VIP');
    await userEvent.click(screen.getByRole('button', { name: /价格比例/ }));
    const field = screen.getByPlaceholderText('请输入');
    await userEvent.clear(field);
    await userEvent.type(field, '85');
    // Takes the last "确定" in document order, so one that stands earlier in the page isn't hit by
    // mistake.
    await userEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await s.result).toBe('refresh');
    // the form's key travels with its save, so a retry after a lost reply makes one level
    expect(s.path('CLIENT/LevelSave_V1')[0].body).toEqual({
      ...level(),
      name: '金卡',
      rate: 85,
      saveguid: expect.any(String),
    });
  });
});

describe('customer editor', () => {
  // Holds only eight keys, while the save below is expected to send 34: the editor has to fill in
  // the rest, such as "birthdays" as null.
  const stored = {
    guid: 'c-1',
    name: '赵姐',
    mobile: '13700000000',
    rebate: 95,
    lguid: 'lv-2',
    lname: 'VIP',
    clienttype: 1,
    areacode: '440106',
  };
  const answer: Answer = (req) => (req.url.endsWith('CLIENT/ClientInfo') ? stored : {});

  it('saves once however often "保存" is tapped, every key sent', async () => {
    // Does nothing until a save is under way; the fetcher below then puts the resolver of the held
    // reply here.
    let release: () => void = () => {};
    const s = open(<CustomerDetail guid="c-1" />, answer);
    await screen.findByDisplayValue('赵姐');
    const save = screen.getByRole('button', { name: '保存' });
    // Swapped in only after the record has loaded, so the load is answered normally and just the
    // save is held. It adds to the same `sent` list, which keeps `path` working.
    InterBase.fetcher = async (req) => {
      s.sent.push(req);
      await new Promise<void>((r) => (release = r));
      return JSON.stringify({ code: 0, message: '', data: {} });
    };
    await userEvent.click(save);
    // The second tap comes while the first reply is still held, the moment when a double save
    // could happen.
    await userEvent.click(save);
    expect(s.path('CLIENT/ClientSave')).toHaveLength(1);
    // Has to follow the count: once the reply arrives the screen closes, and the second tap would
    // no longer be tested.
    release();
    expect(await s.result).toBe('refresh');
    const body = s.path('CLIENT/ClientSave')[0].body as Record<string, unknown>;
    // every key of the record, and the form's key
    expect(Object.keys(body)).toHaveLength(34);
    expect(body).toMatchObject({
      name: '赵姐',
      rebate: 95,
      areacode: '440106',
      birthdays: null,
      saveguid: expect.any(String),
    });
  });

  it('back after a change asks first: "取消" keeps the text, "确定" leaves unsaved', async () => {
    const s = open(<CustomerDetail guid="c-1" />, answer);
    const name = await screen.findByDisplayValue('赵姐');
    await userEvent.type(name, '大');
    // Not awaited, because the question must be answered by the click that follows before leaving
    // can go either way.
    void act(() => void s.nav.back());
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(screen.getByDisplayValue('赵姐大')).toBeInTheDocument();
    void act(() => void s.nav.back());
    await screen.findByText('确定放弃修改吗？');
    await userEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    // Giving up the change must not send it.
    expect(s.path('CLIENT/ClientSave')).toHaveLength(0);
  });
});

// Below, screens show spinners (a loading page, a lazy page on its way), whose endless animation
// never settles with animations skipped: these run animated.
describe('customer extras', () => {
  // Runs after the file's own beforeAll, so it overrides the skipping for this group only; the
  // afterAll below turns skipping on again.
  beforeAll(() => {
    Globals.assign({ skipAnimation: false });
  });
  afterAll(() => {
    Globals.assign({ skipAnimation: true });
  });

  /** A button of the page shown, not of a dialog above it (one may still be fading out). */
  const onPage = (name: string) => within(screen.getByRole('main')).getByRole('button', { name });

  /** Holds every later reply until `release`; each request is still recorded. */
  function holdReplies(s: { sent: HttpRequest[] }, data: unknown = {}) {
    // Holds one resolver for each request that is waiting for its reply.
    const waiting: Array<() => void> = [];
    InterBase.fetcher = async (req) => {
      s.sent.push(req);
      await new Promise<void>((r) => waiting.push(r));
      return JSON.stringify({ code: 0, message: '', data });
    };
    // splice(0) empties the queue as it hands the resolvers over. A later call therefore releases
    // only requests made since, and a request made after a release waits for the next one.
    return () => waiting.splice(0).forEach((r) => r());
  }

  /** Types into the open input bar and confirms it. */
  async function typeInBar(hint: string, text: string) {
    const field = await screen.findByPlaceholderText(hint);
    await userEvent.clear(field);
    // An empty text leaves the field cleared, which is how a test would confirm an empty bar.
    if (text) await userEvent.type(field, text);
    // The bar's dialog is named after its hint, which tells its "确定" from the button of the same
    // name on the page below.
    await userEvent.click(
      within(screen.getByRole('dialog', { name: hint })).getByRole('button', { name: '确定' }),
    );
    // the bar fades out before the next one may open
    await vi.waitFor(() => expect(screen.queryByPlaceholderText(hint)).toBeNull(), { timeout: 5000 });
  }

  it('shows the points added from its points row, keeping what was typed and counting them as no change', async () => {
    // Read afresh by the answer at each request, so the same address gives 10 at first and 25
    // after the change below.
    let points = 10;
    const s = open(<CustomerDetail guid="c-1" />, (req) =>
      req.url.endsWith('CLIENT/ClientInfo')
        ? { guid: 'c-1', name: '赵姐', clienttype: 1, integral: points }
        : {},
    );
    // Set after `open`, which empties the rights, and before the wait for the loaded record.
    MySingleton().rights = ['customer_fee'];
    const name = await screen.findByDisplayValue('赵姐');
    fireEvent.change(name, { target: { value: '赵姐大' } });
    // The digit right after the word picks the row showing a balance, such as "积分10", and not a
    // button like "增加积分".
    await userEvent.click(screen.getByRole('button', { name: /^积分\d/ }));
    await userEvent.click(await screen.findByRole('button', { name: '增加积分' }));
    await vi.waitFor(() => expect(s.nav.top?.name).toBe('ClientDetailIntegralAdd'));
    // 15 points added there, which closes it with "refresh"
    points = 25;
    // Stands in for a finished save on the points screen: only its closing value reaches the
    // editor, and no points are sent.
    act(() => s.nav.pop('refresh'));
    await vi.waitFor(() => expect(screen.getByRole('button', { name: /^积分\d/ })).toHaveTextContent('25'));
    expect(screen.getByDisplayValue('赵姐大')).toBeInTheDocument();
    // The name is back at its loaded value while the points went from 10 to 25. If the form still
    // compared points with the first load, leaving would ask about a change.
    fireEvent.change(name, { target: { value: '赵姐' } });
    await act(async () => void (await s.nav.back()));
    expect(screen.queryByText('确定放弃修改吗？')).toBeNull();
    // Nothing was saved in this editor, yet the caller still has to reload because the points
    // changed.
    expect(await s.result).toBe('refresh');
  });

  describe('adding points', () => {
    it('"确定" adds once however often it is tapped; letters keep the number', async () => {
      const s = open(<ClientDetailIntegralAdd guid="c-1" />);
      await userEvent.click(await screen.findByRole('button', { name: /增加的积分/ }));
      await typeInBar('请输入增加的积分', '15');
      await userEvent.click(screen.getByRole('button', { name: /增加的积分/ }));
      // "abc" is no whole number, so the 15 confirmed before stays and is what gets sent.
      await typeInBar('请输入增加的积分', 'abc');
      expect(screen.getByRole('button', { name: /增加的积分/ })).toHaveTextContent('15');
      // Replies are held only once the form is filled, so the two taps below both fall within one
      // unanswered save.
      const release = holdReplies(s);
      const ok = onPage('确定');
      await userEvent.click(ok);
      await userEvent.click(ok);
      expect(s.path('CLIENT/IntegralSave')).toHaveLength(1);
      release();
      expect(await s.result).toBe('refresh');
      expect(s.path('CLIENT/IntegralSave')[0].body).toEqual({
        clientguid: 'c-1',
        increasingintegral: 15,
        remark: '',
        saveguid: expect.any(String),
      });
    });
  });

  describe('a contact’s birthdays', () => {
    const addOne = async (name: string) => {
      await userEvent.click(screen.getByRole('button', { name: '添加生日' }));
      await userEvent.click(await screen.findByRole('button', { name: /姓名/ }));
      await typeInBar('请输入姓名', name);
      await userEvent.click(onPage('确定'));
      // Waits until the new name shows as a button of the list, so that leaving straight
      // afterwards includes the entry.
      await screen.findByRole('button', { name: new RegExp(name) });
    };

    it('a new contact’s list goes back whole on leaving, under local ids, with nothing sent', async () => {
      // The entry already has the local id -3, so the next one must go below it, to -4; counting
      // from the start again could repeat an id.
      const given = [{ id: '-3', name: '甲', birthday: '2000-01-01', clientguid: ZERO_GUID, clienttype: 1 }];
      const s = open(<ClientBirthday guid={ZERO_GUID} clienttype={1} birthdays={given} />);
      await addOne('乙');
      await act(async () => void (await s.nav.back()));
      expect(await s.result).toEqual([
        given[0],
        expect.objectContaining({ id: '-4', name: '乙', clientguid: ZERO_GUID, clienttype: 1 }),
      ]);
      // The zero guid marks a contact that isn't stored yet, so its birthdays travel back with the
      // result for the contact's own save.
      expect(s.sent).toEqual([]);
    });

    it('a stored contact’s birthday is recorded once however often "确定" is tapped', async () => {
      const s = open(<ClientBirthday guid="c-1" clienttype={1} />, () => []);
      await userEvent.click(await screen.findByRole('button', { name: '添加生日' }));
      await userEvent.click(await screen.findByRole('button', { name: /姓名/ }));
      await typeInBar('请输入姓名', '丙');
      // The empty list answers both the held save and the reload of the list that follows it.
      const release = holdReplies(s, []);
      const ok = onPage('确定');
      await userEvent.click(ok);
      await userEvent.click(ok);
      expect(s.path('CLIENT/birthdaysave')).toHaveLength(1);
      release();
      // The first list request came from opening the screen; the second shows that the list is
      // reloaded after the save.
      await waitForRequest(s, 'CLIENT/BirthdayList', 2, release);
      // For a stored contact the new entry goes out with id "0", not with a negative local id.
      expect(s.path('CLIENT/birthdaysave')[0].body).toMatchObject({ id: '0', clientguid: 'c-1', name: '丙' });
    });
  });

  /** Waits until `path` has been asked `n` times, releasing held replies meanwhile. */
  async function waitForRequest(
    s: { path: (p: string) => HttpRequest[] },
    path: string,
    n: number,
    release: () => void,
  ) {
    // Each try releases again, because the awaited request may be sent only after an earlier reply
    // has arrived; a single release beforehand would leave it stuck.
    await vi.waitFor(() => {
      release();
      expect(s.path(path)).toHaveLength(n);
    });
    // The last request may have been queued after the final release in the loop, so it is let go
    // here.
    release();
  }

  describe('chat notices', () => {
    // "nick" belongs to none of the switches. It is here to show that a key the screen doesn't
    // know survives the save.
    const bound = {
      clientguid: 'c-1',
      openid: 'oX1',
      syncbalance: false,
      pushorder: true,
      pushshipper: true,
      pushfee: true,
      pushdeposit: false,
      nick: 'kept',
    };

    it('a failed first load offers a retry instead of loading for ever', async () => {
      // a list where the settings map belongs fails the load, as a refusal would
      let fail = true;
      open(<ClientWXPush guid="c-1" />, () => (fail ? [] : bound));
      const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
      // Changed before the tap, so the retry gets the settings map and the screen can leave its
      // failed state.
      fail = false;
      await userEvent.click(retry);
      expect(await screen.findByText('已绑定')).toBeInTheDocument();
    });

    it('"解绑" asks first; "取消" unbinds nothing; a switch flipped twice saves what was loaded', async () => {
      const s = open(<ClientWXPush guid="c-1" />, (req) => (req.url.endsWith('PushConfigGet') ? bound : {}));
      await userEvent.click(await screen.findByRole('button', { name: '解绑' }));
      await screen.findByText('确定解绑吗？');
      // the dialog takes taps while it is still fading in
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      expect(s.path('CLIENT/PushConfigUnBind')).toHaveLength(0);
      const sw = screen.getByRole('switch', { name: '推送销售单' });
      await userEvent.click(sw);
      // "pushorder" goes from true to false and back to true, so the saved body has to equal the
      // loaded one in every key.
      await userEvent.click(sw);
      await userEvent.click(screen.getByRole('button', { name: '保存' }));
      expect(await s.result).toBe('refresh');
      expect(s.path('CLIENT/PushConfigSave_V1')[0].body).toEqual(bound);
    });
  });

  describe('message settings', () => {
    // Makes a fresh row at each call, so a test can compare the row it passed in with an untouched
    // one.
    const birthdayKind = () => ({
      id: 3,
      typename: '生日祝福',
      smstype: 3,
      consume: 1,
      state: 1,
      content: '旧的',
      preday: 1,
    });
    // Neither template equals the kind's content "旧的", which the test without a matching template
    // relies on.
    const templates = (req: HttpRequest) =>
      req.url.endsWith('SMS/SysTemplateList') ? [{ content: '生日快乐' }, { content: '祝您生日快乐' }] : {};

    it('works on a copy: a changed "preday" left unsaved does not reach the list’s row', async () => {
      const row = birthdayKind();
      const s = open(<MessageDetail settings={row} smstype={3} consume={1} />, templates);
      await userEvent.click(await screen.findByRole('button', { name: '生日前1天发送' }));
      await typeInBar('请输入发送时间', '3');
      expect(screen.getByRole('button', { name: '生日前3天发送' })).toBeInTheDocument();
      await act(async () => void (await s.nav.back()));
      // The screen showed 3 days, but the list's row must still say 1.
      expect(row).toEqual(birthdayKind());
    });

    it('a new marketing message goes without the kind’s id; its send passes consume 0 to all customers', async () => {
      const kind = { id: 7, typename: '营销短信', smstype: 7, consume: 2, state: 1, content: '新品到店' };
      // The message list is empty, so the screen opened by "新增" can take its content only from the
      // kind.
      const s = open(<YingXiaoMSGList kind={kind} />, (req) =>
        req.url.endsWith('SMS/SysTemplateList')
          ? [{ content: '新品到店' }]
          : req.url.endsWith('SMS/List')
            ? []
            : {},
      );
      await userEvent.click(await screen.findByRole('button', { name: '新增' }));
      await userEvent.click(await screen.findByRole('button', { name: '发送' }));
      await screen.findByRole('heading', { name: '客户' });
      // Confirmed with no customer picked: the empty selection leads to the question about all
      // customers and to an empty clientguids.
      await userEvent.click(onPage('确定'));
      const question = await screen.findByRole('dialog', { name: '选择所有客户发送?' });
      fireEvent.click(within(question).getByRole('button', { name: '确定' }));
      await vi.waitFor(() => expect(s.path('COMPANY/MarktingSms')).toHaveLength(1));
      // The kind itself has consume 2; the 0 shows that the send doesn't take its value from
      // there.
      expect(s.path('COMPANY/MarktingSms')[0].body).toEqual({
        consume: 0,
        clientguids: [],
        content: '新品到店',
      });
      // The send has to finish first, shown by its button being enabled again, before the page's
      // own save is tried.
      await vi.waitFor(() => expect(screen.getByRole('button', { name: '发送' })).toBeEnabled());
      await userEvent.click(onPage('确定'));
      await vi.waitFor(() => expect(s.path('SMS/Save')).toHaveLength(1));
      // Takes the id off the kind; the remaining keys are just what the save of a new message
      // should carry.
      const { id: _id, ...copy } = kind;
      expect(s.path('SMS/Save')[0].body).toEqual(copy);
    });

    it('with no template matching, none is marked and "确定" saves the content unchanged', async () => {
      const s = open(<MessageDetail settings={birthdayKind()} smstype={3} consume={1} />, templates);
      // Matches only buttons that report themselves as not pressed, so finding both templates
      // proves that neither is marked.
      const cards = await screen.findAllByRole('button', { pressed: false });
      expect(cards.map((c) => c.textContent)).toEqual(['生日快乐', '祝您生日快乐']);
      await userEvent.click(onPage('确定'));
      expect(await s.result).toBe('refresh');
      // Confirming without a choice must keep the old content and not fall back to the first
      // template.
      expect(s.path('SMS/Save')[0].body).toEqual(birthdayKind());
    });
  });
});
