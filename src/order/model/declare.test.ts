/*
 * Checks the readers defineModel builds by running each case through plainRead, a simple
 * reference, and comparing the outcomes, so the table holds inputs and no expected results. The
 * same CASES serve the copying read and the in-place adopt, the latter once with generated code
 * and once with the loop. defineModel picks between those two when a model is defined, so loopLine
 * has to be built while Function is stubbed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/errors';
import {
  bool,
  boolReq,
  defineModel,
  int,
  intReq,
  isJsonObject,
  list,
  optional,
  records,
  shapeError,
  text,
  textReq,
  texts,
  type Decl,
  type JsonMap,
} from './declare';

// The reader of a model against the plain reading it must match: every declared key in order,
// each field read with its full path, the first fault thrown as it is.
function plainRead(decl: Decl, map: unknown, at: string): unknown {
  if (!isJsonObject(map)) throw shapeError(at, 'object', map);
  const out: JsonMap = {};
  for (const k of Object.keys(decl)) out[k] = decl[k].read(map[k], `${at}.${k}`);
  return out;
}

/**
 * Keys are listed apart because toEqual ignores their order, which has to match the declaration.
 * Kind and message are folded into one string, so both must agree.
 */
const outcome = (read: () => unknown) => {
  try {
    const value = read();
    return { value, keys: Object.keys(value as JsonMap) };
  } catch (e) {
    return { fault: e instanceof ApiError ? `${e.kind}: ${e.message}` : String(e) };
  }
};

const cellDecl = { size: textReq(), qty: int(0) };
const cell = defineModel('Cell', cellDecl);
const lineDecl = {
  name: text(),
  price: intReq(),
  cells: list(cell),
  extra: optional(cell),
  stop: bool(false),
  sent: boolReq(),
  tags: texts(),
  notes: records(),
  code: text('-'),
};
/**
 * The fields mix plain ones, checked by type code, with lists, texts and an optional record, which
 * go through their own read; both fits branch on that difference.
 */
const line = defineModel('Line', lineDecl);

const good = { price: 10, sent: false };

/**
 * Truncation takes 12500.7 to 12500 and -0.4 to 0. With two faults the key declared first wins, so
 * price is named and sent is not.
 */
const CASES: Array<[string, unknown]> = [
  ['the least record', good],
  ['defaults, nulls and keys it does not know', { ...good, name: null, stop: null, other: 1 }],
  ['numbers truncated toward zero', { ...good, price: 12500.7, cells: [{ size: 'M', qty: -0.4 }] }],
  [
    'a whole record',
    {
      ...good,
      name: 'a',
      cells: [{ size: 'S' }],
      extra: { size: 'L', qty: 2 },
      tags: ['x'],
      notes: [{}],
      code: 'c',
    },
  ],
  ['a required number missing', { sent: true }],
  ['a required flag missing', { price: 1 }],
  ['text under a number', { ...good, price: '10' }],
  ['NaN under a number', { ...good, price: Number.NaN }],
  ['a cell without its size', { ...good, cells: [{ size: 'S' }, { qty: 1 }] }],
  ['a cell that is not an object', { ...good, cells: [{ size: 'S' }, 'x'] }],
  ['a nested optional record at fault', { ...good, extra: { size: 3 } }],
  ['a list of texts holding a number', { ...good, tags: ['a', 2] }],
  ['a record list holding a list', { ...good, notes: [[]] }],
  ['two faults: the first key named', { price: 'x', sent: 'y' }],
  ['no object at all', [good]],
  ['null', null],
];

describe('a model reads as the plain key-by-key reading does', () => {
  it.each(CASES)('%s', (_, json) => {
    const want = outcome(() => plainRead(lineDecl, json, 'Line'));
    expect(outcome(() => line.fromJson(json))).toEqual(want);
  });

  it('gives each record its own lists', () => {
    const json = { ...good, notes: [{ a: 1 }] };
    const a = line.fromJson(json);
    const b = line.fromJson(json);
    expect(a.notes).not.toBe(b.notes);
    expect(a.cells).not.toBe(b.cells);
  });

  it('reads a record after a faulty one as if none had failed', () => {
    expect(() => line.fromJson({ ...good, price: 'x' })).toThrow('Line.price');
    expect(line.fromJson({ ...good, price: 3 })).toEqual(plainRead(lineDecl, { ...good, price: 3 }, 'Line'));
  });
});

// A page under a content policy that refuses to make code adopts records by the loop instead.
const refused = vi.fn(() => {
  throw new EvalError('refused by the content policy');
});
// compileFit catches the throw and returns null, which makes defineModel fall back to loopFit. The
// stub is lifted right after the definition, so it reaches no other model.
vi.stubGlobal('Function', refused);
const loopLine = defineModel('Line', lineDecl);
vi.unstubAllGlobals();

it('asks for the code once per model, and a refusal leaves the model to its loop', () =>
  expect(refused).toHaveBeenCalledTimes(1));

describe.each([
  ['made as code', line],
  ['where no code may be made', loopLine],
])('a record adopted in place (%s) reads as the plain reading does', (_, line) => {
  it.each(CASES)('%s', (_, json) => {
    const want = outcome(() => plainRead(lineDecl, json, 'Line'));
    // adopt writes into its argument and CASES is shared between runs, so each run works on a
    // clone.
    const own = structuredClone(json);
    const got = outcome(() => line.adopt(own, 'Line'));
    // A record that fails may already be partly corrected, so just the error is compared.
    if ('fault' in want) return expect(got).toEqual(want);
    // the record itself, its declared keys as read; keys it does not know stay
    expect(got.value).toBe(own);
    // adopt leaves undeclared keys such as "other" in place while plainRead drops them, so the
    // comparison is cut to the declared ones.
    const declared = Object.fromEntries(Object.keys(lineDecl).map((k) => [k, (own as JsonMap)[k]]));
    expect(declared).toEqual(want.value);
    for (const k of Object.keys(json as JsonMap)) expect(own).toHaveProperty(k);
  });

  it('reads -0 as 0, as the copy does', () => {
    const own = { ...good, price: -0 };
    // The === operator cannot tell -0 from 0, hence Object.is.
    expect(Object.is(line.adopt(own, 'Line').price, 0)).toBe(true);
  });
});
