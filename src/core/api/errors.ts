// What a caller of an operation can receive instead of data. Screens catch these, log them and keep
// their state; the message texts are the system's own.
export type ApiErrorKind =
  | 'relogin' // code 1000: the sign-in screen has been pushed
  | 'code1002' // code 1002: nothing shown, the caller decides
  | 'result' // any other code, or a body that is no object: the message has been shown
  | 'decode' // a body that is not JSON or has no integer code: nothing shown
  | 'transport' // no connection, a status outside 2xx
  | 'timeout' // no answer within the bound
  | 'shape'; // data of the wrong type for the caller's model

export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly code?: number;
  /** What the server said with a refusal, for a caller whose next step depends on which it was. */
  readonly said?: string;
  constructor(kind: ApiErrorKind, message: string, code?: number, said?: string) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.code = code;
    this.said = said;
  }
}

export const isApiError = (e: unknown): e is ApiError => e instanceof ApiError;

/** A short text for the console; never the request body. */
export function describeError(e: unknown): string {
  if (e instanceof ApiError) return `${e.kind}: ${e.message}`;
  if (e instanceof Error) return e.message;
  return String(e);
}

/** The service's refusal of a save from a read older than the record's last change. */
export const STALE_REFUSAL = '数据已被修改，请刷新后重试';

/**
 * Whether a save was refused because the record changed since it was read: the message has been
 * shown, and the screen reads the record again.
 */
export const isStaleRefusal = (e: unknown): boolean =>
  e instanceof ApiError && e.kind === 'result' && e.said === STALE_REFUSAL;
