// Shared set-up of the sandbox's own tests: one server per test file, fresh demo data per test.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Company } from './model/records';
import { createSandbox, type Sandbox } from './server';

export const OWNER = '13800138000';
export const CLERK = '13800138001';
export const GUIDE = '13800138002';

export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

let current: Sandbox | undefined;

/** Starts the file's sandbox; call once at the top of a test file. */
export function useSandbox(): void {
  beforeAll(async () => {
    current = await createSandbox({ port: 0, testMode: true, quiet: true });
  });
  afterAll(() => current?.close());
  beforeEach(() => current?.reset());
}

export function sandbox(): Sandbox {
  if (!current) throw new Error('useSandbox() was not called');
  return current;
}

export const company = () => sandbox().db.companies[0];
export const user = (mobile: string) => company().users.find((u) => u.mobile === mobile)!;
export const token = (mobile = OWNER) => sandbox().db.issueToken(company(), user(mobile));

/**
 * The creates that carry a retry key made once per opened form. A test's request of one of them is
 * a new form unless it names its key: it gets one of its own. A test of the key itself names it
 * (an empty key is sent as it stands).
 */
const KEYED = new Set([
  'Finance/AccountFee',
  'Finance/AccountSave_V1',
  'Finance/FeeDictSave',
  'CLIENT/ClientSave',
  'CLIENT/IntegralSave',
  'CLIENT/birthdaysave',
  'CLIENT/LevelSave_V1',
  'CLIENT/StatementSave',
]);

const withKey = (path: string, args: unknown) =>
  KEYED.has(path) && args && typeof args === 'object' && !Array.isArray(args) && !('saveguid' in args)
    ? { saveguid: randomUUID(), ...args }
    : args;

/** One request as `mobile`: GET with the args as query, POST with them as JSON. */
export async function send(
  method: 'GET' | 'POST',
  path: string,
  args: unknown,
  mobile = OWNER,
  host = 'api',
): Promise<Response> {
  const url = new URL(`${sandbox().url}/${host}/${path}`);
  if (method === 'GET') {
    for (const [k, v] of Object.entries(args as object)) url.searchParams.set(k, String(v));
  }
  return fetch(url, {
    method,
    headers: { Authorization: token(mobile), 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(withKey(path, args)) : undefined,
  });
}

/** `send`, with the envelope read. */
export async function request(
  method: 'GET' | 'POST',
  path: string,
  args: unknown,
  mobile = OWNER,
  host = 'api',
): Promise<Envelope> {
  return (await (await send(method, path, args, mobile, host)).json()) as Envelope;
}

/**
 * The parts of the demo sale: two pieces of the first product's first SKU at 41.000 to the first
 * customer in the first shop, 82.000 in all, 50.000 paid into the shop's first account.
 */
export function demoSale(c: Company) {
  const p = c.products[0];
  const shop = c.shops[0].guid;
  const cash = c.accounts.find((a) => a.sguid === shop)!;
  const customer = c.clients.find((x) => x.clienttype === 1)!;
  const key = `${p.colors[0]}|${p.sizes[0]}`;
  return {
    product: p,
    head: {
      orderid: 'o-1',
      ordertype: 1,
      sguid: shop,
      clientguid: customer.guid,
      clientname: customer.name,
      version: 0,
      actamount: 82000,
    },
    cell: { colorguid: p.colors[0], sizeguid: p.sizes[0], quantity: 2, price: 41000 },
    pays: [{ aguid: cash.guid, amount: 50000 }],
    stock: () => p.stock[shop][key],
    balance: () => customer.balance,
    cash: () => cash.amount,
  };
}
