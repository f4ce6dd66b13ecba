// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { InterBase } from '../core/api/InterBase';
import { NavigatorHost } from '../core/nav/NavigatorHost';
import { navigatorKey, NavigatorState } from '../core/nav/navigator';
import type { HttpRequest } from '../core/api/http';
import { setPlatform } from '../platform';
import { createFakeFeedback } from '../platform/feedback.fake';
import { ClientSearch } from './ClientSearch';
import { ProductSearch } from './ProductSearch';
import { withLaidOutBoxes } from '../test/layout';

/**
 * Answers by the end of the request's URL. They are looked up when a request goes out, so a test
 * can change one between two requests.
 */
let replies: Record<string, unknown>;
/**
 * Every request in the order it was made, whether or not a reply was set up for it.
 */
let sent: HttpRequest[];
/**
 * The fetcher is a static shared by all tests here, so the real one is kept and put back after
 * each.
 */
const original = InterBase.fetcher;

beforeEach(() => {
  sent = [];
  replies = {};
  InterBase.fetcher = async (req) => {
    sent.push(req);
    // A path without an entry still gets code 0 and an empty object. That is how the product save
    // below succeeds without a reply of its own.
    const path = Object.keys(replies).find((p) => req.url.endsWith(p));
    return JSON.stringify(path ? replies[path] : { code: 0, data: {} });
  };
  setPlatform({ feedback: createFakeFeedback() });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  InterBase.fetcher = original;
});

const posted = (path: string) => sent.filter((r) => r.url.endsWith(path));

describe('product quick add', () => {
  it('sends nothing while a price is not an amount, then the exact thousandths', async () => {
    replies['product/ProductList'] = { code: 0, data: [] };
    const onSelect = vi.fn();
    render(<ProductSearch fromScan={false} searchKey="连衣裙" ordertype={1} onSelect={onSelect} />);
    const cost = await screen.findByRole('textbox', { name: '成本价' });
    expect(screen.getByRole('textbox', { name: '货号' })).toHaveValue('');
    const user = userEvent.setup();
    // The trailing character makes the cost unreadable as an amount, while the sales price typed
    // next is fine: one bad price must hold back the whole save.
    await user.type(cost, '12.5元');
    await user.type(screen.getByRole('textbox', { name: '销售价' }), '2.01');
    await user.click(screen.getByRole('button', { name: '快速建档' }));
    expect(posted('product/Save_V2')).toHaveLength(0);

    // `type` appends to what the input holds, so the refused text has to be cleared first.
    await user.clear(cost);
    await user.type(cost, '12.5');
    await user.click(screen.getByRole('button', { name: '快速建档' }));
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1));
    const body = posted('product/Save_V2')[0].body as Record<string, unknown>;
    // Prices travel in thousandths: 12.5 becomes 12500 and 2.01 becomes 2010. The second is a
    // telling value, because 2.01 * 1000 in floating point falls just below 2010 and cutting it
    // off would give 2009. The guid sent must also be the one handed to `onSelect`.
    expect(body).toMatchObject({
      name: '连衣裙',
      itemno: '',
      cprice: 12500,
      tprice: 2010,
      guid: onSelect.mock.calls[0][0],
    });
  });
});

describe('the full product form from the quick add', () => {
  // jsdom does no layout and measures each box as zero, which matters to a list that draws rows by
  // their size.
  withLaidOutBoxes();

  it('searches the text again when the form comes back with "refresh" (the product saved there)', async () => {
    replies['product/ProductList'] = { code: 0, data: [] };
    const nav = new NavigatorState(null);
    // The shared key and the rendered host must hold the same navigator, or a page pushed through
    // one would not show in the other.
    navigatorKey.current = nav;
    nav.setRoot(<div />);
    render(
      <>
        <NavigatorHost nav={nav} />
        <ProductSearch fromScan={false} searchKey="连衣裙" ordertype={1} onSelect={vi.fn()} />
      </>,
    );
    await userEvent.click(await screen.findByRole('button', { name: '更多' }));
    await waitFor(() => expect(nav.top?.name).toBe('ProductDetail'));
    // Set before the pop, because the repeated search is sent in response to it and would
    // otherwise find the empty list again.
    replies['product/ProductList'] = { code: 0, data: [{ guid: 'p-9', itemno: 'HC9', name: '连衣裙' }] };
    act(() => nav.pop('refresh'));
    expect(await screen.findByRole('button', { name: /HC9/ })).toHaveTextContent('连衣裙');
    // One search on opening and one after "refresh".
    expect(posted('product/ProductList')).toHaveLength(2);
  });
});

