import { ApiError } from '../../core/api/errors';

// Fixed-key JSON records are declared once as a table of fields; the reader, the writer and the
// blank form all follow from that table. Key order is the order of the declaration and is the
// order the server expects on the wire: do not reorder a declaration.

export type JsonMap = Record<string, unknown>;

export interface Field<T> {
  /** `v` is the raw JSON value (undefined when the key is absent). Throws a shape error. */
  read(v: unknown, at: string): T;
  write(v: T): unknown;
  /** The value of an empty record made on the device. */
  blank(): T;
  /** A field of one plain JSON type, so a record can be checked in place (`Model.adopt`). */
  plain?: Plain;
}

/** What a plain field takes: its JSON type, whether it must be there, what it is when absent. */
export interface Plain {
  type: 'number' | 'string' | 'boolean';
  required: boolean;
  def: unknown;
}

export type Decl = Record<string, Field<unknown>>;
export type ModelOf<D extends Decl> = { [K in keyof D]: D[K] extends Field<infer T> ? T : never };

export function shapeError(at: string, want: string, got: unknown): ApiError {
  const kind = got === null ? 'null' : Array.isArray(got) ? 'array' : typeof got;
  return new ApiError('shape', `${at}: expected ${want}, got ${kind}`);
}

export const isJsonObject = (v: unknown): v is JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const absent = (v: unknown) => v === undefined || v === null;

function readInt(v: unknown, at: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw shapeError(at, 'number', v);
  return Math.trunc(v) + 0; // + 0 turns -0 into 0
}

function readText(v: unknown, at: string): string {
  if (typeof v !== 'string') throw shapeError(at, 'string', v);
  return v;
}

/** Number truncated toward zero; absent or null give `def`. */
export function int(def: number): Field<number>;
export function int(def?: null): Field<number | null>;
export function int(def: number | null = null): Field<number | null> {
  return {
    read: (v, at) => (absent(v) ? def : readInt(v, at)),
    write: (v) => v ?? null,
    blank: () => def ?? 0,
    plain: { type: 'number', required: false, def },
  };
}

/** A number that must be present. */
export function intReq(): Field<number> {
  return {
    read: (v, at) => {
      if (absent(v)) throw shapeError(at, 'number', v);
      return readInt(v, at);
    },
    write: (v) => v,
    blank: () => 0,
    plain: { type: 'number', required: true, def: null },
  };
}

export function text(def: string): Field<string>;
export function text(def?: null): Field<string | null>;
export function text(def: string | null = null): Field<string | null> {
  return {
    read: (v, at) => (absent(v) ? def : readText(v, at)),
    write: (v) => v ?? null,
    blank: () => def ?? '',
    plain: { type: 'string', required: false, def },
  };
}

export function textReq(): Field<string> {
  return {
    read: (v, at) => {
      if (absent(v)) throw shapeError(at, 'string', v);
      return readText(v, at);
    },
    write: (v) => v,
    blank: () => '',
    plain: { type: 'string', required: true, def: null },
  };
}

export function bool(def: boolean): Field<boolean>;
export function bool(def?: null): Field<boolean | null>;
export function bool(def: boolean | null = null): Field<boolean | null> {
  return {
    read: (v, at) => {
      if (absent(v)) return def;
      if (typeof v !== 'boolean') throw shapeError(at, 'boolean', v);
      return v;
    },
    write: (v) => v ?? null,
    blank: () => def ?? false,
    plain: { type: 'boolean', required: false, def },
  };
}

/** A list of records; absent or null give a new empty list, every element must be an object. */
export function list<T>(of: Model<T>): Field<T[]> {
  return {
    read: (v, at) => {
      if (absent(v)) return [];
      if (!Array.isArray(v)) throw shapeError(at, 'array', v);
      return v.map((e, i) => of.read(e, `${at}[${i}]`));
    },
    write: (v) => (v ?? []).map((e) => of.toJson(e)),
    blank: () => [],
  };
}

/** A flag that must be present. */
export function boolReq(): Field<boolean> {
  return {
    read: (v, at) => {
      if (typeof v !== 'boolean') throw shapeError(at, 'boolean', v);
      return v;
    },
    write: (v) => v,
    blank: () => false,
    plain: { type: 'boolean', required: true, def: null },
  };
}

