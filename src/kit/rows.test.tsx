// @vitest-environment jsdom
import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MySingleton } from '../core/MySingleton';
import { navigatorKey, NavigatorState } from '../core/nav/navigator';
import { FooterView } from './FooterView';
import { LabelAndImgCell, LabelAndTextField, TwoLabelEditCell, TwoLabelEditImgCell } from './FormRows';
import { SectionListHelper } from './SectionListHelper';
import Labelmage, { base64Body } from './Labelmage';

describe('FooterView', () => {
  it('gives equal buttons and passes the tapped index', async () => {
    const taps: number[] = [];
    render(
      <FooterView
        namelist={['打印', '删除', '分享']}
        colorlist={['white', 'red', 'blue']}
        onTap={(i) => taps.push(i)}
      />,
    );
    const buttons = screen.getAllByRole('button');
    // The order follows `namelist`, and each colour word becomes the end of a class name.
    expect(buttons.map((b) => b.className)).toEqual([
      'hct-footer-btn hct-footer-white',
      'hct-footer-btn hct-footer-red',
      'hct-footer-btn hct-footer-blue',
    ]);
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(taps).toEqual([1]);
  });

  it('runs a button once for two taps in one task, and nothing while an action’s promise runs', async () => {
    const taps: number[] = [];
    // Replaced when the second button's action creates its promise; calling it then ends that
    // action.
    let finish = () => {};
    render(
      <FooterView
        namelist={['欠款', '保存']}
        colorlist={['red', 'blue']}
        onTap={(i) => {
          // Index 0 returns nothing and index 1 a promise, so one handler covers both an instant
          // action and a running one.
          taps.push(i);
          if (i === 1) return new Promise<void>((r) => (finish = r));
        }}
      />,
    );
    const owe = screen.getByRole('button', { name: '欠款' });
    // Both clicks happen in one callback with no task between them, so the second is dropped and
    // `taps` stays [0].
    act(() => {
      owe.click();
      owe.click();
    });
    expect(taps).toEqual([0]);
    // Lets the current task end; after that the bar takes taps again.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const save = screen.getByRole('button', { name: '保存' });
    act(() => save.click());
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // A new task has begun, but the promise from index 1 is still open, so neither this tap nor
    // the one on the other button counts.
    act(() => save.click());
    act(() => owe.click());
    expect(taps).toEqual([0, 1]);
    // The async act lets the work that follows the promise finish before the next tap, which then
    // adds the last 1.
    await act(async () => finish());
    act(() => save.click());
    expect(taps).toEqual([0, 1, 1]);
  });
});

const PICTURE = 'http://p/MediaInfo3/get/m1';
/** A picture row that records its taps and deletes in `got`. */
const imgCell = (url: string, got: string[]) => (
  <TwoLabelEditImgCell
    title="公司logo"
    url={url}
    onTap={() => got.push('tap')}
    onDelete={() => got.push('del')}
  />
);

