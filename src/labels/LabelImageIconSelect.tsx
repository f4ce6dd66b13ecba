/*
 * Lets the user pick one icon and closes the page with its address, which the designer then
 * downloads into a picture element. The groups are loaded once and parsed, and a pair of indexes,
 * group and sub-group, is the only other state. The icons in the grid are derived from those two
 * on each render, so changing a tab needs no request.
 */
import { useCallback, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { Imagehelp } from '../kit/media/Imagehelp';
import { NO_DATA } from '../kit/NoData';
import { PageFrame } from '../kit/PageFrame';
import { QMRImg } from '../kit/QMRImg';
import { Spinner } from '../kit/Spinner';
import { log } from '../platform/log';
import { chooseGroup, iconAddress, iconsOf, parseIconGroups, type IconChoice } from './icons';
import './editors.css';

/**
 * A row of tabs that holds no state: the caller owns the chosen index and gets the tapped one
 * back. Positions identify the tabs, so repeated names do no harm.
 */
function Tabs({
  label,
  names,
  chosen,
  onChoose,
}: {
  label: string;
  names: string[];
  chosen: number;
  onChoose(i: number): void;
}) {
  return (
    <div className="hct-icons-tabs" role="tablist" aria-label={label}>
      {names.map((name, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === chosen}
          className="hct-icons-tab"
          style={{ fontSize: FontSizeHelp.size(16) }}
          onClick={() => onChoose(i)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

/**
 * `LabelImageIconSelect` ("图形选择"): the icon library's groups and sub-groups as two rows of
 * tabs over a grid of the chosen sub-group's icons; closes with the tapped icon's address.
 */
export default function LabelImageIconSelect() {
  const page = usePage();
  const load = useCallback(async () => parseIconGroups(await InterBase.GetLBIcon({})), []);
  const loaded = useFirstLoad(load, 'GetLBIcon');
  // Holds positions, not names. Choosing a group replaces the whole pair through chooseGroup, so a
  // sub-group position from the previous group is not carried over; choosing a sub-group replaces
  // only sub.
  const [choice, setChoice] = useState<IconChoice>(chooseGroup(0));
  // Empty until data arrives, so the icons can be worked out on every render, even while the
  // spinner or the failure is shown.
  const groups = loaded.data ?? [];
  const icons = iconsOf(groups, choice);
  // Used for the tapped icon only. The grid calls iconAddress directly, which keeps the log to one
  // entry per choice instead of one per icon on every render.
  const address = (id: string) => {
    const url = iconAddress(MySingleton().pichost, id);
    log(`图标地址: ${url}`);
    return url;
  };

  let body;
  // Failure is tested before missing data: a first load that failed has no data either and would
  // otherwise fall through to the spinner, with no way to retry. An empty library gets its own
  // branch with a retry link.
  if (loaded.failed) body = <LoadFailed onRetry={loaded.reload} />;
  else if (!loaded.data)
    body = (
      <div className="hct-icons-wait">
        <Spinner />
      </div>
    );
  else if (groups.length === 0)
    body = (
      <div className="hct-nodata" role="status">
        {NO_DATA}
        <button type="button" className="hct-link" onClick={loaded.reload}>
          点击重试
        </button>
      </div>
    );
  else
    body = (
      <>
        <Tabs
          label="图标分组"
          names={groups.map((g) => g.name)}
          chosen={choice.group}
          onChoose={(i) => setChoice(chooseGroup(i))}
        />
        <div className="hct-icons-line" />
        <Tabs
          label="图标子分组"
          names={(groups[choice.group]?.childs ?? []).map((s) => s.name)}
          chosen={choice.sub}
          onChoose={(sub) => setChoice((c) => ({ ...c, sub }))}
        />
        <div className="hct-icons-line" />
        <div className="hct-icons-grid" role="list" aria-label="图标">
          {icons.map((id, i) => {
            // The cell shows the small version of this address, while the tap returns the address
            // itself, so the inserted picture does not come from the thumbnail. The key joins
            // position and id because an id may occur twice in a sub-group.
            const url = iconAddress(MySingleton().pichost, id);
            return (
              <button
                key={`${i}-${id}`}
                type="button"
                role="listitem"
                aria-label={`图标 ${i + 1}`}
                className="hct-icons-cell"
                onClick={() => page.close(address(id))}
              >
                {QMRImg.getImg(Imagehelp.getsmallImageUrl(url), { width: '100%', height: '100%' })}
              </button>
            );
          })}
        </div>
      </>
    );

  return (
    <PageFrame title="图形选择" bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {body}
    </PageFrame>
  );
}
