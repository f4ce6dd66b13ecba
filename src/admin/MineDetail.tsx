/*
 * Shows the signed-in user's details and device preferences, and runs the account deletion. The
 * values live in the shared session object and not in React state, so each preference change
 * updates them first and then forces a render that rebuilds the rows. The deletion is a chain of
 * confirmation, SMS code, server request and local clean-up, where each step runs only if the one
 * before allowed it.
 */
import { useRef, useState } from 'react';
import { platform } from '../platform';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { FontSizeNotifier } from '../core/notifiers';
import { forgetAccount } from '../core/session';
import { reportActionFailure } from '../core/actionFailure';
import { FooterView } from '../kit/FooterView';
import { LabelAndSwitch, TwoLabelCell, TwoLabelEditCell } from '../kit/FormRows';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { SectionListHelper } from '../kit/SectionListHelper';
import { useSingleRun } from '../kit/useSingleRun';
import { log } from '../platform/log';
import { askCode, askDelete } from './accountDialogs';
import { detailSections, type MineModel } from './mineRows';
import { typedBlueDelay, typedFontSize } from './personal';
import './admin.css';

const current = () => {
  const s = MySingleton();
  return {
    uname: s.uname,
    mobile: s.mobile,
    bluedelay: s.bluedelay,
    fontsize: s.fontsize,
    scangun: s.scangun,
  };
};

/** "个人信息": who is signed in, the device preferences, the password change and the account deletion. */
export default function MineDetail() {
  const page = usePage();
  // The rows are built from the session each time it changes here.
  const [, setBuilt] = useState(0);
  // The count itself is never read. Raising it makes React render again, which assigning to a
  // session field does not do.
  const getnetwork = () => setBuilt((n) => n + 1);
  // A ref keeps one object for the life of the page, so text stored in it survives renders and is
  // handed to the next code dialog too.
  const code = useRef({ text: '' });
  const deletion = useSingleRun();
  const sections = detailSections(current());

  const refuse = (message: string) => QMRAlertMessage.showMessage(null, message);

  const showblue = () =>
    QMRAlertInputUp.show(null, String(MySingleton().bluedelay), '请输入', 1, (text) => {
      const r = typedBlueDelay(text);
      if ('message' in r) return refuse(r.message);
      // The session takes the new delay at once, the stored preference follows, and the rows are
      // rebuilt when that write is done. A refused text reaches neither of them.
      MySingleton().bluedelay = r.delay;
      void platform.preferences.setInt('blue_delay_time', r.delay).then(getnetwork);
    });

  const showfontsize = () =>
    QMRAlertInputUp.show(null, String(MySingleton().fontsize), '请输入', 1, (text) => {
      const r = typedFontSize(text);
      if ('message' in r) return refuse(r.message);
      void FontSizeNotifier.update(r.size).then(getnetwork);
    });

  const switchScanGun = () => {
    const s = MySingleton();
    // The new state is the opposite of the session's value, not one passed in by the switch.
    s.scangun = !s.scangun;
    void platform.preferences.setBool('is_scan_gun', s.scangun).then(getnetwork);
  };

  const clickitem = (title: string) => {
    // Rows are told apart by their exact title, so renaming one in the section list without
    // changing it here leaves its tap without effect.
    if (title === '修改密码') void page.open('ChangePwd');
    else if (title === '蓝牙延时断开') showblue();
    else if (title === '字体大小') showfontsize();
  };

  const suresureclickquite = async (typed: string) => {
    try {
      await InterBase.UserCancel({ code: typed });
    } catch (e) {
      reportActionFailure(e, 'UserCancel');
      return;
    }
    // Reached only when the server has accepted the cancellation; after a failure the local
    // account is left as it was.
    await forgetAccount();
  };

  const clickquite = () =>
    void deletion.run(async () => {
      if (!(await askDelete())) return;
      // The code dialog opens at once; the SMS request runs meanwhile.
      InterBase.CanceliCode({}).catch((e: unknown) => log(`CanceliCode: ${describeError(e)}`));
      // Only null stops the deletion here. Any other answer is sent to the server as the code.
      const typed = await askCode(code.current);
      if (typed !== null) await suresureclickquite(typed);
    });

  const rowOf = (r: MineModel) => {
    if (r.kind === 0)
      return <TwoLabelCell key={r.title} title={r.title} value={r.value} isbottom={r.isbottom} />;
    // Kind 0 is a plain row and kind 2 a switch, whose value arrives as text: 'true' is on,
    // anything else off. Every other kind falls through to the tappable row below.
    if (r.kind === 2)
      return (
        <LabelAndSwitch
          key={r.title}
          title={r.title}
          value={r.value === 'true'}
          isbottom={r.isbottom}
          onTap={switchScanGun}
        />
      );
    return (
      <TwoLabelEditCell
        key={r.title}
        title={r.title}
        value={r.value}
        isbottom={r.isbottom}
        onTap={() => clickitem(r.title)}
      />
    );
  };

  return (
    <PageFrame
      title="个人信息"
      bodyStyle={{ background: '#f5f5f5' }}
      footer={
        <FooterView
          namelist={['注销']}
          colorlist={['white']}
          onTap={clickquite}
          disabled={[deletion.running]}
        />
      }
    >
      {SectionListHelper.withSpacing(
        sections.map((rows, i) => (
          <div key={i} className="hct-admin-section">
            {rows.map(rowOf)}
          </div>
        )),
      )}
    </PageFrame>
  );
}
