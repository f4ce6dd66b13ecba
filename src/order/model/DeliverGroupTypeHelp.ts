// The groupings of the shipment, arrival and pending-shipment reports. The codes are the service's
// own (1 and 2 swap meanings against the sales report's groupings): never renumber them.
import type { GroupType } from './GroupTypeHelp';

const DELIVER_GROUP_TYPES: readonly GroupType[] = [
  { key: 1, value: '合作伙伴' },
  { key: 2, value: '产品' },
  { key: 11, value: '颜色' },
  { key: 12, value: '尺码' },
  { key: 13, value: '颜色尺码' },
  { key: 14, value: '日期' },
];

export const DeliverGroupTypeHelp = {
  /** A new list of the groupings on every call, in the table's order. */
  getGroupTypeList(): GroupType[] {
    return DELIVER_GROUP_TYPES.map((g) => ({ ...g }));
  },
};
