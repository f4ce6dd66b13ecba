/*
 * Pins down how a reply body becomes data or an error, and what the user is shown on the way. Each
 * table row passes through `run`, which folds a return or a throw into one plain object for
 * comparison. The last test covers the form that decodes without judging the code.
 */
import { describe, expect, it } from 'vitest';
import { handleResponse, handlenoDataResponse } from './envelope';
import { ApiError } from './errors';

function run(body: unknown) {
  // Both recorders are created per call, so no row sees another's toasts.
  const toasts: string[] = [];
  let relogins = 0;
  const hooks = { toastMiddle: (t: string) => void toasts.push(t), relogin: () => void relogins++ };
  try {
    return { data: handleResponse(body, hooks), toasts, relogins };
  } catch (e) {
    const err = e as ApiError;
    // Code 1002 reads `code1002:1002`; a throw without a `kind` would start with `undefined:` and
    // match no row.
    return { error: `${err.kind}:${err.message}`, toasts, relogins };
  }
}

describe('envelope check', () => {
  it.each([
    ['code 0, data null', { code: 0, message: '', data: null }, { data: {} }],
    ['code 0, no data', { code: 0 }, { data: {} }],
    ['code 0, a list', { code: 0, data: [1, 2] }, { data: [1, 2] }],
    ['JSON text of an object', '{"code":0,"data":{"a":1}}', { data: { a: 1 } }],
    ['a JSON list body', [], { error: 'result:请求结果异常', toasts: ['请求结果异常'] }],
    ['a number body', 5, { error: 'result:请求结果异常', toasts: ['请求结果异常'] }],
    ['no body', undefined, { error: 'result:请求结果异常', toasts: ['请求结果异常'] }],
    ['text null', 'null', { error: 'result:请求结果异常', toasts: ['请求结果异常'] }],
    ['text that is not JSON', '<html>', { error: 'decode:请求结果异常', toasts: [] }],
    ['JSON text of a list', '[1]', { error: 'result:请求结果异常', toasts: ['请求结果异常'] }],
    ['JSON text of a number', '7', { error: 'result:请求结果异常', toasts: ['请求结果异常'] }],
    ['code as text', { code: '0' }, { error: 'decode:请求结果异常', toasts: [] }],
    ['code 1002', { code: 1002, message: 'x' }, { error: 'code1002:1002', toasts: [] }],
    ['code 5', { code: 5, message: '库存不足' }, { error: 'result:请求结果异常', toasts: ['库存不足 (5)'] }],
    [
      'code 1000',
      { code: 1000, message: '请重新登录' },
      { error: 'relogin:重新登录', toasts: ['请重新登录'], relogins: 1 },
    ],
  ])('%s', (_name, body, want) => {
    const got = run(body);
    // Defaults precede the spread, so a row omitting `toasts` or `relogins` demands that none
    // happened.
    expect(got).toMatchObject({ toasts: [], relogins: 0, ...want });
  });

  it('the raw form returns the whole object whatever its code', () => {
    const hooks = { toastMiddle: () => {}, relogin: () => {} };
    // `handleResponse` would toast and throw on this code 5.
    expect(handlenoDataResponse({ code: 5, message: 'm' }, hooks)).toEqual({ code: 5, message: 'm' });
  });
});
