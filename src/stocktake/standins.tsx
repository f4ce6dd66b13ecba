import { plain } from '../kit/StandIn';

// Screens of this subsystem that are not built yet: plain pages naming them.

export const CheckOpen = plain('盘点单');
export const CheckListNew = plain('门店盘点');
