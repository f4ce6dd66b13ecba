import { plain } from '../kit/StandIn';

// Lists the workbench opens that a later issue builds: the suppliers.
export const Supplerlist = plain('供应商');
