import { MoreOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { usePage } from '../core/nav/NavigatorHost';
import { TwoLabelEditCell } from '../kit/FormRows';
import { BarButton } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRSheetShow } from '../kit/QMRSheetShow';
import { useFormKey, withFormKey } from '../kit/useFormKey';
import { RightsPage } from './RightsPage';
import { useRightsTree } from './useRightsTree';
import { useLeaveGuard } from '../kit/leaveGuard';

/** The sheet's choice has closed before the input bar slides up. */
const COPY_DELAY_MS = 100;

/**
 * "权限设置" of a role (id 0 a new one): its name and rights, saved whole; "删除" and "复制" act on
 * the stored role and close the screen.
 */
export default function RoleDetail({ id }: { id: number }) {
  const page = usePage();
  const rights = useRightsTree(() => InterBase.RoleGroupInfo({ id }), 'RoleGroupInfo');
  const { tree, acting } = rights;
  const saveKey = useFormKey();
  const copyKey = useFormKey();
  useLeaveGuard(rights.changed);

  const nameSelect = () =>
    QMRAlertInputUp.show(
      null,
      tree?.name ?? '',
      '请输入',
      0,
      (name) => tree && rights.change({ ...tree, name }),
    );

  // Closes once, also when the delete failed: its message has been said.
  const deleteAction = () =>
    void acting.run(async () => {
      try {
        await InterBase.RoleGroupDelete({ id });
      } catch (e) {
        reportActionFailure(e, 'RoleGroupDelete');
      }
      page.close('refresh');
    });
  const sureCopy = (destname: string) =>
    void acting.run(async () => {
      try {
        await InterBase.RoleGroupCopy(withFormKey({ sourceid: id, destname }, copyKey));
      } catch (e) {
        return reportActionFailure(e, 'RoleGroupCopy');
      }
      page.close('refresh');
    });
  const copyAction = () =>
    setTimeout(
      () =>
        QMRAlertInputUp.show(null, '', '请输入复制的角色名称', 0, (text) => {
          if (text !== '') sureCopy(text);
        }),
      COPY_DELAY_MS,
    );
  const moreAction = () => {
    if (acting.running) return;
    QMRSheetShow.show(null, ['删除', '复制'], (t) => (t === '删除' ? deleteAction() : copyAction()));
  };

  // a new role's retry carries its key, booked once; a stored role is read back after a lost answer
  const saveAction = () =>
    rights.save(
      (stored) => InterBase.RoleGroupSaveRole(stored.id === 0 ? withFormKey(stored, saveKey) : stored),
      'RoleGroupSaveRole',
      () => page.close('refresh'),
      id === 0 ? undefined : () => InterBase.RoleGroupInfo({ id }),
    );

  return (
    <RightsPage
      rights={rights}
      layout="role"
      onSave={saveAction}
      action={
        <BarButton label="更多" disabled={acting.running} onClick={moreAction}>
          <MoreOutline />
        </BarButton>
      }
      head={
        <div style={{ background: '#fff', marginBottom: 10 }}>
          <TwoLabelEditCell title="名称" value={tree?.name ?? ''} onTap={nameSelect} />
        </div>
      }
    />
  );
}
