/*
 * Lists the levels of one contact kind and closes with the whole level object that was tapped, so
 * the opener gets its name and other fields along with the guid. The rows come from useLevels,
 * whose load is called again after a visit to the management page. The lguid passed in decides
 * which row is ticked.
 */
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { kindWord } from './levels';
import { useLevels } from './useLevels';

/** The level picker of the contact editors: a tap returns the level. */
export default function LevelList({ clienttype, lguid }: { clienttype: number; lguid: string }) {
  const page = usePage();
  const { levels, load } = useLevels(clienttype, 'LevelList');

  const manage = async () => {
    // The management page needs its own right; picking a level does not.
    if (!MySingleton().permissionWith('customer_level')) return QMRAlertMessage.showMessage(null, '暂无权限');
    await page.open('LevelListEdit', { clienttype });
    // What was added, renamed or deleted there is what the picker now offers.
    await load();
  };

  return (
    <PageFrame
      title={`选择${kindWord(clienttype)}等级`}
      right={
        <button type="button" className="hct-nav-action" onClick={() => void manage()}>
          管理
        </button>
      }
    >
      <div role="listbox" aria-label="等级">
        {levels.map((l, i) => {
          // An empty lguid means no level is chosen yet, so it ticks nothing, even if a level had
          // an empty guid too.
          const ticked = lguid !== '' && l.guid === lguid;
          return (
            <div
              key={`${String(l.guid)}-${i}`}
              role="option"
              aria-selected={ticked}
              className="hct-row hct-row-line hct-row-tap"
              style={{ padding: '0 16px', minHeight: 48 }}
              onClick={() => page.close(l)}
            >
              <span style={{ flex: 1, fontSize: FontSizeHelp.size(16) }}>{String(l.name ?? '')}</span>
              {ticked ? <SafeAssetImage name="kwb_icon_selected" width={20} height={20} /> : null}
            </div>
          );
        })}
      </div>
    </PageFrame>
  );
}
