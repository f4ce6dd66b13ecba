/*
 * Loads the company's record and shows its name above rows that lead to other screens, with the
 * sign-out in the footer. The rows appear only after that load has succeeded. The heading and the
 * rows share one tap handler, which finds the target by title, checks the right it asks for and
 * opens its screen.
 */
import { RightOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { signOut } from '../core/session';
import { reportActionFailure } from '../core/actionFailure';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { TwoLabelEditCell } from '../kit/FormRows';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { SectionListHelper } from '../kit/SectionListHelper';
import { useSingleRun } from '../kit/useSingleRun';
import { COMPANY_ROW, MINE_TARGETS, mineSections } from './mineRows';
import './admin.css';

const getnetwork = () => InterBase.CompanySimpleInfo({});

/** "设置": the company's name over the rows of the personal and company settings, and the sign-out. */
export default function Mine() {
  const page = usePage();
  const { data, failed, reload } = useFirstLoad(getnetwork, 'CompanySimpleInfo');
  const quit = useSingleRun();
  // Before the data arrives, or when the name is not a string, this is empty: the heading still
  // shows and can be tapped, only without text.
  const cname = typeof data?.cname === 'string' ? data.cname : '';
  const sections = data ? mineSections(MySingleton().uname) : [];

  // The page neither waits for what it opens nor reloads after it.
  const clickitem = (title: string) => {
    // The title is the lookup key, so a row's title and its key in MINE_TARGETS must be changed
    // together; a title without an entry does nothing when tapped.
    const target = MINE_TARGETS[title];
    if (!target) return;
    // A target that names no right skips this check and opens for everyone.
    if (target.right && !MySingleton.permissionWith(target.right)) {
      QMRAlertMessage.showMessage(null, '暂无权限');
      return;
    }
    // eslint-disable-next-line hct/keep-refresh -- no row's screen closes with "refresh" (MINE_TARGETS)
    void page.open(target.screen);
  };

  const clickquite = () =>
    void quit.run(async () => {
      try {
        // The page does not close itself after this call. A failure is reported and the button
        // works again once the run ends.
        await signOut();
      } catch (e) {
        reportActionFailure(e, 'signOut');
      }
    });

  return (
    <PageFrame
      title="设置"
      bodyStyle={{ background: '#f5f5f5' }}
      footer={
        <FooterView
          namelist={['退出登录']}
          colorlist={['white']}
          onTap={clickquite}
          disabled={[quit.running]}
        />
      }
    >
      <button type="button" className="hct-mine-head" onClick={() => clickitem(COMPANY_ROW)}>
        <span className="hct-mine-head-name" style={{ fontSize: FontSizeHelp.size(18) }}>
          {cname}
        </span>
        <RightOutline aria-hidden className="hct-row-chevron" />
      </button>
      <div style={{ height: 10 }} />
      {failed ? <LoadFailed onRetry={reload} /> : null}
      {SectionListHelper.withSpacing(
        sections.map((rows, i) => (
          <div key={i} className="hct-admin-section">
            {rows.map((r) => (
              <TwoLabelEditCell
                key={r.title}
                title={r.title}
                value={r.value}
                isbottom={r.isbottom}
                onTap={() => clickitem(r.title)}
              />
            ))}
          </div>
        )),
      )}
    </PageFrame>
  );
}
