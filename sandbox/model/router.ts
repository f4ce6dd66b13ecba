import type { IncomingHttpHeaders } from 'node:http';
import type { OpName } from '../../src/core/api/catalogue';
import type { Db } from './db';
import type { Company, Role, User } from './records';
import type { Right } from './rights';

export type JsonMap = Record<string, unknown>;

/** An envelope with a code other than 0. */
export class SandboxError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Refuses the call with the envelope code: 1 a business refusal (its message is the reason), 403 a
 * right the user lacks, 1000 a sign-in that is no longer valid. 500 is kept for the sandbox's own
 * failures, so staff never read a server fault into a plain refusal.
 */
export function fail(code: number, message: string): never {
  throw new SandboxError(code, message);
}

/** A reply that is not an envelope (raw bytes, a whole object, a redirect). */
export class RawReply {
  constructor(
    readonly status: number,
    readonly body: string | Uint8Array,
    readonly headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' },
  ) {}
}

export interface Urls {
  base: string;
  api: string;
  order: string;
  pic: string;
  gateway(n: '1' | '2' | '3'): string;
  oss: string;
}

export interface Ctx {
  /** The query map for a GET (values are texts), the JSON body map for a POST. */
  args: JsonMap;
  body: unknown;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  db: Db;
  urls: Urls;
  gateway: '1' | '2' | '3' | null;
  /** Signed-in company, user and role (from the token, never from the body). */
  company: Company;
  user: User;
  role: Role;
  /** Whether the token's user holds the right (the one reading of a user's rights, model/rights.ts). */
  has(right: Right): boolean;
  /**
   * Refuses the call without the right. The rights table (routes/rights.ts) checks every call
   * before its handler; a handler asks this only for a rule the table cannot see, one that depends
   * on what the body holds beyond its kind.
   */
  need(right: Right): void;
  str(key: string, fallback?: string): string;
  num(key: string, fallback?: number): number;
}

/**
 * One operation's handler. A family later in the route table may take over an operation of an
 * earlier one and hand the calls it does not serve on to `earlier`, the handler it took over.
 */
export type Handler = (ctx: Ctx, earlier?: Handler) => unknown;

/**
 * Print paths are POSTs; a "GET " key serves a picture an image element loads by its address,
 * without a token, as the real service does.
 */
export type RouteKey = OpName | `Print_V5/${string}` | `GET Print_V5/${string}`;
export type RouteTable = Partial<Record<RouteKey, Handler>>;

/**
 * The operations whose success carries no data (commands whose reply the client does not read).
 * Every other served operation answers a record, a list or a value, never null: the catalogue
 * test holds every route to that.
 */
export const answersNothing: ReadonlySet<OpName> = new Set<OpName>([
  'OrderCancel_V1',
  'ordereditlock',
  'OrderRemarkDelete',
  'OrderSRCancel',
  'ChangeCheckType',
  'ORDERUPDelete',
  'OrderCheckStocktaking',
  'OrderAllocateOnWayConfirm',
  'OrderAllocateOnWayInCancel',
  'GetIdentityCode',
  'ImmePrintSet',
  'PrintConfigDelete',
  'Printconfigsave',
  'PrintConfigSave_V3',
  'QRCodeConfigSave',
  'ConfigSave',
  'NotifyRead',
  'NotifyReadAll',
]);

export function defineRoutes(table: RouteTable): RouteTable {
  return table;
}

/** Paging over a list as the list paths do: pageindex from 1, pagesize rows. */
export function page<T>(rows: T[], args: JsonMap, defaultSize = 20): T[] {
  const index = Math.max(1, Math.trunc(Number(args.pageindex ?? 1)) || 1);
  const size = Math.max(1, Math.trunc(Number(args.pagesize ?? defaultSize)) || defaultSize);
  return rows.slice((index - 1) * size, index * size);
}
