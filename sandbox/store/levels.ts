// The price levels of customers and suppliers: each kind's levels in their saved order, its
// default, and the level a contact is priced at. The contact screens keep them; the line entry and
// the product's level prices read them.
import { newGuid } from '../model/db';
import type { Client, Company, Level } from '../model/records';

export const levelKind = (l: Level): 1 | 2 => (l.clienttype === 2 ? 2 : 1);

/** The levels of one kind in their saved order; a kind without any gets its default level. */
export function levelsOf(company: Company, kind: 1 | 2): Level[] {
  let list = company.levels.filter((l) => levelKind(l) === kind);
  if (list.length === 0) {
    company.levels.push({
      guid: newGuid(),
      name: kind === 2 ? '进货价' : '零售价',
      rate: 100,
      price: 0,
      isall: false,
      isdefault: true,
      clienttype: kind,
    });
    list = company.levels.filter((l) => levelKind(l) === kind);
  }
  return list;
}

export function defaultLevel(company: Company, kind: 1 | 2): Level {
  const list = levelsOf(company, kind);
  return list.find((l) => l.isdefault) ?? list[0];
}

/** A contact's level: its own when that still exists, else the kind's default. */
export function levelOfContact(company: Company, c: Client): Level {
  return (
    levelsOf(company, c.clienttype).find((l) => l.guid === c.lguid) ?? defaultLevel(company, c.clienttype)
  );
}
