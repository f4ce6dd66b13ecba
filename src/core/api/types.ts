export type Verb = 'GET' | 'POST';
export type HostKind = 'api' | 'order' | 'picture' | 'gateway';

/**
 * Odd request forms:
 * - getJsonBody: a GET that carries its map as a JSON body (a browser cannot: it is sent without one);
 * - getJsonBodyRaw: the same, and the reply object is returned whole without the code check;
 * - listBody: a POST whose body is a list;
 * - queryPost: a POST with the map as query parameters and no body;
 * - guidFirst / guidLast: the path ends in a query part that takes a guid (argument order differs);
 * - bytes: the reply body as raw bytes, no envelope check;
 * - fileBytes: the path ends in one file name (encoded, one segment); the raw bytes of that file;
 * - finalUrl: the final address of the request after redirects, no envelope check.
 */
export type OpForm =
  | 'getJsonBody'
  | 'getJsonBodyRaw'
  | 'listBody'
  | 'queryPost'
  | 'guidFirst'
  | 'guidLast'
  | 'bytes'
  | 'fileBytes'
  | 'finalUrl';

export interface OpDef {
  readonly name: string;
  readonly verb: Verb;
  readonly host: HostKind;
  readonly path: string;
  readonly form?: OpForm;
  /** The reply's data must be an object. */
  readonly mapResult?: boolean;
  /** Writes its argument map to the console before the request (no secrets pass here). */
  readonly logArgs?: boolean;
}

export type JsonMap = Record<string, unknown>;
