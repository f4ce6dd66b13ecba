import { ApiError } from './errors';
import type { JsonMap } from './types';

export interface EnvelopeHooks {
  toastMiddle(text: string): void;
  /** Code 1000: return the user to the sign-in screen (at most once while one is under way). */
  relogin(): void;
}

function decodeBody(body: unknown, hooks: EnvelopeHooks): JsonMap {
  let value: unknown = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      throw new ApiError('decode', '请求结果异常');
    }
  }
  // Every reply arrives as text: a list, a number or null decoded from it is refused as the same
  // body sent as a value would be, with the message.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    hooks.toastMiddle('请求结果异常');
    throw new ApiError('result', '请求结果异常');
  }
  return value as JsonMap;
}

/** The envelope check: returns "data" (an empty map for null) or throws. */
export function handleResponse(body: unknown, hooks: EnvelopeHooks): unknown {
  const env = decodeBody(body, hooks);
  const code = env.code;
  if (typeof code !== 'number' || !Number.isInteger(code)) throw new ApiError('decode', '请求结果异常');
  if (code === 0) return env.data ?? {};
  if (code === 1000) {
    if (typeof env.message !== 'string') throw new ApiError('decode', '请求结果异常');
    hooks.relogin();
    hooks.toastMiddle(env.message);
    throw new ApiError('relogin', '重新登录', 1000);
  }
  if (code === 1002) throw new ApiError('code1002', '1002', 1002);
  hooks.toastMiddle(`${String(env.message ?? '')} (${code})`);
  throw new ApiError('result', '请求结果异常', code, String(env.message ?? ''));
}

/** The same decoding without looking at "code": the whole reply object. */
export function handlenoDataResponse(body: unknown, hooks: EnvelopeHooks): JsonMap {
  return decodeBody(body, hooks);
}
