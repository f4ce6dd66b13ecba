import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { catalogue } from '../src/core/api/catalogue';
import type { OpDef } from '../src/core/api/types';
import { Db } from './model/db';
import { RawReply, SandboxError, type Ctx, type Handler, type JsonMap, type Urls } from './model/router';
import { routeHandlers } from './routes/index';
import { allows, rawRights, rowOf, type Row } from './routes/rights';
import { rightsOf, type Right } from './model/rights';
import { withoutCostKeys } from './store/masking';
import { rawHosts } from './model/rawHosts';
import { seedDemoBusiness } from './store/demoBusiness';

export type FaultKind = 'code' | 'list' | 'nonjson' | 'delay' | 'http500';

export interface Fault {
  /** The server path ("USER/ConfigGet") or "*" for every API path. */
  path: string;
  kind: FaultKind;
  code?: number;
  message?: string;
  ms?: number;
  /** A delay that lasts until this settles instead of `ms`: the test decides when the reply goes. */
  until?: Promise<unknown>;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  host: 'gw1' | 'gw2' | 'gw3' | 'api' | 'order' | 'pic' | 'oss' | 'other';
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  at: number;
  /** a catalogue path the sandbox has no handler for: refused */
  unserved?: true;
  /** Set once answered: the envelope's code, or the HTTP status of a reply without one. */
  answer?: number;
  /** refused by the rights table before any handler ran */
  refused?: true;
}

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** Fault injection and the request log are for tests only. */
  testMode?: boolean;
  /** Extra handler for paths outside the hosts (bucket stand-in, share pages). */
  quiet?: boolean;
  /** The demo: each company starts with a day of business booked (tests start from the bare fixture). */
  demo?: boolean;
}

export interface Sandbox {
  url: string;
  urls: Urls;
  db: Db;
  log: LoggedRequest[];
  faults: Fault[];
  addFault(f: Fault): void;
  reset(): void;
  close(): Promise<void>;
}

type HostKind = 'gateway' | 'api' | 'order' | 'picture';

export { rawHosts, type RawHandler } from './model/rawHosts';

const SENSITIVE = new Set(['pwd', 'oldpwd', 'newpwd', 'password', 'AccessKeySecret', 'SecurityToken']);
function redact(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(redact);
  if (v && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, SENSITIVE.has(k) ? '***' : redact(x)]));
  return v;
}

interface Route {
  def: OpDef;
  handler?: Handler;
  /** the operation's row of the rights table; a route without one is refused */
  rights?: Row;
}

function routeIndex() {
  const handlers = routeHandlers();
  const byPath = new Map<string, Route>();
  for (const def of catalogue as readonly OpDef[]) {
    const host: HostKind = def.host;
    const path = def.path.split('?')[0];
    byPath.set(`${host} ${def.verb} ${path}`, {
      def,
      handler: handlers.get(def.name),
      rights: rowOf(def.name),
    });
  }
  for (const [k, h] of handlers) {
    if (k.startsWith('Print_V5/')) {
      const def: OpDef = { name: k, verb: 'POST', host: 'api', path: k };
      byPath.set(`api POST ${k}`, { def, handler: h, rights: rowOf(k) });
    } else if (k.startsWith('GET Print_V5/')) {
      const path = k.slice(4);
      byPath.set(`api GET ${path}`, {
        def: { name: k, verb: 'GET', host: 'api', path },
        handler: h,
        rights: rowOf(k),
      });
    }
  }
  return byPath;
}

/** The folders whose paths end in a file name: the route of the folder, the name as the argument "name". */
function fileRoutes(index: Map<string, Route>) {
  return [...index.entries()].filter(([, r]) => r.def.form === 'fileBytes');
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin);
    return u.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

