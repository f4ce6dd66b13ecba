import { DayTime } from '../kit/DayTime';
import { ZERO_GUID } from '../kit/QMRGuid';
import type { JsonMap } from '../order/model/declare';
import { textOf } from './replies';
import { shownDate } from './shownDates';

// The birthdays recorded behind a contact. A stored contact's birthdays are saved one by one on the
// server; a contact not stored yet keeps them in memory under local ids "-1", "-2", ... until the
// contact itself is saved with them.

export const isLocalMode = (guid: string) => guid === ZERO_GUID;

const idText = (r: JsonMap) => (r.id == null ? '0' : String(r.id));
const idNumber = (r: JsonMap) => {
  const t = idText(r).trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
};

/** The counter after looking at a list: its smallest id, or `counter` when none is lower. */
export const syncLocalIdSeq = (list: JsonMap[], counter = 0): number =>
  list.reduce((c, r) => Math.min(c, idNumber(r)), counter);

/** The next local id and the counter that gave it. */
export const nextLocalId = (counter: number) => ({ id: String(counter - 1), counter: counter - 1 });

/** What the add screen starts from: no name, today, the id of a record not stored yet. */
export const newBirthdayMap = (clientguid: string, clienttype: number): JsonMap => ({
  clientguid,
  clienttype,
  name: '',
  birthday: DayTime.getToday(),
  id: '0',
});

/** What the edit screen starts from: a copy with its date written "yyyy-MM-dd" and its contact filled. */
export function mapForEdit(record: JsonMap, clientguid: string, clienttype: number): JsonMap {
  const m: JsonMap = { ...record, birthday: shownDate(record.birthday) };
  if (m.clientguid == null) m.clientguid = clientguid;
  if (m.clienttype == null) m.clienttype = clienttype;
  return m;
}

/** The first thing missing before a save, or null. */
export function birthdayProblem(m: JsonMap): string | null {
  if (textOf(m.name) === '') return '请输入姓名';
  if (textOf(m.birthday) === '') return '请选择日期';
  return null;
}

export interface ListState {
  list: JsonMap[];
  counter: number;
}

export interface ResultContext {
  clientguid: string;
  clienttype: number;
  /** Which screen the result comes from. */
  from: 'add' | 'edit';
}

/**
 * What the list does with the add or edit screen's result. `reload` asks for the server's list
 * again (a stored contact); otherwise `list` is what to show.
 */
export function applyResult(
  state: ListState,
  result: unknown,
  ctx: ResultContext,
): ListState & { reload: boolean } {
  const same = { ...state, reload: false };
  if (result == null) return same;
  if (result === 'refresh') return { ...state, reload: true };
  if (typeof result !== 'object' || Array.isArray(result)) return same;
  const m = result as JsonMap;
  if (m.delete === true) {
    const id = idText(m);
    return { ...state, list: state.list.filter((r) => idText(r) !== id), reload: false };
  }
  if (!isLocalMode(ctx.clientguid)) return { ...state, reload: true };
  if (ctx.from === 'add') {
    const r: JsonMap = { ...m };
    let counter = state.counter;
    if (idText(r) === '0') {
      const next = nextLocalId(counter);
      r.id = next.id;
      counter = next.counter;
    }
    r.clientguid = ctx.clientguid;
    r.clienttype = ctx.clienttype;
    return { list: [...state.list, r], counter, reload: false };
  }
  const at = state.list.findIndex((r) => idText(r) === idText(m));
  if (at < 0) return same;
  const list = [...state.list];
  list[at] = { ...m };
  return { ...state, list, reload: false };
}

/** What a card of the list shows. */
export const birthdayCard = (r: JsonMap) => ({ name: textOf(r.name), date: shownDate(r.birthday) });
