/*
 * Shows one staff user's record and gathers edits in a local copy, which goes back to the server
 * whole in one save. The load notes the record's stamp under the mobile number, because the hours
 * page sends its own change and can move that stamp on. Saving therefore waits for such a change
 * first, then picks the stamp to send. A finished save or deletion closes the page with 'refresh',
 * while a stale record is dropped and read again.
 */
import { useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { TwoLabelCell, TwoLabelEditCell } from '../kit/FormRows';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { SavingOverlay } from '../kit/SavingOverlay';
import { SectionListHelper } from '../kit/SectionListHelper';
import { useLostSaves } from '../kit/useLostSaves';
import { useSingleRun } from '../kit/useSingleRun';
import { mNameSelect, usersSelect } from './shopPickers';
import { getsnames, parseStaffRecord, staffHolds, type StaffRecord } from './staff';
import { CLEARED_WORKTIME, getworktime } from './staffRules';
import { useLeaveGuard } from '../kit/leaveGuard';
import { hoursUnderWay, readWith, stampToSend } from './workTimeStamps';
import './staff.css';

const NO_RIGHT = '暂无权限';

/**
 * A stamp that is missing or not a string becomes undefined, so the callers have one kind of
 * absence to deal with.
 */
const stampOf = (r: StaffRecord) => (typeof r.user.updatetime === 'string' ? r.user.updatetime : undefined);

/** "编辑员工": one staff user's name, default and member shops, rights and working hours; saved whole. */
export default function BankerDetail({ mobile }: { mobile: string }) {
  const page = usePage();
  const loaded = useFirstLoad(async () => {
    const r = parseStaffRecord(await InterBase.UserInfo({ mobile }));
    // Noted under the mobile number whenever this loader runs, since the hours page is opened with
    // the mobile and the hours but no stamp.
    readWith(mobile, stampOf(r));
    return r;
  }, 'UserInfo');
  // Null until the first edit. After that it holds a complete record, not a patch, and hides the
  // loaded one.
  const [edited, setEdited] = useState<StaffRecord | null>(null);
  // what only this screen holds; hours the hours editor has saved itself are no longer that
  const [unsaved, setUnsaved] = useState(false);
  const record = edited ?? loaded.data;
  const acting = useSingleRun();
  const saves = useLostSaves();
  useLeaveGuard(unsaved);

  // Each change is applied inside the state updater, so two edits in a row build on one another.
  // The first one starts from the loaded record; with no record at all nothing is stored.
  const edit = (change: (r: StaffRecord) => StaffRecord, saved = false) => {
    setEdited((r) => {
      const base = r ?? loaded.data;
      return base ? change(base) : r;
    });
    // With saved set the flag is left as it is, not cleared: a name changed earlier may still be
    // waiting to be sent.
    if (!saved) setUnsaved(true);
  };
  // Merges into the user part only, so a patch of just the name keeps the mobile, the default shop
  // and the stamp, and the member shops beside it stay untouched.
  const editUser = (patch: Partial<StaffRecord['user']>, saved = false) =>
    edit((r) => ({ ...r, user: { ...r.user, ...patch } }), saved);

  const nameSelect = () =>
    QMRAlertInputUp.show(null, record?.user.name ?? '', '请输入', 0, (name) => editUser({ name }));
  const pickDefault = async () => {
    if (!record) return;
    const shop = await mNameSelect(page, record);
    // The picker's answer is spread straight into the user, so it has to consist of user fields. A
    // falsy answer leaves the record alone.
    if (shop) editUser(shop);
  };
  const pickMembers = async () => {
    if (!record) return;
    const shops = await usersSelect(page, record);
    // Member shops sit beside the user in the record, hence edit and not editUser. Only a falsy
    // answer is dropped; an empty array would count as a choice.
    if (shops) edit((r) => ({ ...r, shops }));
  };
  const roleSelect = () => {
    // Checked before the page opens, so a user without the right sees the message and stays here.
    if (!MySingleton.permissionWith('user_right')) return QMRAlertMessage.showMessage(null, NO_RIGHT);
    // eslint-disable-next-line hct/keep-refresh -- the rights saved there show nowhere on this page
    void page.open('BankerRole', { mobile });
  };
  const worktimeSelect = async () => {
    if (!record) return;
    // A page closed without a result gives no string, and the hours shown then stay as they were.
    const text = await page.open('BankerWorkTime', { mobile, worktime: record.user.worktime ?? null });
    // "保存" there has sent the hours already; "清空" only hands them back
    if (typeof text === 'string') editUser({ worktime: text }, text !== CLEARED_WORKTIME);
  };

  const delAction = () => {
    if (!MySingleton.permissionWith('user_stop')) return QMRAlertMessage.showMessage(null, NO_RIGHT);
    // Deleting and saving share this runner, and its running flag disables both footer buttons
    // while either is at work.
    void acting.run(async () => {
      try {
        await InterBase.UserDelete({ mobile });
      } catch (e) {
        // Returning here skips the close, so after a failed deletion the page stays open with its
        // edits.
        return reportActionFailure(e, 'UserDelete');
      }
      page.close('refresh');
    });
  };
  const saveAction = () => {
    if (!record) return;
    void acting.run(async () => {
      // the stamp the working hours saved from here were answered with, if any
      const waiting = hoursUnderWay(mobile);
      // Has to come before the stamp is chosen on the next line: chosen earlier, it could miss the
      // one the hours request is about to bring, and the record would go out with an outdated
      // stamp.
      if (waiting) await waiting;
      // The stamp is replaced in a copy only; the record on screen keeps the one it was read with.
      const sent = { ...record, user: { ...record.user, updatetime: stampToSend(mobile, stampOf(record)) } };
      const saved = await acting.withSaving(() =>
        saves.save({
          send: () => InterBase.UserUpDate(sent),
          check: {
            readBack: async () => parseStaffRecord(await InterBase.UserInfo({ mobile })),
            // Compared with the record as edited, which differs from the one sent only in the
            // stamp.
            holds: (stored) => staffHolds(stored, record),
          },
          where: 'UserUpDate',
          // changed since it was read: the record as it stands now
          onStale: () => {
            // The edited copy has to go, or it would keep hiding the record read again. The edits
            // made here are lost with it, so the unsaved flag is lowered too.
            setEdited(null);
            setUnsaved(false);
            loaded.reload();
          },
        }),
      );
      // Any falsy outcome keeps the page open, so that the user can try again.
      if (saved) page.close('refresh');
    });
  };

  const footer = (
    <FooterView
      namelist={['删除', '保存']}
      colorlist={['red', 'blue']}
      disabled={[acting.running, acting.running]}
      onTap={(i) => (i === 0 ? delAction() : saveAction())}
    />
  );
  let body;
  // The record is tested before the load state, so edits stay on screen whatever a later load
  // does; the retry and loading views appear only without a record.
  if (record) {
    const { user, shops } = record;
    body = SectionListHelper.withSpacing([
      <div key="1" className="hct-staff-group">
        <TwoLabelEditCell title="员工姓名" value={user.name} isbottom onTap={nameSelect} />
        <TwoLabelCell title="员工手机号" value={user.mobile} isbottom />
        <TwoLabelEditCell title="默认门店" value={user.sname} onTap={() => void pickDefault()} />
      </div>,
      <div key="2" className="hct-staff-group">
        <TwoLabelEditCell title="所属门店" value={getsnames(shops)} onTap={() => void pickMembers()} />
      </div>,
      <div key="3" className="hct-staff-group">
        <TwoLabelEditCell title="权限" value="" onTap={roleSelect} />
      </div>,
      <div key="4" className="hct-staff-group">
        <TwoLabelEditCell
          title="上下班时间"
          value={getworktime(user.worktime)}
          onTap={() => void worktimeSelect()}
        />
      </div>,
    ]);
  } else body = loaded.failed ? <LoadFailed onRetry={loaded.reload} /> : <NetWorkLoading bodyOnly />;

  return (
    <PageFrame title="编辑员工" footer={footer} bodyStyle={{ background: '#f5f5f5', padding: '10px 0' }}>
      {body}
      <SavingOverlay visible={acting.saving} />
    </PageFrame>
  );
}