export async function createSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const db = new Db();
  const index = routeIndex();
  const files = fileRoutes(index);
  const log: LoggedRequest[] = [];
  const faults: Fault[] = [];
  const testMode = opts.testMode ?? false;
  const holder: { urls?: Urls } = {};
  const seed = () => {
    if (opts.demo) for (const c of db.companies) seedDemoBusiness(c);
  };
  seed();

  const sandbox: Sandbox = {
    url: '',
    get urls() {
      return holder.urls as Urls;
    },
    db,
    log,
    faults,
    addFault: (f) => {
      if (!testMode) throw new Error('faults are for tests only');
      faults.push({ ...f });
    },
    reset: () => {
      db.reset();
      seed();
      log.length = 0;
      faults.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };

  // The log entry of each request, so its answer is noted (also when the caller has gone).
  const entries = new WeakMap<ServerResponse, LoggedRequest>();
  const send = (
    res: ServerResponse,
    status: number,
    body: string | Uint8Array,
    headers: Record<string, string>,
  ) => {
    const entry = entries.get(res);
    if (entry && entry.answer === undefined) entry.answer = status;
    res.writeHead(status, headers);
    res.end(body);
  };
  const envelope = (res: ServerResponse, code: number, message: string, data: unknown) => {
    const entry = entries.get(res);
    if (entry) entry.answer = code;
    send(res, 200, JSON.stringify({ code, message, data: data ?? null }), {
      'Content-Type': 'application/json; charset=utf-8',
    });
  };

  const takeFault = (path: string): Fault | undefined => {
    const i = faults.findIndex((f) => f.path === path || f.path === '*');
    if (i < 0) return undefined;
    const f = faults[i];
    if (f.times !== undefined && --f.times <= 0) faults.splice(i, 1);
    return f;
  };

  const server = createServer(async (req, res) => {
    const origin = req.headers.origin;
    if (origin && isLoopbackOrigin(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader(
        'Access-Control-Allow-Headers',
        'Content-Type, Authorization, username, version, x-oss-date, x-oss-security-token, x-oss-object-acl, x-oss-storage-class, x-oss-forbid-overwrite, cache-control, content-md5, date',
      );
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
      res.setHeader('Access-Control-Max-Age', '600');
    }
    if (req.method === 'OPTIONS') return send(res, 204, '', {});
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const raw = Buffer.concat(chunks);
    const u = new URL(req.url ?? '/', 'http://sandbox');
    const [, first = '', ...restParts] = u.pathname.split('/');
    const rest = decodeURIComponent(restParts.join('/'));
    const query = Object.fromEntries(u.searchParams);

    // A stored picture's own address (picture host + "MediaInfo3/get/<id>") is a plain GET of its
    // bytes, answered by the picture reads like the display address, not an envelope operation.
    const rawName = first === 'pic' && /^mediainfo3\/get\//i.test(rest) ? 'PIC' : first;
    const rawHost = rawRights[rawName] ? rawHosts.get(rawName) : undefined;
    if (rawHost) {
      if (testMode)
        log.push({
          host: first === 'oss' ? 'oss' : 'other',
          method: req.method ?? '',
          path: rest,
          query,
          body: null,
          at: Date.now(),
        });
      if (await rawHost(req, res, rest, raw, sandbox)) return;
      return send(res, 404, 'not found', { 'Content-Type': 'text/plain' });
    }

    const hostKind: HostKind | null =
      first === 'gw1' || first === 'gw2' || first === 'gw3'
        ? 'gateway'
        : first === 'api'
          ? 'api'
          : first === 'order'
            ? 'order'
            : first === 'pic'
              ? 'picture'
              : null;
    if (!hostKind) return send(res, 404, 'not found', { 'Content-Type': 'text/plain' });

    let body: unknown = undefined;
    if (raw.length) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        return envelope(res, 400, '请求格式错误', null);
      }
    }
    const entry: LoggedRequest = {
      host: (hostKind === 'gateway'
        ? first
        : hostKind === 'picture'
          ? 'pic'
          : hostKind) as LoggedRequest['host'],
      method: req.method ?? '',
      path: rest,
      query,
      body: redact(body),
      at: Date.now(),
    };
    if (testMode) {
      log.push(entry);
      entries.set(res, entry);
    }

    const key = `${hostKind} ${req.method} ${rest}`;
    const folder = files.find(([k]) => key.startsWith(k));
    const route = index.get(key) ?? folder?.[1];
    if (!route) return envelope(res, 404, `沙箱没有此路径: ${rest}`, null);

    if (testMode) {
      const f = takeFault(rest);
      if (f) {
        if (f.kind === 'delay') await (f.until ?? new Promise((r) => setTimeout(r, f.ms ?? 1000)));
        else if (f.kind === 'code') return envelope(res, f.code ?? 500, f.message ?? '服务器错误', null);
        else if (f.kind === 'list') return send(res, 200, '[]', { 'Content-Type': 'application/json' });
        else if (f.kind === 'nonjson')
          return send(res, 200, '<html>502</html>', { 'Content-Type': 'text/html' });
        else if (f.kind === 'http500') return send(res, 500, 'error', { 'Content-Type': 'text/plain' });
      }
    }

    // A path of the catalogue that nothing here serves is refused like an unknown one, so a screen
    // never "saves" into nothing.
    if (!route.handler) {
      entry.unserved = true;
      return envelope(res, 404, `沙箱未提供此接口: ${rest}`, null);
    }
    const row = route.rights;
    if (!row) return envelope(res, 500, `沙箱没有此接口的权限规则: ${rest}`, null);

    const args: JsonMap = folder
      ? { name: key.slice(folder[0].length) }
      : req.method === 'GET' || route.def.form === 'queryPost'
        ? { ...query }
        : body && typeof body === 'object' && !Array.isArray(body)
          ? (body as JsonMap)
          : {};

    let company: Ctx['company'] | undefined;
    let user: Ctx['user'] | undefined;
    let role: Ctx['role'] | undefined;
    if (!row.open) {
      const token = req.headers.authorization ?? '';
      const s = token ? db.sessions.get(token) : undefined;
      if (!s) return envelope(res, 1000, '登录已失效，请重新登录', null);
      company = db.company(s.cguid);
      user = company.users.find((x) => x.guid === s.userguid);
      role = company.roles.find((r) => r.guid === user?.roleguid);
      // a new staff user holds no role until one is given; a deleted one holds no session
      if (!user || user.isstop) return envelope(res, 1000, '登录已失效，请重新登录', null);
    }
    const rights: ReadonlySet<Right> = company && user ? rightsOf(company, user) : new Set();
    const ctx: Ctx = {
      args,
      body,
      query,
      headers: req.headers,
      db,
      urls: holder.urls as Urls,
      gateway: hostKind === 'gateway' ? (first.slice(2) as '1' | '2' | '3') : null,
      get company() {
        if (!company) throw new SandboxError(1000, '登录已失效，请重新登录');
        return company;
      },
      get user() {
        if (!user) throw new SandboxError(1000, '登录已失效，请重新登录');
        return user;
      },
      get role() {
        if (!role) throw new SandboxError(1000, '登录已失效，请重新登录');
        return role;
      },
      has: (right) => rights.has(right),
      need: (right) => {
        if (!rights.has(right)) throw new SandboxError(403, '暂无权限');
      },
      // a text is a text or a number as sent: an object or a list is no name, no guid, no key
      str: (k, fb = '') => {
        const v = args[k];
        if (v == null) return fb;
        if (typeof v === 'object') throw new SandboxError(1, '参数格式错误');
        return String(v);
      },
      num: (k, fb = 0) => {
        const n = Number(args[k]);
        return args[k] == null || args[k] === '' || Number.isNaN(n) ? fb : Math.trunc(n);
      },
    };
    try {
      // The table decides before any handler runs, from the token alone.
      if (!row.open && !allows(row.gate, ctx)) {
        entry.refused = true;
        return envelope(res, 403, '暂无权限', null);
      }
      const data = await route.handler(ctx);
      if (data instanceof RawReply) return send(res, data.status, data.body, data.headers);
      const masked =
        row.masks.includes('cost') && !rights.has('product_costprice') ? withoutCostKeys(data) : data;
      return envelope(res, 0, '', masked);
    } catch (e) {
      if (e instanceof SandboxError) return envelope(res, e.code, e.message, null);
      if (!opts.quiet) console.error('sandbox handler failed', rest, e);
      return envelope(res, 500, '沙箱内部错误', null);
    }
  });

  await new Promise<void>((resolve) => server.listen(opts.port ?? 8787, opts.host ?? '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const base = `http://${opts.host ?? '127.0.0.1'}:${port}`;
  holder.urls = {
    base,
    api: `${base}/api/`,
    order: `${base}/order/`,
    pic: `${base}/pic/`,
    gateway: (n) => `${base}/gw${n}/`,
    oss: `${base}/oss/`,
  };
  sandbox.url = base;
  return sandbox;
}
