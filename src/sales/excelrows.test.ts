/*
 * Builds real workbooks in memory with ExcelJS and passes their bytes through readWorkbook and
 * then tableOf, so both steps meet the true file format. The failure cases encode plain text
 * instead and expect a message in place of rows.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { readWorkbook, tableOf } from './excelrows';

async function workbook(...sheets: (string | number | null)[][][]): Promise<Uint8Array> {
  const wb = new ExcelJS.Workbook();
  sheets.forEach((rows, i) => {
    const ws = wb.addWorksheet(`S${i + 1}`);
    rows.forEach((r) => ws.addRow(r));
  });
  // readWorkbook checks the leading bytes by index and slices the underlying buffer, so it is
  // given a Uint8Array.
  return new Uint8Array(await wb.xlsx.writeBuffer());
}

describe('bill spreadsheet', () => {
  it('reads every sheet in order into one table under the first row', async () => {
    const bytes = await workbook(
      [
        ['货号', '名称', '数量'],
        ['A01', '衬衫', 3],
      ],
      [
        ['货号', '名称', '数量'],
        ['B02', '长裤', 2, '多余'],
      ],
    );
    const r = await readWorkbook(bytes);
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    // The first row of S1 sets three headers. The heading row of S2 therefore counts as data, and
    // the fourth cell of the last row is cut.
    expect(tableOf(r.rows)).toEqual({
      headers: ['货号', '名称', '数量'],
      body: [
        ['A01', '衬衫', '3'],
        ['货号', '名称', '数量'],
        ['B02', '长裤', '2'],
      ],
    });
  });

  it('a header-only sheet has no data rows; rows without text are left out and short rows padded', async () => {
    const r = await readWorkbook(await workbook([['货号', '名称', '数量']]));
    expect(r.ok && tableOf(r.rows).body).toEqual([]);
    expect(tableOf([['a', 'b'], ['', ''], ['x']]).body).toEqual([['x', '']]);
  });

  // The first two lack the zip signature, so their text decides the message; the third has it and
  // fails while loading.
  it.each([
    ['an error envelope', JSON.stringify({ code: 500, message: '单据不存在', data: null }), '单据不存在'],
    ['a page of text', '<html>502</html>', '文件格式错误'],
    ['a broken archive', 'PK\x03\x04garbage', '文件格式错误'],
  ])('%s is reported, not read', async (_n, text, message) => {
    expect(await readWorkbook(new TextEncoder().encode(text))).toEqual({ ok: false, message });
  });
});
