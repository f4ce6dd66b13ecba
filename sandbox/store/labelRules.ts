// Each user's label recognition rules (user setting 43): the list as the user saved it.
import type { Company, User } from '../model/records';
import { fail } from '../model/router';
import { companyStore } from '../model/stores';
import { labelRulesProblem } from '../../src/admin/settingRules';

const rules = companyStore('labelRules', () => new Map<string, unknown[]>());

export const labelRulesOf = (c: Company, u: User): unknown[] => structuredClone(rules(c).get(u.guid) ?? []);

/** Stores the rules from their JSON text, within their bounds. */
export function saveLabelRules(c: Company, u: User, configjson: unknown): void {
  if (typeof configjson !== 'string') fail(1, '配置格式错误');
  let list: unknown;
  try {
    list = JSON.parse(configjson);
  } catch {
    fail(1, '配置格式错误');
  }
  const problem = labelRulesProblem(list);
  if (problem) fail(1, problem);
  rules(c).set(u.guid, list as unknown[]);
}
