// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Globals } from '@react-spring/web';
import { QMRAlertMessage } from './QMRAlertMessage';
import { QMRAlertInputLong } from './QMRAlertInputLong';
import { QMRAlertInputUp, fieldModeOf, toggleSign } from './QMRAlertInputUp';
import { QMRSheetShow } from './QMRSheetShow';
import { BottomFunction } from './BottomFunction';
import { navigatorKey, NavigatorState } from '../core/nav/navigator';

// jsdom has no pointer capture; the sheets' swipe handling asks for it.
beforeAll(() => {
  // Without this, react-spring would run its animations over many frames and the waits below would
  // depend on timing.
  Globals.assign({ skipAnimation: true });
  Object.assign(Element.prototype, {
    setPointerCapture: () => undefined,
    releasePointerCapture: () => undefined,
    hasPointerCapture: () => false,
  });
});

// The dialogs' entrance animation keeps pointer-events off for a moment; clicks must still land.
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Of several masks the last in document order is taken, which is that of the newest pop-up. With
 * no mask the index is -1 and the result is undefined, so callers have to wait for one first.
 */
const mask = () => {
  const masks = document.querySelectorAll<HTMLElement>('.adm-mask');
  return masks[masks.length - 1];
};
/**
 * The pop-up may be drawn after the call that opens it, so the tap waits for a mask. Clicking
 * undefined would fail with an error that says little about the case.
 */
const tapOutside = async () => {
  await waitFor(() => expect(mask()).toBeTruthy());
  fireEvent.click(mask());
};
const gone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull());

// Every pop-up removes itself once closed; a leftover fails its own case and is then swept away,
// so one slow case cannot knock over the ones after it.
afterEach(async () => {
  try {
    await waitFor(() => expect(document.querySelector('.adm-mask')).toBeNull());
  } finally {
    if (document.querySelector('.adm-mask')) document.body.replaceChildren();
  }
});

describe('QMRAlertMessage', () => {
  it('runs onOk once, after the alert has been asked to close, and nothing on 取消 or the mask', async () => {
    const u = user();
    const calls: string[] = [];
    act(() => QMRAlertMessage.show(null, '确定删除?', () => calls.push('ok')));
    const ok = await screen.findByRole('button', { name: '确定' });
    await u.click(ok);
    // The button may already be gone or closing at the second click, so an error from the click
    // itself is ignored. What counts is that calls still holds a single "ok".
    await u.click(ok).catch(() => undefined);
    expect(calls).toEqual(['ok']);
    await gone('确定删除?');

    // Each alert pushes a word of its own, so if a dismissal did run onOk, the final list would
    // show which one.
    act(() => QMRAlertMessage.show(null, '再问一次', () => calls.push('again')));
    await u.click(await screen.findByRole('button', { name: '取消' }));
    await gone('再问一次');

    act(() => QMRAlertMessage.show(null, '点外面', () => calls.push('mask')));
    await screen.findByText('点外面');
    await tapOutside();
    await gone('点外面');
    expect(calls).toEqual(['ok']);
  });

  // The index is looked up by text, so with two equal texts a tap on the button at 1 passes 0.
  // That row names its target by position because a query by name would throw on two matches.
  it.each([
    [['维持原单价格', '价格更新'], '价格更新', 1],
    [['同名', '同名'], 1, 0],
    [['甲', '乙', '丙'], '丙', 2],
  ] as const)('showConfirm %j passes the first index of the tapped text', async (options, tap, want) => {
    const u = user();
    const got: number[] = [];
    act(() => QMRAlertMessage.showConfirm(null, '价格更新', [...options], (i) => got.push(i)));
    const buttons = await screen.findAllByRole('button');
    const target = typeof tap === 'number' ? buttons[tap] : screen.getByRole('button', { name: tap });
    await u.click(target);
    expect(got).toEqual([want]);
  });

  it('showConfirm with no options shows only the message; the mask closes it', async () => {
    const got: number[] = [];
    act(() => QMRAlertMessage.showConfirm(null, '第一行\n第二行', [], (i) => got.push(i)));
    // The message holds a line break, which the text query may fold into a blank; \s+ matches
    // either form.
    expect(await screen.findByText(/第一行\s+第二行/)).toBeInTheDocument();
    // An empty option list gives no button at all, so the mask is the way out that remains here,
    // and it must not pass an index.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    await tapOutside();
    await gone('第一行');
    expect(got).toEqual([]);
  });
});