describe('client quick add', () => {
  it('without a default level there is no record, so the buttons post nothing', async () => {
    replies['client/ClientSelectList'] = { code: 0, data: [] };
    replies['CLIENT/GetDefaultLevel'] = { code: 5, message: '服务繁忙' };
    const onSelect = vi.fn();
    render(<ClientSearch clienttype={2} searchKey="新供应商" onSelect={onSelect} />);
    await screen.findByText('没有该资料，是否需要快速建档？');
    // Waiting for the level request first keeps the click from passing merely because it came too
    // early.
    await waitFor(() => expect(posted('CLIENT/GetDefaultLevel')).toHaveLength(1));
    expect(posted('CLIENT/GetDefaultLevel')[0].query).toMatchObject({ clienttype: 2 });
    await userEvent.setup().click(screen.getByRole('button', { name: '快速建档' }));
    expect(posted('CLIENT/ClientSave')).toHaveLength(0);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('a search text past 100 characters', () => {
  it.each([
    [
      'the product picker',
      (key: string) => <ProductSearch fromScan={false} searchKey={key} onSelect={vi.fn()} />,
      'product/ProductList',
    ],
    [
      'the contact picker',
      (key: string) => <ClientSearch clienttype={1} searchKey={key} onSelect={vi.fn()} />,
      'client/ClientSelectList',
    ],
  ])('is refused by %s before anything is sent; 100 still go', async (_n, picker, path) => {
    // Replaces the fake from `beforeEach` with one this test holds, so that its toasts can be
    // read.
    const feedback = createFakeFeedback();
    setPlatform({ feedback });
    replies[path] = { code: 0, data: [] };
    const { rerender } = render(picker('码'.repeat(101)));
    // The toast shows that the refusal has happened; only then does a count of zero requests mean
    // anything.
    await waitFor(() => expect(feedback.toasts()).toEqual(['输入内容过长，最多100个字符']));
    expect(posted(path)).toHaveLength(0);
    rerender(picker('码'.repeat(100)));
    await waitFor(() => expect(posted(path)).toHaveLength(1));
  });
});

describe('the product picker following a text its host keeps', () => {
  withLaidOutBoxes();

  it('asks each new text once, in the keystroke, and shows that text’s page, never an older one', async () => {
    const listeners = new Set<() => void>();
    const typed = {
      value: '',
      subscribe: (fn: () => void) => {
        listeners.add(fn);
        return () => void listeners.delete(fn);
      },
    };
    // The value is set before the listeners run, so one that reads `typed.value` sees the new
    // text.
    const type = (v: string) => {
      typed.value = v;
      for (const fn of listeners) fn();
    };
    // Each answer names the key it was asked with, so the text on screen tells whose page is
    // drawn. The empty key gives plain "衬衫".
    InterBase.fetcher = async (req) => {
      sent.push(req);
      const key = String(req.query?.key ?? '');
      return JSON.stringify({ code: 0, data: [{ guid: `p-${key}`, name: `${key}衬衫`, itemno: 'A1' }] });
    };
    // A function, so that each render reads the value `typed` holds at that moment.
    const picker = () => (
      <ProductSearch fromScan={false} searchKey={typed.value} typed={typed} onSelect={vi.fn()} />
    );
    const { rerender } = render(picker());
    await screen.findByText('衬衫');
    // two keys before the picker draws again: the first one's page is asked, but not shown
    act(() => {
      // Both keys fall inside one `act`, before the host passes the new `searchKey` down.
      type('红');
      type('红色');
    });
    rerender(picker());
    await screen.findByText('红色衬衫');
    const keys = posted('product/ProductList').map((r) => r.query?.key);
    // The redraw with "红色" must not ask a fourth time, since the keystroke already did.
    expect(keys).toEqual(['', '红', '红色']);
    expect(screen.queryByText('红衬衫')).toBeNull();
  });
});