/**
 * A list of plain records held as they came (every element must be an object); absent or null give
 * none, written back as null.
 */
export function records(): Field<JsonMap[] | null> {
  return {
    read: (v, at) => {
      if (absent(v)) return null;
      if (!Array.isArray(v)) throw shapeError(at, 'array', v);
      v.forEach((e, i) => {
        if (!isJsonObject(e)) throw shapeError(`${at}[${i}]`, 'object', e);
      });
      return [...(v as JsonMap[])];
    },
    write: (v) => (v == null ? null : [...v]),
    blank: () => [],
  };
}

/** One optional record: absent or null give none. */
export function optional<T>(of: Model<T>): Field<T | null> {
  return {
    read: (v, at) => (absent(v) ? null : of.read(v, at)),
    write: (v) => (v == null ? null : of.toJson(v)),
    blank: () => null,
  };
}

/** A required list of texts, copied into a new list. */
export function textList(): Field<string[]> {
  return {
    read: (v, at) => {
      if (!Array.isArray(v)) throw shapeError(at, 'array', v);
      return v.map((e, i) => readText(e, `${at}[${i}]`));
    },
    write: (v) => [...v],
    blank: () => [],
  };
}

/** An optional list of texts: absent or null give none, written back as null. */
export function texts(): Field<string[] | null> {
  return {
    read: (v, at) => {
      if (absent(v)) return null;
      if (!Array.isArray(v)) throw shapeError(at, 'array', v);
      return v.map((e, i) => readText(e, `${at}[${i}]`));
    },
    write: (v) => (v == null ? null : [...v]),
    blank: () => [],
  };
}

/**
 * A required list of picked rows kept for display. The elements are taken over unchecked: they are
 * whatever maps the pickers returned, and the new list shares them.
 */
export function rowList(): Field<JsonMap[]> {
  return {
    read: (v, at) => {
      if (!Array.isArray(v)) throw shapeError(at, 'array', v);
      return [...(v as JsonMap[])];
    },
    write: (v) => [...v],
    blank: () => [],
  };
}

export interface Model<T> {
  readonly name: string;
  readonly keys: readonly string[];
  /** Reads a whole record or throws an ApiError of kind 'shape'; keys not declared are ignored. */
  fromJson(map: unknown): T;
  read(map: unknown, at: string): T;
  /**
   * Reads a record that is the caller's own (just parsed from a reply) into itself: each declared
   * key is checked as `read` checks it and put right in place (absent keys at their defaults,
   * numbers truncated, lists copied); keys not declared stay. No copy is made, which for the
   * thousands of rows of one reply costs more than reading them. The same faults throw the same
   * errors as `read`.
   */
  adopt(map: unknown, at: string): T;
  /**
   * A fresh reply's rows, each adopted in place; a row that does not fit is read again for the
   * message, which names its index (a path spelled out only for such a row).
   */
  adoptList(list: readonly unknown[], at: string): T[];
  /** Every declared key, in declaration order, empty values as null. */
  toJson(value: T): JsonMap;
  /** The empty record made on the device: texts empty, numbers at their default or 0. */
  blank(): T;
}

/**
 * Puts a fresh record's declared keys right in place (absent keys at their defaults, numbers
 * truncated, lists read through their field); false when a key does not fit, the record then
 * partly put right.
 */
type Fit = (m: JsonMap, at: string) => boolean;

const NUM = 1;
const STR = 2;
const BOOL = 3;
const codeOf = (f: Field<unknown>) =>
  f.plain ? { number: NUM, string: STR, boolean: BOOL }[f.plain.type] : 0;

/** The fit as one loop over the fields: the plain ones checked by type code, the others read. */
function loopFit(fields: readonly Field<unknown>[], keys: readonly string[]): Fit {
  const codes = fields.map(codeOf);
  const required = fields.map((f) => f.plain?.required === true);
  const defs = fields.map((f) => f.plain?.def ?? null);
  return (m, at) => {
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      const v = m[k];
      const code = codes[i];
      if (code === 0) {
        try {
          m[k] = fields[i].read(v, at);
        } catch {
          return false;
        }
      } else if (v === undefined || v === null) {
        // a required flag is no more null than absent
        if (required[i]) return false;
        if (v !== defs[i]) m[k] = defs[i];
      } else if (code === NUM) {
        if (typeof v !== 'number' || !Number.isFinite(v)) return false;
        // whole numbers (the most) stay as they are; -0 reads as 0
        if (v === 0 ? 1 / v < 0 : !Number.isInteger(v)) m[k] = Math.trunc(v) + 0;
      } else if (typeof v !== (code === STR ? 'string' : 'boolean')) {
        return false;
      }
    }
    return true;
  };
}

