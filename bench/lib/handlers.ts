import { routeHandlers, type Ctx, type Handler, type JsonMap, type Sandbox } from '../../sandbox';

/**
 * A signed-in call of one operation as the server hands it to its handler, for one user of one
 * company, without the HTTP around it (the benches time the handler apart from the round trip).
 */
export function handlerCaller(sandbox: Sandbox, company: Ctx['company'], user: Ctx['user']) {
  const role = company.roles.find((r) => r.guid === user.roleguid)!;
  const handlers = routeHandlers();
  return (op: string, args: JsonMap): unknown => {
    const h = handlers.get(op) as Handler | undefined;
    if (!h) throw new Error(`no handler for ${op}`);
    const ctx: Ctx = {
      args,
      body: args,
      query: {},
      headers: {},
      db: sandbox.db,
      urls: sandbox.urls,
      gateway: null,
      company,
      user,
      role,
      has: (r) => role.rights.includes(r),
      need: (r) => {
        if (!role.rights.includes(r)) throw new Error(`no right ${r}`);
      },
      str: (k, fb = '') => (args[k] == null ? fb : String(args[k])),
      num: (k, fb = 0) => (args[k] == null || args[k] === '' ? fb : Math.trunc(Number(args[k]))),
    };
    return h(ctx);
  };
}