describe('form rows', () => {
  // The 2px above and below comes only with a side margin: 0 gives no margin at all.
  it.each([
    [0, '0px'],
    [10, '2px 10px'],
  ])('TwoLabelEditCell with side margin %d has margin %s', (sideMargin, margin) => {
    render(<TwoLabelEditCell title="客户" value="张三" onTap={() => undefined} sideMargin={sideMargin} />);
    expect(screen.getByRole('button')).toHaveStyle({ margin });
  });

  it('TwoLabelEditImgCell shows picture and delete only with an address; delete does not open the picker', async () => {
    const got: string[] = [];
    const { rerender } = render(imgCell('', got));
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: '删除图片' })).toBeNull();
    rerender(imgCell(PICTURE, got));
    await userEvent.click(screen.getByRole('button', { name: '删除图片' }));
    // A lone 'del' shows that the click did not also run the row's `onTap`.
    expect(got).toEqual(['del']);
  });

  it.each([['{Enter}'], [' ']])(
    'a row is a button named by its text, tapped with %j from the keyboard; its delete button keeps its keys',
    async (key) => {
      const got: string[] = [];
      render(imgCell(PICTURE, got));
      // Anchored at the start because the row's name may go on after the title; the delete
      // button's name does not begin with it.
      const row = screen.getByRole('button', { name: /^公司logo/ });
      row.focus();
      await userEvent.keyboard(key);
      screen.getByRole('button', { name: '删除图片' }).focus();
      await userEvent.keyboard(key);
      // One entry per key press: the key on the delete button deletes without tapping the row a
      // second time.
      expect(got).toEqual(['tap', 'del']);
    },
  );

  it('LabelAndImgCell opens the pager at the first of all the addresses, in order', async () => {
    const nav = new NavigatorState(null);
    // The cell pushes its page through this shared key, so it must be set before the tap for the
    // page to land in `nav.pages`.
    navigatorKey.current = nav;
    MySingleton().cguid = 'c1';
    render(<LabelAndImgCell urls="a.png,b.png,c.png" />);
    await userEvent.click(screen.getByRole('button', { name: '查看图片' }));
    expect(nav.pages).toHaveLength(1);
    expect(nav.pages[0].name).toBe('Labelmage');
    // Reads the props off the pushed element without rendering the page. Another defined prop,
    // such as a start index, would fail the comparison, so the viewer is left to begin at its own
    // default.
    expect((nav.pages[0].element as { props: unknown }).props).toEqual({
      images: ['a.png', 'b.png', 'c.png'],
      isUrl: true,
    });
  });

  it('LabelAndTextField selects its text on focus so typing replaces it', async () => {
    // Feeds each change back in as `value`, so the field can show what was typed.
    function Host() {
      const [v, setV] = useState('12');
      return <LabelAndTextField title="数量" hint="请输入" value={v} onChange={setV} keyboard="number" />;
    }
    render(<Host />);
    const field = screen.getByLabelText<HTMLInputElement>('数量');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    field.focus();
    // The selection may come later than the focus, so it is awaited. A key sent before it could
    // land beside '12'; sent after it, '5' replaces both characters.
    await waitFor(() => expect([field.selectionStart, field.selectionEnd]).toEqual([0, 2]));
    await userEvent.keyboard('5');
    expect(field.value).toBe('5');
  });
});

describe('SectionListHelper and picture data', () => {
  // Spacers stand only between views, so n views give n + (n - 1) elements: 3 gives 5 and 1 gives
  // 1. An empty list stays empty.
  it.each([
    [0, 0],
    [1, 1],
    [3, 5],
  ])('withSpacing of %d views gives %d elements', (n, want) => {
    expect(SectionListHelper.withSpacing(Array.from({ length: n }, (_, i) => <b key={i} />))).toHaveLength(
      want,
    );
  });

  // What is left after one prefix is removed must be non-empty base64. 'abcd' in front of the
  // prefix is kept and joined to the rest. In the last case a second prefix remains whichever is
  // removed, and its ':' and ',' are not base64, so the result is null.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['not base64!!', null],
    ['', null],
    // the prefix is taken out where it first stands, and only there
    ['abcddata:image/png;base64,iVBORw0KGgo=', 'abcdiVBORw0KGgo='],
    ['data:image/jpeg;base64,QUJDRA==data:image/png;base64,', null],
  ])('base64Body(%j)', (data, want) => {
    expect(base64Body(data)).toBe(want);
  });
});

describe('Labelmage', () => {
  it('shows one page per picture with its dots, and a broken-picture icon for bad data', () => {
    // '###' is not base64, so the second page shows the icon, yet it still counts in the total of
    // 2.
    render(<Labelmage images={['data:image/png;base64,iVBORw0KGgo=', '###']} isUrl={false} />);
    expect(screen.getByText('预览')).toBeInTheDocument();
    expect(screen.getByLabelText('第1张，共2张')).toBeInTheDocument();
    expect(screen.getAllByLabelText('图片无法显示')).toHaveLength(1);
  });

  it('shows a prefixed PNG as the bare one, and one broken picture of five on its own page', () => {
    const png = 'iVBORw0KGgo=';
    render(<Labelmage images={[`data:image/png;base64,${png}`, png, png, 'x:y', png]} isUrl={false} />);
    // Both ends are anchored so that a longer name such as '第1张，共5张' cannot match.
    const pics = screen.getAllByRole('img', { name: /^第\d张$/ }) as HTMLImageElement[];
    // Numbers go by place in the list, not by how many pictures work: 'x:y' is fourth, so 第4张 is
    // missing and the last stays 第5张.
    expect(pics.map((i) => i.alt)).toEqual(['第1张', '第2张', '第3张', '第5张']);
    // Equal addresses show that the prefix was not doubled on the picture that already had one.
    expect(pics[0].src).toBe(pics[1].src);
    expect(screen.getAllByLabelText('图片无法显示')).toHaveLength(1);
    expect(screen.getByLabelText('第1张，共5张')).toBeInTheDocument();
  });
});
