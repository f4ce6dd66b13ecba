// The account PDF settings: how bill lines are summed up and which columns and fields print. The
// whole map the server gave goes back on save, keys not shown here unchanged.
import type { JsonMap } from '../core/api/types';

export const SUMTYPE_CHOICES = [
  { name: '不汇总', value: '0' },
  { name: '按单据汇总', value: '1' },
  { name: '退货单独汇总', value: '2' },
];

export interface PdfSwitch {
  key: string;
  label: string;
}

export const SWITCH_GROUPS: Array<{ name: string; switches: PdfSwitch[] }> = [
  {
    name: '单据',
    switches: [
      { key: 'remark', label: '输出备注' },
      { key: 'orderdate', label: '输出单据日期' },
      { key: 'orderno', label: '输出单据号' },
    ],
  },
  {
    name: '明细',
    switches: [
      { key: 'itemno', label: '输出货号' },
      { key: 'productname', label: '输出产品名称' },
      { key: 'originprice', label: '输出原价' },
      { key: 'rebate', label: '输出折扣' },
      { key: 'price', label: '输出价格' },
      { key: 'quantity', label: '输出数量' },
      { key: 'amount', label: '输出金额' },
      { key: 'special', label: '输出特促' },
      { key: 'picture', label: '输出图片' },
    ],
  },
  {
    name: '往来',
    switches: [
      { key: 'ordername', label: '输出开单员' },
      { key: 'sellname', label: '输出销售员' },
      { key: 'shop', label: '输出门店' },
      { key: 'clientname', label: '输出合作伙伴' },
      { key: 'clientaddress', label: '输出地址' },
    ],
  },
];

/** The groups as a user sees them: the picture switch only with the right to see pictures. */
export const shownGroups = (mayPicture: boolean) =>
  SWITCH_GROUPS.map((g) => ({
    ...g,
    switches: g.switches.filter((s) => s.key !== 'picture' || mayPicture),
  }));

/** The chip shown chosen: none for a sum type outside the three. */
export const sumtypeChosen = (cfg: JsonMap) => {
  const v = String(cfg.sumtype);
  return SUMTYPE_CHOICES.some((c) => c.value === v) ? [v] : [];
};

export const withSumtype = (cfg: JsonMap, values: string[]): JsonMap => ({
  ...cfg,
  sumtype: Number(values[0]),
});

export const flippedSwitch = (cfg: JsonMap, key: string): JsonMap => ({ ...cfg, [key]: cfg[key] !== true });
