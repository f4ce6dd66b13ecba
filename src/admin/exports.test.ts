import { _parseList, downloadName, exportPage, headLine, kindName, statusText } from './exports';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ filename: `f${i}.xlsx`, updatetime: '' }));

describe('the list in an answer', () => {
  it.each([
    ['a list', [1, 2], [1, 2]],
    ['a map with "list"', { list: [1] }, [1]],
    ['a map with "rows" first', { rows: [2], data: [3] }, [2]],
    ['a map with "data" only', { total: 1, data: [3] }, [3]],
    ['a map whose entry is no list', { list: 'x', rows: [2] }, []],
    ['a map without the four entries', { total: 3 }, []],
    ['a text', 'x', []],
    ['nothing', null, []],
  ])('%s', (_what, answer, list) => expect(_parseList(answer)).toEqual(list));

  it.each([
    [20, true],
    [19, false],
    [0, false],
  ])('a page of %i rows lets another follow: %s', (n, more) => {
    expect(exportPage(rows(n)).more).toBe(more);
  });

  it('keeps only the elements that are records', () => {
    expect(exportPage([{ filename: 'a' }, 'b', null, [1]]).rows).toEqual([{ filename: 'a' }]);
  });
});

describe('a row', () => {
  it.each([
    [{ updatetime: '', exceltype: 3 }, '（报表）', '正在执行'],
    [{ updatetime: '2024-05-06T07:08:09', exceltype: 9 }, '2024-05-06 07:08（收发货报表）', '已完成'],
    [{ updatetime: '2024-05-06 07:08:09', exceltype: 42 }, '2024-05-06 07:08（其他）', '已完成'],
  ])('%j', (row, head, status) => {
    expect(headLine(row)).toBe(head);
    expect(statusText(row)).toBe(status);
  });

  it('names the eleven kinds in order', () => {
    expect([0, 1, 10].map(kindName)).toEqual(['全部', '产品', '订单报表']);
  });

  it.each([
    ['报表_20240506.xlsx', '报表_20240506.xlsx'],
    ['../x.xlsx', null],
    ['a/b.xlsx', null],
    ['a\\b.xlsx', null],
    ['', null],
  ])('downloads %j as %j', (name, asked) => expect(downloadName(name)).toBe(asked));
});
