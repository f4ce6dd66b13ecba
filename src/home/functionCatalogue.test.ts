/*
 * Checks the function grid editor's path from the server's catalogue to the list it saves. The
 * reply is filtered into groups, ticked from the current grid, changed by single toggles and read
 * back as one flat list.
 */
import { catalogueFromReply, tickByGrid, tickedInOrder, toggleTick } from './functionCatalogue';
import { MORE_ITEM } from './grid';

const f = (name: string) => ({ name, img: 'x', imgh: 'x', msg: '' });
/**
 * Built anew on each call, so no test sees ticks left by another.
 */
const reply = () => [
  { name: '基础资料', functions: [f('店铺'), f('员工'), f('客户')] },
  { name: '销售管理', functions: [f('开销售单'), f('拍照开单')] },
  { name: '数据工具', functions: [f('Excel导入'), f('Excel导出')] },
];
const names = (xs: Array<Record<string, unknown>>) => xs.map((x) => x.name);

describe('function grid editor', () => {
  it('offers every function but the two that never go on the grid', () => {
    const groups = catalogueFromReply(reply());
    expect(groups.map((g) => names(g.functions))).toEqual([
      ['店铺', '员工', '客户'],
      ['开销售单'],
      ['Excel导出'],
    ]);
    expect(() => catalogueFromReply({})).toThrow();
  });

  it('edit mode ticks exactly the functions of the grid', () => {
    // The "more" entry sits on the grid but not in this catalogue, so it must tick nothing.
    const groups = tickByGrid(catalogueFromReply(reply()), [f('店铺'), f('客户'), MORE_ITEM]);
    const ticked = groups.flatMap((g) => g.functions.filter((x) => x.isselect).map((x) => x.name));
    expect(ticked).toEqual(['店铺', '客户']);
    expect(groups.flatMap((g) => g.functions).every((x) => typeof x.isselect === 'boolean')).toBe(true);
  });

  it('saves the ticked functions in catalogue order, whole, whatever order they were ticked in', () => {
    let groups = tickByGrid(catalogueFromReply(reply()), []);
    // Positions are group, then function, counted from 0 in the filtered catalogue. Each call's
    // result feeds the next.
    groups = toggleTick(groups, 0, 2); // 客户
    groups = toggleTick(groups, 1, 0); // 开销售单
    groups = toggleTick(groups, 0, 0); // 店铺
    expect(tickedInOrder(groups)).toEqual([
      { ...f('店铺'), isselect: true },
      { ...f('客户'), isselect: true },
      { ...f('开销售单'), isselect: true },
    ]);
  });

  it('unticking everything saves an empty list', () => {
    let groups = tickByGrid(catalogueFromReply(reply()), [f('店铺')]);
    groups = toggleTick(groups, 0, 0);
    expect(tickedInOrder(groups)).toEqual([]);
  });
});
