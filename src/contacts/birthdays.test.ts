/*
 * Checks how a contact's birthday list changes as the add and edit screens return results.
 * Contacts come in two modes: with the zero guid the list is edited in memory under negative ids,
 * and with another guid a saved record asks for a reload. The remaining cases cover the record
 * handed to the edit screen and the checks before a save.
 */
import { ZERO_GUID } from '../kit/QMRGuid';
import type { JsonMap } from '../order/model/declare';
import {
  applyResult,
  birthdayProblem,
  mapForEdit,
  newBirthdayMap,
  nextLocalId,
  syncLocalIdSeq,
  type ResultContext,
} from './birthdays';

const local: Omit<ResultContext, 'from'> = { clientguid: ZERO_GUID, clienttype: 1 };
const saved: Omit<ResultContext, 'from'> = { clientguid: 'c-1', clienttype: 1 };
const person = (id: unknown, name = '张三'): JsonMap => ({ id, name, birthday: '1990-05-01' });

describe('local ids', () => {
  it.each([
    ['an empty list', [], '-1'],
    ['ids "-1", "-3" and 7', [person('-1'), person('-3'), person(7)], '-4'],
    ['only positive or missing ids', [person(3), person(undefined), person(null), person('x')], '-1'],
  ])('%s hands out %s next', (_what, list, next) => {
    // From "-1", "-3" and 7 the smallest is -3, so the next id is "-4". Missing or non-numeric ids
    // count as 0 and cannot lower the counter, which then gives "-1".
    expect(nextLocalId(syncLocalIdSeq(list)).id).toBe(next);
  });

  it('adds one after another as -1, -2, each with the contact filled in', () => {
    let state = { list: [] as JsonMap[], counter: syncLocalIdSeq([]) };
    // newBirthdayMap sets the id "0", which makes applyResult hand out a fresh one. Each result is
    // fed into the next call, so the counter goes 0, -1, -2.
    for (const name of ['张三', '李四'])
      state = applyResult(state, { ...newBirthdayMap(ZERO_GUID, 1), name }, { ...local, from: 'add' });
    expect(state.list).toEqual([
      expect.objectContaining({ id: '-1', name: '张三', clientguid: ZERO_GUID, clienttype: 1 }),
      expect.objectContaining({ id: '-2', name: '李四', clientguid: ZERO_GUID, clienttype: 1 }),
    ]);
  });
});

describe('results of the add and edit screens', () => {
  // The id "-1" appears twice so that the delete case can show that each match goes, not just the
  // first.
  const list = [person('-1', 'a'), person('-2', 'b'), person('-1', 'c'), person('-3', 'd')];
  // -3 is the smallest id in the list, the value syncLocalIdSeq would give for it.
  const state = { list, counter: -3 };

  it('a local edit keeps the id and the place', () => {
    // The match is at index 1, and the record there is replaced as a whole in a copy of the list.
    const r = applyResult(
      state,
      { ...person('-2', 'B'), birthday: '1991-01-01' },
      { ...local, from: 'edit' },
    );
    expect(r.list.map((x) => [x.id, x.name])).toEqual([
      ['-1', 'a'],
      ['-2', 'B'],
      ['-1', 'c'],
      ['-3', 'd'],
    ]);
    expect(r.list[1].birthday).toBe('1991-01-01');
  });

  it('a local delete removes every record of that id', () => {
    const r = applyResult(state, { delete: true, id: '-1' }, { ...local, from: 'edit' });
    expect(r.list.map((x) => x.name)).toEqual(['b', 'd']);
  });

  // Without a match nothing is added or changed. For a stored contact the list also comes back
  // untouched, since `reload` tells the caller to fetch the server's version.
  it.each([
    ['nothing (back)', undefined, local, false, list],
    ['an edit of an id not in the list', person('-9'), local, false, list],
    ['"refresh"', 'refresh', saved, true, list],
    ['a map for a stored contact', person(5), saved, true, list],
  ])('%s', (_what, result, ctx, reload, shown) => {
    const r = applyResult(state, result, { ...ctx, from: 'edit' });
    expect(r.reload).toBe(reload);
    expect(r.list).toEqual(shown);
  });
});

describe('the record given to the edit screen', () => {
  it('a stored record without "clientguid"/"clienttype" goes with both filled', () => {
    // The time part of the birthday is cut off, while a key the editor does not know, such as
    // `extra`, is carried along.
    expect(mapForEdit({ id: 4, name: '王五', birthday: '1988-02-03T00:00:00', extra: 1 }, 'c-1', 2)).toEqual({
      id: 4,
      name: '王五',
      birthday: '1988-02-03',
      extra: 1,
      clientguid: 'c-1',
      clienttype: 2,
    });
  });

  it('keeps the contact a record names and an empty date empty', () => {
    // Only null or undefined is filled in, so "c-9" and 1 win over the arguments "c-1" and 2.
    expect(mapForEdit({ clientguid: 'c-9', clienttype: 1, birthday: '' }, 'c-1', 2)).toMatchObject({
      clientguid: 'c-9',
      clienttype: 1,
      birthday: '',
    });
  });
});

describe('checks before a save', () => {
  it.each([
    [{ name: '', birthday: '' }, '请输入姓名'],
    [{ birthday: '2000-01-01' }, '请输入姓名'],
    [{ name: '张三', birthday: '' }, '请选择日期'],
    [{ name: '张三', birthday: '2000-01-01' }, null],
  ])('%j: %s', (m, problem) => {
    // The name is checked first: with both missing, only the name is asked for. An absent name
    // counts the same as an empty one.
    expect(birthdayProblem(m)).toBe(problem);
  });
});