describe('QMRAlertMessage.ask', () => {
  it('settles with the tapped index, and with null when dismissed by the mask or the back action', async () => {
    const u = user();
    const tapped = QMRAlertMessage.ask('价格更新', ['维持原单价格', '价格更新']);
    await u.click(await screen.findByRole('button', { name: '价格更新' }));
    await expect(tapped).resolves.toBe(1);
    await gone('维持原单价格');

    const masked = QMRAlertMessage.ask('点外面', ['取消', '确定']);
    await screen.findByText('点外面');
    await tapOutside();
    // null stands apart from 0, which is a real answer (here 取消). A caller has to compare with
    // null, since a plain truth test would mix up the two.
    await expect(masked).resolves.toBeNull();
    await gone('点外面');

    const nav = new NavigatorState(null);
    // ask takes no navigator as an argument, so the stack is made the current one before the
    // pop-up opens. That is how nav.back() can reach the pop-up.
    navigatorKey.current = nav;
    nav.setRoot('root');
    // The promise of push settles when the page closes, so awaiting it here would hang the case.
    void nav.push('page');
    const backed = QMRAlertMessage.ask('返回键', ['取消', '确定']);
    await screen.findByText('返回键');
    await act(async () => void (await nav.back()));
    await expect(backed).resolves.toBeNull();
    // Root and page are both still there: the back action was used up by the dialog and did not
    // reach the page.
    expect(nav.pages).toHaveLength(2);
    // navigatorKey is shared by the whole module, so it is cleared to keep later cases from
    // meeting this stack.
    navigatorKey.current = null;
  });
});

describe('QMRAlertInputLong', () => {
  it('opens with the initial text selected, typing replaces it, confirming passes the text once', async () => {
    const u = user();
    const got: string[] = [];
    act(() => QMRAlertInputLong.show(null, '旧备注', '请输入备注', (t) => got.push(t)));
    const box = await screen.findByPlaceholderText<HTMLTextAreaElement>('请输入备注');
    // The range 0 to 3 covers the three characters of 旧备注. The wait is there because the selection
    // may be set shortly after the field is drawn.
    await waitFor(() => expect([box.selectionStart, box.selectionEnd]).toEqual([0, 3]));
    // keyboard types into whichever element has the focus, so this step also depends on the box
    // being focused on opening.
    await u.keyboard('新');
    expect(box.value).toBe('新');
    // Enter makes a new line in the box rather than confirming, and the blanks around 行 must come
    // through: the text is handed on untrimmed.
    await u.keyboard('{Enter} 行 ');
    await u.click(screen.getByRole('button', { name: '确定' }));
    // a second tap while the dialog closes must not pass the text again; it may already be gone
    const again = screen.queryByRole('button', { name: '确定', hidden: true });
    if (again) await u.click(again).catch(() => undefined);
    expect(got).toEqual(['新\n 行 ']);
  });

  // An emptied field is still a confirmed answer, so the caller receives "" and can clear its
  // value. A dismissal gives no call at all.
  it('passes "" for an emptied field; the mask calls nothing', async () => {
    const u = user();
    const got: string[] = [];
    act(() => QMRAlertInputLong.show(null, 'x', '请输入', (t) => got.push(t)));
    await u.clear(await screen.findByPlaceholderText('请输入'));
    await u.click(screen.getByRole('button', { name: '确定' }));
    act(() => QMRAlertInputLong.show(null, 'y', '请输入', (t) => got.push(t)));
    // Both dialogs share the placeholder, and the first may still be closing, so the second is
    // recognised by its value "y".
    await screen.findByDisplayValue('y');
    await tapOutside();
    expect(got).toEqual(['']);
  });
});

