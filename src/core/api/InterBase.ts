import { MySingleton } from '../MySingleton';
import { settings } from '../../platform/settings';
import { platform } from '../../platform';
import { catalogue, type Catalogue } from './catalogue';
import {
  handleResponse as checkEnvelope,
  handlenoDataResponse as rawEnvelope,
  type EnvelopeHooks,
} from './envelope';
import { ApiError } from './errors';
import { fetchRequest, type Fetcher, type HttpRequest } from './http';
import type { JsonMap, OpDef } from './types';
import { log } from '../../platform/log';

type Def = Catalogue[number];
type ArgsOf<D> = D extends { form: 'listBody' }
  ? [body: unknown[]]
  : D extends { form: 'guidFirst' }
    ? [guid: string, map: JsonMap]
    : D extends { form: 'guidLast' }
      ? [map: JsonMap, guid: string]
      : D extends { form: 'fileBytes' }
        ? [name: string]
        : [map?: JsonMap];
type ResultOf<D> = D extends { form: 'bytes' | 'fileBytes' }
  ? Uint8Array
  : D extends { form: 'finalUrl' }
    ? string
    : D extends { form: 'getJsonBodyRaw' }
      ? JsonMap
      : D extends { mapResult: true }
        ? JsonMap
        : unknown;

export type Operations = { [D in Def as D['name']]: (...args: ArgsOf<D>) => Promise<ResultOf<D>> };

type Headers = Record<string, string>;

/**
 * What a call tells the user by itself: everything (the time-out notice and the envelope's
 * messages); its refusals only, a lost answer being the caller's to word; or nothing at all, for a
 * check whose answer the caller words whatever it is. Code 1000 still returns to the sign-in.
 */
export type Notices = 'all' | 'refusals' | 'none';

/** Hooks the app frame installs: where code 1000 sends the user. */
const hooks: EnvelopeHooks = {
  toastMiddle: (text) => platform.feedback.toast(text, 'middle'),
  relogin: () => reloginHandler(),
};
/** The same hooks for a reply to a request that carried `token`: code 1000 says which session ended. */
const hooksFor = (token: string, notices: Notices = 'all'): EnvelopeHooks => ({
  toastMiddle: notices === 'none' ? () => {} : hooks.toastMiddle,
  relogin: () => reloginHandler(token),
});
let reloginHandler: (token?: string) => void = () => {};

class InterBaseClient {
  loginhost: string = settings.gateways['3'];
  /** One header map shared by every request: a later change applies to every later request. */
  readonly headers: Headers = { 'Content-Type': 'application/json', Authorization: '' };
  fetcher: Fetcher = fetchRequest;

  setReloginHandler(fn: (token?: string) => void) {
    reloginHandler = fn;
  }

  handleResponse(body: unknown): unknown {
    return checkEnvelope(body, hooks);
  }

  handlenoDataResponse(body: unknown): JsonMap {
    return rawEnvelope(body, hooks);
  }

  private versionHeader = async () => {
    const info = await platform.deviceInfo.get();
    return `${settings.clientKind} ${info.appVersion}`;
  };

  async setheaderVersion(mobile: string): Promise<void> {
    this.headers.username = mobile;
    this.headers.version = await this.versionHeader();
  }

  async setheader(): Promise<void> {
    const s = MySingleton();
    this.headers.Authorization = s.token;
    this.headers.username = s.mobile;
    this.headers.version = await this.versionHeader();
  }

  hostOf(def: OpDef): string {
    const s = MySingleton();
    switch (def.host) {
      case 'gateway':
        return this.loginhost;
      case 'order':
        return s.orderhost;
      case 'picture':
        return s.pichost;
      default:
        return s.host;
    }
  }

  async send(req: Omit<HttpRequest, 'headers' | 'timeoutMs'>, notices: Notices = 'all'): Promise<unknown> {
    try {
      return await this.fetcher({
        ...req,
        headers: { ...this.headers },
        timeoutMs: settings.requestTimeoutMs,
      });
    } catch (e) {
      // A time-out fails like a lost connection, but the user is told why the wait ended.
      if (e instanceof ApiError && e.kind === 'timeout' && notices === 'all')
        platform.feedback.toast('网络请求超时', 'middle');
      throw e;
    }
  }

  async call(def: OpDef, args: unknown[], notices: Notices = 'all'): Promise<unknown> {
    const url0 = this.hostOf(def) + def.path;
    let url = url0;
    let query: JsonMap | undefined;
    let body: unknown;
    const form = def.form;
    if (form === 'guidFirst' || form === 'guidLast') {
      const guid = String((form === 'guidFirst' ? args[0] : args[1]) ?? '');
      url = url0 + encodeURIComponent(guid);
      body = (form === 'guidFirst' ? args[1] : args[0]) ?? {};
    } else if (form === 'fileBytes') {
      url = url0 + encodeURIComponent(String(args[0] ?? ''));
    } else if (form === 'listBody') {
      body = args[0] ?? [];
    } else {
      const map = (args[0] ?? {}) as JsonMap;
      if (form === 'queryPost') query = map;
      else if (def.verb === 'GET')
        query = form === 'getJsonBody' || form === 'getJsonBodyRaw' ? undefined : map;
      else body = map;
    }
    if (def.logArgs) log(`${def.name}: ${JSON.stringify(args[0] ?? null)}`);
    if (form === 'finalUrl') log(def.name);
    const reply =
      form === 'bytes' || form === 'fileBytes' ? 'bytes' : form === 'finalUrl' ? 'finalUrl' : 'json';
    const token = this.headers.Authorization;
    const raw = await this.send({ method: def.verb, url, query, body, reply }, notices);
    if (reply !== 'json') return raw;
    if (form === 'getJsonBodyRaw') return this.handlenoDataResponse(raw);
    const data = checkEnvelope(raw, hooksFor(token, notices));
    if (def.mapResult && (data === null || typeof data !== 'object' || Array.isArray(data))) {
      throw new ApiError('shape', '请求结果异常');
    }
    return data;
  }

  /** The gateway is chosen by the preference "version" at every sign-in. */
  async login(map: JsonMap, notices: Notices = 'all'): Promise<JsonMap> {
    const v = await platform.preferences.getString('version');
    if (v === '1' || v === '2' || v === '3') this.loginhost = settings.gateways[v];
    return (await this.call(byName.login, [map], notices)) as JsonMap;
  }

  /** An operation that tells the user less by itself (see `Notices`); the caller words the rest. */
  quietly<K extends Exclude<keyof Operations, 'login'>>(
    notices: Exclude<Notices, 'all'>,
    name: K,
    ...args: Parameters<Operations[K]>
  ): ReturnType<Operations[K]> {
    return this.call(byName[name], args, notices) as ReturnType<Operations[K]>;
  }

  /** A POST of any path on the API host through the envelope check; every print path uses it. */
  CommonRequestPost(map: JsonMap, path: string): Promise<unknown> {
    return this.call({ name: path, verb: 'POST', host: 'api', path }, [map]);
  }
}

const byName = Object.fromEntries(catalogue.map((d) => [d.name, d as OpDef])) as Record<string, OpDef>;

function build(): InterBaseClient & Omit<Operations, 'login'> {
  const client = new InterBaseClient();
  for (const def of catalogue) {
    if (def.name === 'login') continue;
    Object.defineProperty(client, def.name, {
      value: (...args: unknown[]) => client.call(def, args),
      enumerable: false,
    });
  }
  return client as InterBaseClient & Omit<Operations, 'login'>;
}

/** The one server API client of the process. */
export const InterBase = build();
export type InterBaseType = typeof InterBase;
