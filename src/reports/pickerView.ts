import type { PickQuery } from '../documents/list/searchParts';

// A report form whose request lacks some of the keys the search pickers read (no partners, no
// staff, its own names for the picked rows) hands them a view of its request: its own keys, and
// empty lists for the rows it does not show, so those pickers are never opened with anything.

const NONE: PickQuery = {
  clientguids: [],
  clientsmap: [],
  supplierguids: [],
  suppliersmap: [],
  pguids: [],
  productsmap: [],
  mobiles: [],
  employeesmap: [],
  salemobiles: [],
  salesmap: [],
  colors: [],
  colorsmap: [],
  sizes: [],
  sizesmap: [],
  propertys: [],
  bdate: '',
  edate: '',
  orderno: '',
};

/** The pickers' view of a form's request. */
export const pickerView = (own: Partial<PickQuery>): PickQuery => ({ ...NONE, ...own });

/** The keys of a picker's change that the form keeps (products, dates and dictionary items). */
export type Picked = Partial<
  Pick<
    PickQuery,
    'pguids' | 'productsmap' | 'bdate' | 'edate' | 'colors' | 'colorsmap' | 'sizes' | 'sizesmap' | 'propertys'
  >
>;
export const PICKED_KEYS = [
  'pguids',
  'productsmap',
  'bdate',
  'edate',
  'colors',
  'colorsmap',
  'sizes',
  'sizesmap',
  'propertys',
] as const satisfies readonly (keyof Picked)[];

/** The part of a picker's change the form keeps. */
export function pickedOf(patch: Partial<PickQuery>): Picked {
  const out: Picked = {};
  for (const k of PICKED_KEYS) if (patch[k] !== undefined) Object.assign(out, { [k]: patch[k] });
  return out;
}