describe('QMRAlertInputUp', () => {
  /** A phone keyboard: the visual viewport shrinks while it is up. */
  function fakeKeyboard() {
    // jsdom has no visualViewport, so a plain event target with the fields height and offsetTop
    // stands in for it.
    const vv = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    // configurable is what lets done() delete the property again; otherwise the fake would stay on
    // window for the cases that follow.
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    const set = (up: boolean) =>
      act(() => {
        vv.height = up ? window.innerHeight - 300 : window.innerHeight;
        vv.dispatchEvent(new Event('resize'));
      });
    // The pause of 50 ms spans a few animation frames. It matters most when the bar should stay:
    // without it the check could pass before a delayed close had its chance.
    const frames = () => act(() => new Promise((r) => setTimeout(r, 50)));
    return { set, frames, done: () => Reflect.deleteProperty(window, 'visualViewport') };
  }

  it.each([
    ['alone: it closes', false, true],
    ['under a dialog opened above it: it stays', true, false],
  ])('the keyboard hides with the bar %s', async (_l, dialogAbove, closes) => {
    const kb = fakeKeyboard();
    try {
      const got: string[] = [];
      act(() =>
        QMRAlertInputUp.showinputnumber(
          null,
          '',
          '请输入数量',
          (t) => got.push(`ok:${t}`),
          () => got.push('dismiss'),
        ),
      );
      await screen.findByPlaceholderText('请输入数量');
      // The keyboard has to come up before it can go down, because the bar reacts to the change
      // from a shrunken viewport back to the full height.
      kb.set(true);
      if (dialogAbove) {
        // The message opens while the keyboard is up, so the following drop has to be put down to
        // the dialog above, not to the user leaving the bar.
        act(() => QMRAlertMessage.showMessage(null, '库存不足'));
        await screen.findByText('库存不足');
      }
      kb.set(false);
      await kb.frames();
      expect(got).toEqual(closes ? ['dismiss'] : []);
      if (closes) await waitFor(() => expect(screen.queryByPlaceholderText('请输入数量')).toBeNull());
      else expect(screen.getByPlaceholderText('请输入数量')).toBeVisible();
      if (dialogAbove) {
        // Bar and message each have a 确定 button. The last one in document order belongs to the
        // message, which was opened later.
        fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
        await gone('库存不足');
        // the bar still answers its own buttons
        fireEvent.click(screen.getByRole('button', { name: '确定' }));
        // The field was left empty, so the text after "ok:" is empty too. The missing "dismiss"
        // shows that the hidden keyboard did not count as a dismissal.
        expect(got).toEqual(['ok:']);
      }
    } finally {
      kb.done();
    }
  });

  // Kinds 3 and 4 get the sign button, and kind 3 has no digit pattern since "-12" would not match
  // [0-9]*. An unknown kind such as 7 falls back to plain text, as 0 does.
  it.each([
    [1, 'numeric', '[0-9]*', false],
    [2, 'decimal', null, false],
    [3, 'numeric', null, true],
    [4, 'decimal', null, true],
    [0, 'text', null, false],
    [7, 'text', null, false],
  ])('kind %d opens the %s keyboard', async (kind, inputMode, pattern, sign) => {
    expect(fieldModeOf(kind).inputMode).toBe(inputMode);
    act(() => QMRAlertInputUp.show(null, '', '请输入数量', kind, () => undefined));
    const field = await screen.findByPlaceholderText('请输入数量');
    expect(field.getAttribute('inputmode')).toBe(inputMode);
    expect(field.getAttribute('pattern')).toBe(pattern);
    expect(screen.queryByRole('button', { name: '正负' }) !== null).toBe(sign);
    // Closing the bar here lets the shared afterEach find no mask left over.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
  });

  it('hides what is typed in its masked mode, and hands it on unchanged', async () => {
    const u = user();
    const got: string[] = [];
    act(() => QMRAlertInputUp.show(null, '', '请输入', 1, (t) => got.push(t), { masked: true }));
    const field = await screen.findByPlaceholderText<HTMLInputElement>('请输入');
    expect(field.type).toBe('password');
    // new-password asks the browser not to fill in a saved password, which it might otherwise
    // offer for a field of type password.
    expect(field.autocomplete).toBe('new-password');
    // Kind 1 picks a digit keyboard but filters nothing, so the letter in "9a8" arrives unchanged.
    await u.type(field, '9a8');
    await u.click(screen.getByRole('button', { name: '确定' }));
    expect(got).toEqual(['9a8']);
    // Opened without the masked option, the next bar shows plain text again: masking belongs to a
    // single call and does not carry over.
    act(() => QMRAlertInputUp.show(null, '', '请输入名称', 0, () => undefined));
    expect((await screen.findByPlaceholderText<HTMLInputElement>('请输入名称')).type).toBe('text');
    // The masked bar may still be closing with a 取消 of its own, so the search is limited to the
    // dialog named by its placeholder.
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '请输入名称' })).getByRole('button', { name: '取消' }),
    );
  });

  it('lets a signed entry be made without a minus key', async () => {
    const u = user();
    const got: string[] = [];
    act(() => QMRAlertInputUp.show(null, '12', '请输入金额', 3, (t) => got.push(t)));
    const field = await screen.findByPlaceholderText<HTMLInputElement>('请输入金额');
    await u.click(screen.getByRole('button', { name: '正负' }));
    expect(field.value).toBe('-12');
    await u.click(screen.getByRole('button', { name: '确定' }));
    expect(got).toEqual(['-12']);
    // The sign is toggled on the text, not on a number: "-5" loses its minus, and an empty field
    // becomes "-", so the sign can be entered before the digits.
    expect([toggleSign('-5'), toggleSign('')]).toEqual(['5', '-']);
  });

  it('selects the initial text, passes odd text unchanged, and calls onOk once', async () => {
    const u = user();
    const got: string[] = [];
    act(() => QMRAlertInputUp.show(null, '12', '请输入', 2, (t) => got.push(t)));
    const field = await screen.findByPlaceholderText<HTMLInputElement>('请输入');
    await waitFor(() => expect([field.selectionStart, field.selectionEnd]).toEqual([0, 2]));
    // "1.2.3" is no valid number, yet it is passed as typed. Checking the format is left to the
    // caller's onOk.
    await u.keyboard('1.2.3');
    const ok = screen.getByRole('button', { name: '确定' });
    await u.click(ok);
    await u.click(ok).catch(() => undefined);
    expect(got).toEqual(['1.2.3']);
  });

  // The prefixes tell the two callbacks apart. 取消 and the mask both count as dismissing here, and
  // comparing the whole list also catches a callback that ran in addition.
  it.each([
    ['确定', ['ok:7']],
    ['取消', ['dismiss']],
    ['mask', ['dismiss']],
  ])('showinputnumber closed by %s runs exactly one callback', async (how, want) => {
    const u = user();
    const got: string[] = [];
    act(() =>
      QMRAlertInputUp.showinputnumber(
        null,
        '7',
        '请输入数量',
        (t) => got.push(`ok:${t}`),
        () => got.push('dismiss'),
      ),
    );
    await screen.findByPlaceholderText('请输入数量');
    if (how === 'mask') await tapOutside();
    else await u.click(screen.getByRole('button', { name: how }));
    await waitFor(() => expect(got).toEqual(want));
  });

  // Unlike showinputnumber, the mask and the cancel button differ here. The button can carry an
  // action such as 删除, so a stray tap outside must not run it.
  it('showselfbutton: the own cancel text runs onCancel; the mask runs nothing', async () => {
    const u = user();
    const got: string[] = [];
    act(() =>
      QMRAlertInputUp.showselfbutton(
        null,
        'a',
        (t) => got.push(t),
        () => got.push('删'),
        '删除',
      ),
    );
    await u.click(await screen.findByRole('button', { name: '删除' }));
    act(() =>
      QMRAlertInputUp.showselfbutton(
        null,
        'b',
        (t) => got.push(t),
        () => got.push('删'),
        '删除',
      ),
    );
    await screen.findByDisplayValue('b');
    await tapOutside();
    expect(got).toEqual(['删']);
  });
});

