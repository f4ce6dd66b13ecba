import { plain } from '../kit/StandIn';

// Screens of this subsystem that are not built yet: plain pages naming them.

export const Shoplist = plain('店铺');
export const BankerList = plain('员工');
export const RoleList = plain('角色管理');
