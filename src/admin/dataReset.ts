// The data reset's request and the product restore's one check, as their pages hold them.

export type ResetKey = 'clearcustomer' | 'clearsupplier' | 'clearproduct' | 'clearfee' | 'cleardict';

/** The rows in their order; documents are always cleared and have no key. */
export const RESET_OPTIONS: { title: string; key: ResetKey | null }[] = [
  { title: '清除客户', key: 'clearcustomer' },
  { title: '清除供应商', key: 'clearsupplier' },
  { title: '清除产品', key: 'clearproduct' },
  { title: '清除费用科目', key: 'clearfee' },
  { title: '清除字典', key: 'cleardict' },
  { title: '清除单据', key: null },
];

export type ResetRequest = Record<ResetKey, boolean> & { code: number | string };

export const initialReset = (): ResetRequest => ({
  clearcustomer: false,
  clearsupplier: false,
  clearproduct: false,
  clearfee: false,
  cleardict: false,
  code: 0,
});

export const isTicked = (req: ResetRequest, key: ResetKey | null) => (key === null ? true : req[key]);

/** A tap on a row; the documents' row stays ticked. */
export const toggleOption = (req: ResetRequest, key: ResetKey | null): ResetRequest =>
  key === null ? req : { ...req, [key]: !req[key] };

export const withCode = (req: ResetRequest, code: string): ResetRequest => ({ ...req, code });

export const RESTORE_UNTICKED = '请选择商品数据还原';
export const CODE_HINT = '请输入公司注册手机验证码';

export const RESET_WARNING = [
  '● 系统重置将清除所有明细账及单据',
  '● 重置之后将不能查询以前的往来账',
  '● 我了解并确认此功能将导致不可恢复的数据丢失。我同意贵公司对因我的决定而可能发生的数据丢失不负责任！',
].join('\r\n');
