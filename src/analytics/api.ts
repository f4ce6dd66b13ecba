// The analytics' client: one operation per analytics path, sent through the app's API client
// (same host, headers, envelope check and time bound), every reply read forgivingly so that a
// screen always gets a map or a list of maps.
import { InterBase } from '../core/api/InterBase';
import type { JsonMap } from '../order/model/declare';
import { jlistMap, jmap } from './json';

const LIST_OPS = [
  'businessSalesTrendV2',
  'ShopBusinessDetailList_V2',
  'BusinessClientLevelSlices_V2',
  'businessClientActivityTrendV2',
  'propertyClassList',
  'businessCategoryTopV2',
] as const;
const MAP_OPS = [
  'BusinessInfo_V2',
  'businessClientAnalyticsV2',
  'businessAbcV2',
  'BusIndexDetail_V2',
] as const;

type ListOp = (typeof LIST_OPS)[number];
type MapOp = (typeof MAP_OPS)[number];

export type BusinessAnalyticsApi = { [K in ListOp]: (body: JsonMap) => Promise<JsonMap[]> } & {
  [K in MapOp]: (body: JsonMap) => Promise<JsonMap>;
};

function send(name: ListOp | MapOp, body: JsonMap): Promise<unknown> {
  // the headers are refreshed on the way; the request does not wait for the version word
  void InterBase.setheader().catch(() => undefined);
  return (InterBase[name] as (b: JsonMap) => Promise<unknown>)(body);
}

function create(): BusinessAnalyticsApi {
  const api = {} as Record<string, (body: JsonMap) => Promise<unknown>>;
  for (const name of LIST_OPS) api[name] = async (body) => jlistMap(await send(name, body));
  for (const name of MAP_OPS) api[name] = async (body) => jmap(await send(name, body));
  return api as BusinessAnalyticsApi;
}

let one: BusinessAnalyticsApi | undefined;

export const BusinessAnalyticsApi = {
  /** The one client of the process, made on first use. */
  get instance(): BusinessAnalyticsApi {
    return (one ??= create());
  },
};