describe('QMRSheetShow', () => {
  it('passes the tapped text once; dismissing calls nothing', async () => {
    const u = user();
    const got: string[] = [];
    act(() => QMRSheetShow.show(null, ['相册', '拍照', '取消'], (t) => got.push(t)));
    const menu = await screen.findByRole('menu');
    // The heights in these two cases fit 50 for each text plus 50 at the end: 3 × 50 + 50 = 200
    // here, and 2 × 50 + 50 = 150 for two texts.
    expect(menu).toHaveStyle({ height: '200px' });
    await u.click(within(menu).getByRole('menuitem', { name: '拍照' }));
    // hidden: true lets the query find the entry even when the closing sheet is already hidden
    // from the accessibility tree. The tap must not add a second text.
    await u.click(within(menu).getByRole('menuitem', { name: '相册', hidden: true })).catch(() => undefined);
    act(() => QMRSheetShow.show(null, ['>', '<'], (t) => got.push(t)));
    await screen.findByRole('menuitem', { name: '>' });
    await tapOutside();
    expect(got).toEqual(['拍照']);
  });

  it('ends with "取消" in the box’s last 50, which closes it and calls nothing', async () => {
    const u = user();
    const got: string[] = [];
    act(() => QMRSheetShow.show(null, ['删除', '复制'], (t) => got.push(t)));
    const menu = await screen.findByRole('menu');
    expect(menu).toHaveStyle({ height: '150px' });
    const rows = [...menu.querySelectorAll('button')].map((b) => b.textContent);
    expect(rows).toEqual(['删除', '复制', '取消']);
    // The sheet's own 取消 has the role button while the texts are menu items, so the role tells it
    // apart from a text the caller passed.
    await u.click(within(menu).getByRole('button', { name: '取消' }));
    // closed: a tap on a text still fading out picks nothing
    await u.click(within(menu).getByRole('menuitem', { name: '删除', hidden: true })).catch(() => undefined);
    expect(got).toEqual([]);
  });
});

