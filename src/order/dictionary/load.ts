import { InterBase } from '../../core/api/InterBase';
import { MySingleton } from '../../core/MySingleton';
import { isJsonObject, shapeError } from '../model/declare';
import type { CategoryGroup } from './CategoryGroup';
import { readGroups, withCommon, type Dtype, type ValueEntry } from './dictionary';

// The dictionary requests, one after the other, each awaited before the next.

/** The dictionary's groups as the server lists them (no common group, no system value). */
export async function loadGroups(dtype: Dtype): Promise<CategoryGroup[]> {
  return readGroups(await InterBase.ProDictList({ cid: '0', dtype, querytype: '2' }));
}

/** The groups a dictionary screen shows: for colours and sizes the common group first. */
export async function loadDictionary(dtype: Dtype): Promise<CategoryGroup[]> {
  // The list is read while the common group is on its way.
  const groups = await loadGroups(dtype);
  if (dtype === '3') return groups;
  const common = await InterBase.ProDictCommon({ dtype });
  const s = MySingleton();
  return withCommon(dtype, groups, common, dtype === '1' ? s.nocolorname : s.nosizename);
}

/** A product's chosen values of one kind, as the server keeps them. */
export async function loadValues(dtype: Dtype, id: number, guid: string): Promise<ValueEntry[]> {
  const query = { id, guid };
  const data = await (dtype === '1'
    ? InterBase.ColorGet_V2(query)
    : dtype === '2'
      ? InterBase.SizeGet_V2(query)
      : InterBase.PropertyGet_V2(query));
  if (!Array.isArray(data)) throw shapeError('values', 'array', data);
  return data.map((e, i) => {
    if (!isJsonObject(e)) throw shapeError(`values[${i}]`, 'object', e);
    return e;
  });
}

/** Replaces the product's values of one kind with the whole selection. */
export function saveValues(dtype: Dtype, id: number, guid: string, dictvalues: ValueEntry[]) {
  const body = { dictvalues, id, guid };
  return dtype === '1'
    ? InterBase.ColorSave(body)
    : dtype === '2'
      ? InterBase.SizeSave(body)
      : InterBase.PropertySave(body);
}
