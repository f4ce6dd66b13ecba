import { priceStringAt } from '../../src/kit/priceText';
import type { Company } from '../model/records';

/** A company configuration value by its id, as text ("" when the company has none). */
export function configValue(company: Company, id: number): string {
  const c = company.configs.find((x) => x.configid === id);
  return String(c?.value ?? c?.configvalue ?? '');
}

/** Configuration 12: the precision word every amount is written and rounded at. */
export const pricePrecision = (company: Company) => configValue(company, 12) || '分';

/** Money at the company's precision, the same rule the app writes amounts with. */
export const moneyOf = (company: Company) => (thousandths: unknown) =>
  priceStringAt(Math.trunc(Number(thousandths) || 0), pricePrecision(company));
