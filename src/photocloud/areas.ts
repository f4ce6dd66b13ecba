import { z } from 'zod';
import { parsed } from '../documents/money/accountRecord';
import type { RuleRecord } from './expressRules';

// The provinces and their cities, each city with the shipping-fee rule it is bound to (or none).

// The whole country comes in one reply: a city is checked for what the screen reads of it (its
// rule's name, and the rule's id when it is bound again). Each record keeps only the keys read
// here: a plain object schema is checked by one compiled pass, where one that carries unknown
// keys walks every key of every record again.
const citySchema = z.object({
  areacode: z.string(),
  areaname: z.string(),
  areanamefull: z.string(),
  expressrule: z.object({ ruleid: z.string(), name: z.string() }).nullable(),
});
export type City = z.infer<typeof citySchema>;

const provinceSchema = z.object({
  areacode: z.string(),
  areaname: z.string(),
  cityAreaList: z.array(citySchema),
});
export type Province = z.infer<typeof provinceSchema>;

export const parseAreaTree = (data: unknown): Province[] =>
  parsed(z.array(provinceSchema), data, 'ExpressAreaCodeList');

/** A city without a rule offers to bind one; one with a rule offers to unbind it. */
export const canadd = (c: City) => c.expressrule === null;

export const getcontent = (c: City) => c.expressrule?.name ?? '';

/** The tree with one city's rule changed; every other province and city is the same object. */
export function withCityRule(tree: Province[], areacode: string, rule: RuleRecord | null): Province[] {
  return tree.map((p) =>
    p.cityAreaList.some((c) => c.areacode === areacode)
      ? {
          ...p,
          cityAreaList: p.cityAreaList.map((c) =>
            c.areacode === areacode ? { ...c, expressrule: rule } : c,
          ),
        }
      : p,
  );
}

/** What "Photo/ExpressAreaCodeSave" carries, in this key order. */
export const bindBody = (rule: RuleRecord, c: City) => ({
  ruleid: rule.ruleid,
  areacode: c.areacode,
  areaname: c.areaname,
  areanamefull: c.areanamefull,
});
