import type { Company } from './records';

/**
 * A per-company store of one area's records (a store's in ../store/, or a route family's own). It
 * is created from `init` on first use and dropped with the company at every reset, so no area edits
 * a shared model.
 */
export function companyStore<T>(name: string, init: (company: Company) => T): (company: Company) => T {
  return (company) => {
    if (!(name in company.stores)) company.stores[name] = init(company);
    return company.stores[name] as T;
  };
}
