// The groupings a report can show its rows by, with their names. There is no code 8: the codes are
// the service's own and one was dropped long ago; never renumber them.

export interface GroupType {
  key: number;
  value: string;
}

const GROUP_TYPES: readonly GroupType[] = [
  { key: 1, value: '产品' },
  { key: 2, value: '日期' },
  { key: 3, value: '合作伙伴' },
  { key: 4, value: '门店' },
  { key: 5, value: '开单员' },
  { key: 6, value: '业务员' },
  { key: 7, value: '明细' },
  { key: 9, value: '产品供应商' },
  { key: 10, value: '明细扩展' },
  { key: 11, value: '颜色' },
  { key: 12, value: '尺码' },
  { key: 13, value: '颜色尺码' },
  { key: 14, value: '单据' },
];

export const GroupTypeHelp = {
  /** A new list of every grouping, in the table's order. */
  getGroupTypeList(): GroupType[] {
    return GROUP_TYPES.map((g) => ({ ...g }));
  },

  /** The name of a grouping; "1" and 1 find the same one; undefined for a code without one. */
  getGroupTypeValue(key: number | string): string | undefined {
    return GROUP_TYPES.find((g) => String(g.key) === String(key))?.value;
  },

  /** Whether a code names a grouping. */
  has(key: number): boolean {
    return GROUP_TYPES.some((g) => g.key === key);
  },
};
