// The company's online payments (customers paying by scanning a code or showing theirs). No payment
// provider stands behind the sandbox, so a fixed set of them is seeded per company, dated back
// from its today, and listed as the service lists them. Amounts are fen, as the provider's are.
import { z } from 'zod';
import { nowText } from '../model/clock';
import type { Company } from '../model/records';
import { fail, page, type JsonMap } from '../model/router';
import { companyStore } from '../model/stores';

export interface OnlinePay {
  guid: string;
  psname: string;
  clientname: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  ordertime: string;
  /** "" until paid */
  paytime: string;
  /** fen */
  amount: number;
  /** 8 Alipay scan, 9 WeChat scan, 11 Alipay code, 12 WeChat code */
  paysource: number;
  /** 0 to 7, 4 paid */
  paystate: number;
  sguid: string;
}

const SOURCES = [8, 9, 11, 12];
const STATES = [4, 4, 1, 4, 2, 4, 3, 4, 5, 6, 4, 7, 0];
const AMOUNTS = [1999, 5, 12800, 4550, 39900, 100, 8800, 26000, 1250, 59900];
export const SEEDED_PAYS = 30;

const DAY_MS = 24 * 60 * 60 * 1000;

function seed(company: Company): OnlinePay[] {
  const customers = company.clients.filter((c) => c.clienttype === 1);
  const now = Date.now();
  return Array.from({ length: SEEDED_PAYS }, (_, i) => {
    const shop = company.shops[i % company.shops.length];
    const at = now - (i * 5 + 1) * DAY_MS + (i % 7) * 60 * 60 * 1000;
    const paystate = STATES[i % STATES.length];
    return {
      guid: `0b11e000-0000-4000-a000-${String(i + 1).padStart(12, '0')}`,
      psname: `${shop?.name ?? ''}收款`,
      clientname: customers[i % Math.max(1, customers.length)]?.name ?? '',
      ordertime: nowText(at),
      paytime: paystate === 4 ? nowText(at + 90 * 1000) : '',
      amount: AMOUNTS[i % AMOUNTS.length],
      paysource: SOURCES[i % SOURCES.length],
      paystate,
      sguid: shop?.guid ?? '',
    };
  });
}

const store = companyStore<OnlinePay[]>('onlinePays', seed);

export const onlinePaysOf = (company: Company) => store(company);

const codes = z
  .array(z.union([z.string(), z.number()]))
  .nullish()
  .transform((v) => (v ?? []).map(Number));
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const day = z
  .string()
  .nullish()
  .transform((v) => v ?? '')
  .refine((v) => v === '' || DAY.test(v), '日期格式错误');

const querySchema = z.looseObject({
  key: z
    .string()
    .nullish()
    .transform((v) => (v ?? '').trim()),
  paystates: codes,
  paysources: codes,
  bdate: day,
  edate: day,
});

/** One page of the payments the query names, newest first; the company is the token's. */
export function payList(company: Company, body: JsonMap): JsonMap[] {
  const r = querySchema.safeParse(body);
  if (!r.success) fail(1, r.error.issues[0]?.message ?? '请求格式错误');
  const q = r.data;
  const rows = store(company)
    .filter((p) => {
      const d = p.ordertime.slice(0, 10);
      return (
        (q.key === '' || p.clientname.includes(q.key)) &&
        (q.paystates.length === 0 || q.paystates.includes(p.paystate)) &&
        (q.paysources.length === 0 || q.paysources.includes(p.paysource)) &&
        (q.bdate === '' || d >= q.bdate) &&
        (q.edate === '' || d <= q.edate)
      );
    })
    .sort((a, b) => (a.ordertime < b.ordertime ? 1 : a.ordertime > b.ordertime ? -1 : 0));
  return page(rows, body).map(({ sguid: _s, ...p }) => ({ ...p }));
}