/**
 * The same fit written out once per model as code naming each declared key: the thousands of rows
 * of one reply are then checked by plain property reads, where the loop's reads by a key that
 * changes with every field are the slowest a record can be read. Made only from the declaration's
 * own keys; null where the page may not make code (a content policy), and the loop serves.
 */
function compileFit(fields: readonly Field<unknown>[], keys: readonly string[]): Fit | null {
  const lines: string[] = [];
  fields.forEach((f, i) => {
    const at = `m[${JSON.stringify(keys[i])}]`;
    const code = codeOf(f);
    if (code === 0) {
      lines.push(`try { ${at} = R[${i}](${at}, at); } catch (e) { return false; }`);
      return;
    }
    lines.push(`v = ${at};`);
    lines.push(
      f.plain?.required
        ? 'if (v === undefined || v === null) return false;'
        : `if (v === undefined || v === null) { if (v !== D[${i}]) ${at} = D[${i}]; }`,
    );
    if (code === NUM)
      lines.push(
        'else if (typeof v !== "number" || !Number.isFinite(v)) return false;',
        `else if (v === 0 ? 1 / v < 0 : !Number.isInteger(v)) ${at} = Math.trunc(v) + 0;`,
      );
    else lines.push(`else if (typeof v !== "${code === STR ? 'string' : 'boolean'}") return false;`);
  });
  const reads = fields.map((f) => f.read);
  const defs = fields.map((f) => f.plain?.def ?? null);
  try {
    const make = new Function(
      'R',
      'D',
      `return function fit(m, at) { let v; ${lines.join('\n')} return true; };`,
    );
    return make(reads, defs) as Fit;
  } catch {
    return null;
  }
}

export function defineModel<D extends Decl>(name: string, decl: D): Model<ModelOf<D>> {
  const keys = Object.keys(decl);
  const fields = keys.map((k) => decl[k]);
  type T = ModelOf<D>;
  // A record is read as a copy of this one, which holds the declared keys in order: the copy has
  // its final layout at once instead of growing key by key.
  const shape: JsonMap = {};
  for (const k of keys) shape[k] = null;
  // Every key's path, built only for the message of a record that does not fit.
  const readNamed = (map: JsonMap, at: string): T => {
    const out: JsonMap = {};
    for (const k of keys) out[k] = decl[k].read(map[k], `${at}.${k}`);
    return out as T;
  };
  const read = (map: unknown, at: string): T => {
    if (!isJsonObject(map)) throw shapeError(at, 'object', map);
    const out: JsonMap = { ...shape };
    try {
      for (let i = 0; i < keys.length; i++) out[keys[i]] = fields[i].read(map[keys[i]], at);
    } catch {
      // reading is pure: the same reading again, with the paths, throws the same fault by its key
      return readNamed(map, at);
    }
    return out as T;
  };
  const fit = compileFit(fields, keys) ?? loopFit(fields, keys);
  const adopt = (map: unknown, at: string): T => {
    if (!isJsonObject(map)) throw shapeError(at, 'object', map);
    // a record that does not fit is read again: the reading that names the key throws the fault
    return fit(map, at) ? (map as T) : read(map, at);
  };
  const adoptList = (list: readonly unknown[], at: string): T[] => {
    const rows = new Array<T>(list.length);
    for (let i = 0; i < list.length; i++) {
      try {
        rows[i] = adopt(list[i], at);
      } catch {
        rows[i] = read(list[i], `${at}[${i}]`);
      }
    }
    return rows;
  };
  return {
    name,
    keys,
    read,
    adopt,
    adoptList,
    fromJson: (map) => read(map, name),
    toJson: (value) => {
      const out: JsonMap = {};
      const v = value as JsonMap;
      for (const k of keys) out[k] = decl[k].write(v[k] === undefined ? null : v[k]);
      return out;
    },
    blank: () => {
      const out: JsonMap = {};
      for (const k of keys) out[k] = decl[k].blank();
      return out as T;
    },
  };
}
