// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import ExcelJS from 'exceljs';
import { platform } from '../platform';
import type { createFakeShare } from '../platform/share.fake';
import { open, screenTests } from '../test/screenHarness';
import { shopOwner } from '../test/fixtures/sessions';
import BillDetailExcelShare from './BillDetailExcelShare';
import OrderShareShow from './OrderShareShow';

screenTests({ session: shopOwner(['sellorder_view']), boxHeight: 600 });
/**
 * The cast reaches the list of calls that the fake share records and that the real platform type
 * does not offer.
 */
const shared = () => (platform.share as ReturnType<typeof createFakeShare>).calls;

async function workbook(rows: string[][]): Promise<Uint8Array> {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('S1');
  rows.forEach((r) => ws.addRow(r));
  return new Uint8Array(await wb.xlsx.writeBuffer());
}

describe('the spreadsheet share', () => {
  it('writes every share under the one file name, titled by the customer', async () => {
    // Calls may already be recorded, so the test counts from here and later compares only what was
    // added.
    const before = shared().length;
    open(<BillDetailExcelShare oguid="o-1" title="王小姐" />, {
      'ORDER/OrderCodeExport': await workbook([
        ['货号', '数量'],
        ['HC01', '2'],
      ]),
    });
    // Waiting for a cell shows that the workbook has been read and drawn before the button is
    // used.
    expect(await screen.findByRole('cell', { name: 'HC01' })).toBeInTheDocument();
    const share = screen.getByRole('button', { name: '分享' });
    fireEvent.click(share);
    // Sharing is asynchronous; the second click waits until the first share has been recorded.
    await waitFor(() => expect(shared().length).toBe(before + 1));
    fireEvent.click(share);
    await waitFor(() => expect(shared().length).toBe(before + 2));
    expect(shared().slice(before)).toEqual([
      expect.objectContaining({ kind: 'file', name: '_shangchao_.xlsx', title: '王小姐分享销售单.xlsx' }),
      expect.objectContaining({ kind: 'file', name: '_shangchao_.xlsx', title: '王小姐分享销售单.xlsx' }),
    ]);
  });
});

describe('the picture share', () => {
  // a 1 x 1 PNG, as the print path sends it with its data-address prefix
  const png =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

  it('shows the picture at the width; two fingers scale it down to half and no further', async () => {
    // The reply holds its pictures as JSON text inside printdata, so the array is encoded a second
    // time here.
    open(<OrderShareShow order={{ orderid: 'o-1', ordertype: 1 }} />, {
      'Print_V5/OrderPrint': [{ printdata: JSON.stringify([png]) }],
    });
    const view = await screen.findByRole('group', { name: '分享图片，100%' });
    // Places two fingers "from" pixels apart around x = 100, then moves only the second until they
    // are "to" apart. For 200 to 150 they start at 0 and 200, and the second ends at 150. Lifting
    // both lets the next pinch start afresh.
    const pinch = (from: number, to: number) => {
      fireEvent.pointerDown(view, { pointerId: 1, clientX: 100 - from / 2, clientY: 100 });
      fireEvent.pointerDown(view, { pointerId: 2, clientX: 100 + from / 2, clientY: 100 });
      fireEvent.pointerMove(view, { pointerId: 2, clientX: 100 - from / 2 + to, clientY: 100 });
      fireEvent.pointerUp(view, { pointerId: 1 });
      fireEvent.pointerUp(view, { pointerId: 2 });
    };
    // 150 / 200 gives 75%.
    pinch(200, 150);
    expect(view).toHaveAccessibleName('分享图片，75%');
    // 75% times 20 / 200 would be 7.5%, so the lower limit of 50% applies.
    pinch(200, 20);
    expect(view).toHaveAccessibleName('分享图片，50%');
    // The scale continues from the limited 50%, not from 7.5%: 50% times 300 / 100 is 150%.
    pinch(100, 300);
    expect(view).toHaveAccessibleName('分享图片，150%');
    // the picture's own box grows, inside the 20 px margins: the view scrolls to every edge of it
    expect(screen.getByRole('img', { name: '分享图片' }).parentElement!.style.width).toMatch(
      /1\.5 \* \(100% - 40px\)/,
    );
  });
});
