import type { Company } from '../model/records';

/** A company configuration value by its id, as text ("" when the company has none). */
export function configValue(company: Company, id: number): string {
  const c = company.configs.find((x) => x.configid === id);
  return String(c?.value ?? c?.configvalue ?? '');
}

/** Configuration 12: the precision word every amount is written and rounded at. */
export const pricePrecision = (company: Company) => configValue(company, 12) || '分';
