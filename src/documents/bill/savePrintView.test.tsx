// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Globals } from '@react-spring/web';
import { showPrintViewSelect } from './savePrintView';

// Spring animations jump straight to their end values, so the popup's opening and closing do not
// have to play out in jsdom.
beforeAll(() => Globals.assign({ skipAnimation: true }));

/**
 * Two printers carry content type 1 and should be listed; the one with only type 2 should not. One
 * id is the string '9', yet the print callback is expected to get the number 9.
 */
const config = {
  printers: [
    { id: 7, contenttypes: [1], printerinfo: { printername: '前台' } },
    { id: 8, contenttypes: [2], printerinfo: { printername: '仓库' } },
    { id: '9', contenttypes: [1, 3], printerinfo: { printername: '收银' } },
  ],
};

describe('after-save dialog', () => {
  it('lists the sales-bill printers ticked; print gets the ticked ids and keeps the dialog open', async () => {
    const u = userEvent.setup({ pointerEventsCheck: 0 });
    const printed: number[][] = [];
    let shared = 0;
    showPrintViewSelect({ qrUrl: '', config, onPrint: (ids) => printed.push(ids), onShare: () => shared++ });
    const boxes = await screen.findAllByRole('checkbox');
    expect(boxes.map((b) => b.textContent)).toEqual(['前台', '收银']);
    expect(boxes.every((b) => b.getAttribute('aria-checked') === 'true')).toBe(true);

    // The first print runs with both boxes still ticked and gives [7, 9]. Both are then unticked,
    // so the second gives an empty list: print still calls back with nothing chosen.
    await u.click(screen.getByRole('button', { name: '打印' }));
    await u.click(boxes[0]);
    await u.click(screen.getByRole('checkbox', { name: '收银' }));
    await u.click(screen.getByRole('button', { name: '打印' }));
    await u.click(screen.getByRole('button', { name: '分享' }));
    expect(printed).toEqual([[7, 9], []]);
    expect(shared).toBe(1);
    expect(screen.getByText('开单成功')).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: '关闭' }));
    // The dialog leaves the document only after a 300 ms timer, hence the polling.
    await waitFor(() => expect(screen.queryByText('开单成功')).toBeNull());
  });
});
