import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { log } from '../platform/log';
import { RightsPage } from './RightsPage';
import { useRightsTree } from './useRightsTree';
import { useLeaveGuard } from '../kit/leaveGuard';

/**
 * "权限设置" of one staff user: their own rights, a role's taken over as a start with "选择角色",
 * adjusted in the rights editor and saved for them.
 */
export default function BankerRole({ mobile }: { mobile: string }) {
  const page = usePage();
  const rights = useRightsTree(() => InterBase.UserRoleInfo({ mobile }), 'UserRoleInfo');
  const { tree, acting } = rights;
  useLeaveGuard(rights.changed);

  // A role's rights replace the shown ones; the tree keeps the name it had, says whose it is and
  // keeps the stamp the user's rights were read with (the role's own is no stamp of them).
  const getRoleInfo = async (id: unknown) => {
    try {
      rights.replace(await InterBase.RoleGroupInfo({ id }), {
        name: tree?.name ?? '',
        mobile,
        updatetime: tree?.updatetime,
      });
    } catch (e) {
      reportActionFailure(e, 'RoleGroupInfo');
    }
  };
  const selectRole = () =>
    void acting.run(async () => {
      let roles;
      try {
        roles = await InterBase.RoleGroupList({});
      } catch (e) {
        return reportActionFailure(e, 'RoleGroupList');
      }
      if (!Array.isArray(roles)) return;
      const picked = await page.open('SimpleSelect', {
        options: roles as Record<string, unknown>[],
        title: '选择角色',
        keyName: 'name',
        value: tree?.name ?? '',
      });
      if (!picked) return;
      log(`role picked: ${String(picked.id)}`);
      await getRoleInfo(picked.id);
    });

  // read back after a lost answer: a retry from the same stamp would be refused as stale
  const saveAction = () =>
    rights.save(
      (stored) => InterBase.UserRoleSave(stored),
      'UserRoleSave',
      () => page.close('refresh'),
      () => InterBase.UserRoleInfo({ mobile }),
    );

  return (
    <RightsPage
      rights={rights}
      layout="staff"
      onSave={saveAction}
      action={
        <button
          type="button"
          className="hct-nav-action"
          style={{ fontSize: FontSizeHelp.size(15) }}
          disabled={acting.running}
          onClick={selectRole}
        >
          选择角色
        </button>
      }
    />
  );
}
