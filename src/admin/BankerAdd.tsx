/*
 * Collects a new staff record through input pop-ups and shop pickers, then saves it together with
 * a form key. The fields live in one `record` state; an edit patches it and sets `changed`, which
 * feeds the leave guard. The code button asks for a code for the entered mobile and counts down
 * before it can ask again. A successful save closes the page with 'refresh', while a failed one is
 * reported and leaves the form open.
 */
import { useEffect, useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { TwoLabelEditCell } from '../kit/FormRows';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { SectionListHelper } from '../kit/SectionListHelper';
import { tappable } from '../kit/tappable';
import { useFormKey, withFormKey } from '../kit/useFormKey';
import { SavingOverlay } from '../kit/SavingOverlay';
import { useSingleRun } from '../kit/useSingleRun';
import { mNameSelect, usersSelect } from './shopPickers';
import {
  CODE_SECONDS,
  codeButtonText,
  getsnames,
  maskedPassword,
  mayAskCode,
  newStaffRecord,
  type NewStaffRecord,
} from './staff';
import { isStaffMobile } from './staffRules';
import { useLeaveGuard } from '../kit/leaveGuard';
import './staff.css';

/**
 * The input kinds handed to QMRAlertInputUp.show; the mobile, password and code use NUMBER.
 */
const TEXT = 0;
const NUMBER = 1;

/**
 * The code button's countdown: 60 seconds from a request, one a second, back to idle at 0. The
 * timer belongs to the screen and ends with it.
 */
function useCountdown() {
  const [left, setLeft] = useState(0);
  // read by a second tap that comes before the redraw
  const running = useRef(false);
  // Kept in a ref because a change of timer needs no redraw and `stop` must reach the current one
  // from any render.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stop = () => {
    clearInterval(timer.current);
    timer.current = undefined;
    running.current = false;
  };
  // Returns `stop` as the cleanup, so it runs on unmount. The first render's copy is good enough
  // because it touches refs alone, and clearing an undefined timer does nothing.
  useEffect(() => stop, []);
  // Ends the interval once 0 has been drawn. On the first render `left` is also 0, but no timer
  // exists yet, so nothing happens.
  useEffect(() => {
    if (left <= 0 && timer.current !== undefined) stop();
  }, [left]);
  // Does not clear an earlier interval, so a caller must check `running` first; otherwise two
  // timers would count down together and `stop` could reach only the later one.
  const start = () => {
    running.current = true;
    setLeft(CODE_SECONDS);
    // The updater form reads the current count; using `left` directly would repeat the value of
    // the render that started the timer.
    timer.current = setInterval(() => setLeft((n) => Math.max(0, n - 1)), 1000);
  };
  return { left, running, start };
}

/** "新增员工": a staff user of the company, confirmed by the code sent to the new mobile. */
export default function BankerAdd() {
  const page = usePage();
  const [record, setRecord] = useState<NewStaffRecord>(() => newStaffRecord(MySingleton()));
  const [changed, setChanged] = useState(false);
  const countdown = useCountdown();
  const formKey = useFormKey();
  const saving = useSingleRun();
  useLeaveGuard(changed);

  // Merges into the latest record, so an answer from a pop-up opened in an earlier render does not
  // undo other edits.
  const editUser = (patch: Partial<NewStaffRecord['user']>) => {
    setRecord((r) => ({ ...r, user: { ...r.user, ...patch } }));
    setChanged(true);
  };
  const { user } = record;

  const nameSelect = () =>
    QMRAlertInputUp.show(null, user.name, '请输入', TEXT, (name) => editUser({ name }));
  // a mobile that is not one is dropped without a word
  const mobileSelect = () =>
    QMRAlertInputUp.show(null, user.mobile, '请输入', NUMBER, (mobile) => {
      // A rejected number keeps the previous mobile and does not mark the form as changed.
      if (isStaffMobile(mobile)) editUser({ mobile });
    });
  const pwdSelect = () =>
    QMRAlertInputUp.show(null, user.pwd, '请输入', NUMBER, (pwd) => editUser({ pwd }), { masked: true });
  const icodeSelect = () =>
    QMRAlertInputUp.show(null, user.icode, '请输入', NUMBER, (icode) => editUser({ icode }));
  const pickDefault = async () => {
    const shop = await mNameSelect(page, record);
    if (shop) editUser(shop);
  };
  const pickMembers = async () => {
    const shops = await usersSelect(page, record);
    // An empty list is truthy and passes this check, so it replaces the shops with none; a missing
    // result leaves them as they were.
    if (!shops) return;
    setRecord((r) => ({ ...r, shops }));
    setChanged(true);
  };

  const sendCodeAction = () => {
    // Right after a tap `left` is still the drawn 0, so the ref is what stops a second request.
    if (countdown.running.current || !mayAskCode(user.mobile, countdown.left)) return;
    // the countdown runs whatever the answer; a failure says so
    // the code confirms this staff add only
    InterBase.GetIdentityCode({ mobile: user.mobile, purpose: 'staffadd' }).catch((e: unknown) =>
      reportActionFailure(e, 'GetIdentityCode'),
    );
    countdown.start();
  };

  const saveAction = () =>
    void saving.run(async () => {
      try {
        await saving.withSaving(() => InterBase.AddUser(withFormKey(record, formKey)));
      } catch (e) {
        // Leaves before the close below, so the entries stay on screen for another try.
        return reportActionFailure(e, 'AddUser');
      }
      page.close('refresh');
    });

  const size = { fontSize: FontSizeHelp.size(14) };
  return (
    <PageFrame
      title="新增员工"
      bodyStyle={{ background: '#f5f5f5', padding: '10px 0' }}
      footer={
        <FooterView namelist={['保存']} colorlist={['blue']} disabled={[saving.running]} onTap={saveAction} />
      }
    >
      {SectionListHelper.withSpacing([
        <div key="1" className="hct-staff-group">
          <TwoLabelEditCell title="员工姓名" value={user.name} isbottom onTap={nameSelect} />
          <TwoLabelEditCell title="员工手机号" value={user.mobile} isbottom onTap={mobileSelect} />
          <TwoLabelEditCell
            title="员工初始密码"
            value={maskedPassword(user.pwd)}
            isbottom
            onTap={pwdSelect}
          />
          <TwoLabelEditCell title="默认门店" value={user.sname} onTap={() => void pickDefault()} />
        </div>,
        <div key="2" className="hct-staff-group">
          <TwoLabelEditCell
            title="所属门店"
            value={getsnames(record.shops)}
            onTap={() => void pickMembers()}
          />
        </div>,
        <div key="3" className="hct-staff-group">
          <div
            className="hct-row hct-row-tap"
            style={{ padding: '0 10px', ...size }}
            {...tappable(icodeSelect)}
          >
            <span className="hct-row-title">验证码</span>
            <span className="hct-row-value">{user.icode}</span>
            <button
              type="button"
              className="hct-staff-code"
              // inert while counting, yet still the button's own tap: it never reaches the row
              aria-disabled={countdown.left > 0}
              onClick={(e) => {
                // Without this the click would bubble to the row and open the code input as well.
                // aria-disabled does not block clicks, so a tap while counting still gets here and
                // is turned away inside sendCodeAction.
                e.stopPropagation();
                sendCodeAction();
              }}
            >
              {codeButtonText(countdown.left)}
            </button>
          </div>
        </div>,
      ])}
      <SavingOverlay visible={saving.saving} />
    </PageFrame>
  );
}
