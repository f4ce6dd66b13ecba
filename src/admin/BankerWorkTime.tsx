/*
 * Edits a begin and an end time and joins them into one text, which can be sent for this user,
 * handed back to the opening page, or sent for other staff. Saving starts the request and closes
 * without waiting, so a failure is reported after the page has gone. Clearing sends nothing and
 * leaves it to the opener to save. A shared closing flag makes sure that only the first close
 * counts.
 */
import { useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { TwoLabelEditCell } from '../kit/FormRows';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { useSingleRun } from '../kit/useSingleRun';
import { parseStaffList } from './staff';
import { CLEARED_WORKTIME, parseWorkTime, workTimeText } from './staffRules';
import { useLeaveGuard } from '../kit/leaveGuard';
import { saveOwnHours } from './workTimeStamps';
import './staff.css';

/** The same hours for these staff users; the answer is not awaited by the screen, a failure says so. */
const sureSave = (worktime: string, mobiles: string[]) =>
  InterBase.SetWorkTime({ worktime, mobiles }).catch((e: unknown) => reportActionFailure(e, 'SetWorkTime'));

/** The hours of the user being edited, from the stamp their record was read with. */
const saveOwn = (worktime: string, mobile: string) =>
  saveOwnHours(mobile, (updatetime) =>
    InterBase.SetWorkTime({ worktime, mobiles: [mobile], ...(updatetime ? { updatetime } : {}) }),
  ).catch((e: unknown) => reportActionFailure(e, 'SetWorkTime'));

/**
 * "设置上下班时间": the begin and end of a staff user's working hours; "保存" sends them and closes at
 * once with their text, "清空" closes with midnight twice, the copy sends them for other staff.
 */
export default function BankerWorkTime({ mobile, worktime }: { mobile: string; worktime?: string | null }) {
  const page = usePage();
  // Parsed once, when the page is mounted; a later change of the worktime prop would not overwrite
  // the times picked here.
  const [times, setTimes] = useState(() => parseWorkTime(worktime));
  const [changed, setChanged] = useState(false);
  const copying = useSingleRun();
  // A ref and not state, because a second tap can come before the next render and must already see
  // the flag raised.
  const closing = useRef(false);
  useLeaveGuard(changed);

  // The key says which of the two times is edited. One not set yet reaches the picker as null, and
  // the updater replaces that time alone.
  const pick = (key: 'btime' | 'etime') =>
    QMRIOSDatePicker.showIOSTimePicker(null, times[key] ?? null, (t) => {
      setTimes((w) => ({ ...w, [key]: t }));
      setChanged(true);
    });
  const close = (text: string) => {
    if (closing.current) return;
    closing.current = true;
    page.close(text);
  };
  // Built from the times of the current render, so calling it twice within one handler gives the
  // same text both times.
  const text = () => workTimeText(times.btime, times.etime);

  // Only the constant goes back. The detail page recognises it by value and marks its record as
  // unsaved, unlike hours that were sent from here.
  const clearAction = () => close(CLEARED_WORKTIME);
  const saveAction = () => {
    // The check inside close would come too late: a second tap would already have sent the hours
    // again.
    if (closing.current) return;
    // Started before the close and deliberately not awaited. The detail page waits for hours under
    // way before it saves its own record, and a failure is reported by the catch in saveOwn.
    void saveOwn(text(), mobile);
    close(text());
  };
  const copyAction = () =>
    void copying.run(async () => {
      let options;
      try {
        // Fetched anew on every run, and a failure ends the run before the selection page opens.
        options = parseStaffList(await InterBase.CompanyUserList({}));
      } catch (e) {
        return reportActionFailure(e, 'CompanyUserList');
      }
      const mobiles = await page.open('MutiSelect', {
        options,
        title: '选择员工',
        displayKey: 'name',
        valueKey: 'mobile',
        selected: [],
      });
      // The hours are those shown when the copy button was tapped, as the handler keeps that
      // render's times. A falsy answer sends nothing. This user's own hours are not saved by it
      // and the page stays open.
      if (mobiles) await sureSave(text(), mobiles.map(String));
    });

  return (
    <PageFrame
      title="设置上下班时间"
      bodyStyle={{ background: '#f5f5f5', padding: '10px 0' }}
      right={
        <BarButton label="复制到其他员工" disabled={copying.running} onClick={copyAction}>
          <SafeAssetImage name="iconfzx" width={22} height={22} color="#fff" />
        </BarButton>
      }
      footer={
        <FooterView
          namelist={['清空', '保存']}
          colorlist={['white', 'blue']}
          onTap={(i) => (i === 0 ? clearAction() : saveAction())}
        />
      }
    >
      <div className="hct-staff-group">
        <TwoLabelEditCell title="上班时间" value={times.btime ?? ''} isbottom onTap={() => pick('btime')} />
        <TwoLabelEditCell title="下班时间" value={times.etime ?? ''} onTap={() => pick('etime')} />
      </div>
    </PageFrame>
  );
}
