// @vitest-environment jsdom
import { Globals } from '@react-spring/web';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { InterBase } from '../core/api/InterBase';
import type { HttpRequest } from '../core/api/http';
import { MySingleton } from '../core/MySingleton';
import { NavigatorHost } from '../core/nav/NavigatorHost';
import { navigatorKey, NavigatorState } from '../core/nav/navigator';
import ClientListSearch from './ClientListSearch';
import CustomerDetail from './CustomerDetail';
import LevelDetail from './LevelDetail';
import { newContactQuery } from './contactList';

// jsdom has no pointer capture; the input bar's swipe handling asks for it.
beforeAll(() => {
  Globals.assign({ skipAnimation: true });
  Object.assign(Element.prototype, {
    setPointerCapture: () => undefined,
    releasePointerCapture: () => undefined,
    hasPointerCapture: () => false,
  });
});

const fetcher = InterBase.fetcher;
afterEach(() => {
  InterBase.fetcher = fetcher;
});

type Answer = (req: HttpRequest) => unknown;

/** Opens the screen on a fresh navigator; every request is recorded and answered by `answer`. */
function open(el: ReactNode, answer: Answer = () => ({})) {
  Object.assign(MySingleton(), { rights: [], pricelevel: '分', cguid: 'co-1' });
  const sent: HttpRequest[] = [];
  InterBase.fetcher = async (req) => {
    sent.push(req);
    return JSON.stringify({ code: 0, message: '', data: answer(req) });
  };
  const nav = new NavigatorState(null);
  navigatorKey.current = nav;
  nav.setRoot(<div />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = nav.push(el);
  });
  render(<NavigatorHost nav={nav} />);
  return { result, sent, nav, path: (p: string) => sent.filter((r) => r.url.endsWith(p)) };
}

describe('contact list filter', () => {
  it('"全部" sends state 2; back leaves the list’s own query as it was', async () => {
    const query = newContactQuery(1);
    const first = open(<ClientListSearch query={query} />, () => []);
    const chip = (name: string) => within(screen.getByRole('region', { name: '状态' })).getByText(name);
    await userEvent.click(chip('全部'));
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(await first.result).toMatchObject({ state: 2, shops: [], levels: [], levelsMap: [] });

    const second = open(<ClientListSearch query={query} />, () => []);
    await userEvent.click(chip('停用'));
    await act(async () => void (await second.nav.back()));
    expect(await second.result).toBeUndefined();
    expect(query).toEqual(newContactQuery(1));
  });
});

describe('level editor', () => {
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
    expect(caller.name).toBe('VIP');
    await userEvent.click(screen.getByRole('button', { name: /价格比例/ }));
    const field = screen.getByPlaceholderText('请输入');
    await userEvent.clear(field);
    await userEvent.type(field, '85');
    await userEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await s.result).toBe('refresh');
    expect(s.path('CLIENT/LevelSave_V1')[0].body).toEqual({ ...level(), name: '金卡', rate: 85 });
  });
});

describe('customer editor', () => {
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
    let release: () => void = () => {};
    const s = open(<CustomerDetail guid="c-1" />, answer);
    await screen.findByDisplayValue('赵姐');
    const save = screen.getByRole('button', { name: '保存' });
    InterBase.fetcher = async (req) => {
      s.sent.push(req);
      await new Promise<void>((r) => (release = r));
      return JSON.stringify({ code: 0, message: '', data: {} });
    };
    await userEvent.click(save);
    await userEvent.click(save);
    expect(s.path('CLIENT/ClientSave')).toHaveLength(1);
    release();
    expect(await s.result).toBe('refresh');
    const body = s.path('CLIENT/ClientSave')[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toHaveLength(33);
    expect(body).toMatchObject({ name: '赵姐', rebate: 95, areacode: '440106', birthdays: null });
  });

  it('back after a change asks first: "取消" keeps the text, "确定" leaves unsaved', async () => {
    const s = open(<CustomerDetail guid="c-1" />, answer);
    const name = await screen.findByDisplayValue('赵姐');
    await userEvent.type(name, '大');
    void act(() => void s.nav.back());
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(screen.getByDisplayValue('赵姐大')).toBeInTheDocument();
    void act(() => void s.nav.back());
    await screen.findByText('确定放弃修改吗？');
    await userEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    expect(s.path('CLIENT/ClientSave')).toHaveLength(0);
  });
});
