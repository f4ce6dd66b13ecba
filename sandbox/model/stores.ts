import type { Company } from './records';

/**
 * A per-company store that a route family keeps for its own records. It is created from `init` on
 * first use and dropped with the company at every reset, so families never edit a shared model.
 */
export function companyStore<T>(name: string, init: (company: Company) => T): (company: Company) => T {
  return (company) => {
    if (!(name in company.stores)) company.stores[name] = init(company);
    return company.stores[name] as T;
  };
}