describe('the back action with a pop-up open', () => {
  it.each([
    ['alert', (calls: string[]) => QMRAlertMessage.show(null, '确定删除?', () => calls.push('ok'))],
    [
      'input bar',
      (calls: string[]) =>
        QMRAlertInputUp.showinputnumber(
          null,
          '1',
          '请输入数量',
          () => calls.push('ok'),
          () => calls.push('dismiss'),
        ),
    ],
    [
      'sheet',
      (calls: string[]) => void BottomFunction.show(null, ['备注']).then((t) => calls.push(`sheet:${t}`)),
    ],
  ])('closes the %s, not the page under it; the next back leaves the page', async (_name, openIt) => {
    const nav = new NavigatorState(null);
    navigatorKey.current = nav;
    nav.setRoot('root');
    void nav.push('page');
    const calls: string[] = [];
    act(() => void openIt(calls));
    // The mask shows that the pop-up is open. A back action sent earlier could take the page away
    // instead.
    await waitFor(() => expect(document.querySelector('.adm-mask')).toBeTruthy());
    await act(() => nav.back());
    expect(nav.pages).toHaveLength(2);
    await waitFor(() => expect(document.querySelector('.adm-mask')).toBeNull());
    // Just "ok" is ruled out, because the input bar and the sheet may record their own dismissal
    // when they are closed this way.
    expect(calls.filter((c) => c === 'ok')).toEqual([]);
    // With the pop-up gone, the second back takes the count from 2 to 1, so a closed pop-up no
    // longer holds the back action.
    await act(() => nav.back());
    expect(nav.pages).toHaveLength(1);
    navigatorKey.current = null;
  });
});
