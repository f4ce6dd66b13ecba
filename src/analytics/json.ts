// Forgiving readers of the analytics replies: a screen always gets a map, a list of maps or a value
// of the type it asks for, whatever the server sent. Keys come in two letter cases.
import type { JsonMap } from '../order/model/declare';

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The value when it is a map, else a new empty map. */
export function jmap(v: unknown): JsonMap {
  if (v instanceof Map) return Object.fromEntries([...v.entries()].map(([k, x]) => [String(k), x]));
  return isMap(v) ? v : {};
}

/** Every element of a list as a map (one that is none becomes empty); anything else an empty list. */
export function jlistMap(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.map(jmap) : [];
}

/** The value of the first key the map holds (even a null one); null when it holds none. */
export function jget(m: JsonMap, keys: readonly string[]): unknown {
  for (const k of keys) if (Object.prototype.hasOwnProperty.call(m, k)) return m[k];
  return null;
}

export function jstr(v: unknown, fallback = ''): string {
  if (v == null) return fallback;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A missing flag counts as set: a reply without one is taken as available. */
export function jbool(v: unknown): boolean {
  if (v == null) return true;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? v !== 0 : true;
  if (typeof v === 'string') return v.toLowerCase() === 'true' || v === '1';
  return true;
}

const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;
const INTEGER = /^\s*[-+]?\d+\s*$/;

export function jdouble(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') return DECIMAL.test(v) ? Number(v) : 0;
  return 0;
}

/** Reals rounded half away from zero; a text must be a whole number ("7.0" gives 0). */
export function jint(v: unknown): number {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return 0;
    return Number.isInteger(v) ? v : Math.sign(v) * Math.round(Math.abs(v));
  }
  if (typeof v === 'string') return INTEGER.test(v) ? Number.parseInt(v, 10) : 0;
  return 0;
}

export const jlong = jint;
