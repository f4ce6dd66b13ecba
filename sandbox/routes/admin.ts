// The administration: staff users with their shops and working hours, shops, roles and the rights
// of each staff user. Each operation's right is its row of the rights table (routes/rights.ts);
// what depends on the record (oneself, the registered owner, what the saver holds) is the stores'.
import { defineRoutes, type Ctx } from '../model/router';
import { searchText } from '../store/bounds';
import { copyRole, deleteRole, roleList, roleTree, saveRole, saveUserRights, userTree } from '../store/roles';
import { allShops, deleteShop, saveShop, shopRecord, startShop, stopShop } from '../store/shops';
import { addStaff, deleteStaff, setWorkTime, staffList, staffRecord, updateStaff } from '../store/staff';

const SHOP_ADMIN = 2;

export default defineRoutes({
  UserList: (ctx) => staffList(ctx.company, searchText(ctx.args.key)),
  UserInfo: (ctx) => staffRecord(ctx.company, ctx.str('mobile')),
  UserUpDate: (ctx) => updateStaff(ctx.company, ctx.user, ctx.body),
  UserDelete: (ctx) => {
    deleteStaff(ctx.db, ctx.company, ctx.user, ctx.str('mobile'));
    return {};
  },
  AddUser: (ctx) => addStaff(ctx.db, ctx.company, ctx.body),
  SetWorkTime: (ctx) => setWorkTime(ctx.company, ctx.user, ctx.body),
  // The shop list of the administration has every shop with its state; any other asks the open ones.
  shoplist: (ctx: Ctx, earlier) =>
    ctx.num('querytype') === SHOP_ADMIN ? allShops(ctx.company) : earlier!(ctx),
  ShopInfo: (ctx) => shopRecord(ctx.company, ctx.str('guid')),
  ShopSave: (ctx) => saveShop(ctx.company, ctx.user, ctx.body),
  ShopStop: (ctx) => {
    stopShop(ctx.company, ctx.str('guid'));
    return {};
  },
  ShopStart: (ctx) => {
    startShop(ctx.company, ctx.str('guid'));
    return {};
  },
  ShopDelete: (ctx) => {
    deleteShop(ctx.company, ctx.str('guid'));
    return {};
  },
  RoleGroupList: (ctx) => roleList(ctx.company),
  RoleGroupInfo: (ctx) => roleTree(ctx.company, ctx.num('id')),
  RoleGroupSaveRole: (ctx) => saveRole(ctx.company, ctx.user, ctx.body),
  RoleGroupCopy: (ctx) => copyRole(ctx.company, ctx.user, ctx.body),
  RoleGroupDelete: (ctx) => {
    deleteRole(ctx.company, ctx.num('id'));
    return {};
  },
  UserRoleInfo: (ctx) => userTree(ctx.company, ctx.str('mobile')),
  UserRoleSave: (ctx) => saveUserRights(ctx.company, ctx.user, ctx.body),
});
