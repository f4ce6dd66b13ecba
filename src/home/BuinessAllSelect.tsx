/*
 * Loads the figures on offer, shows them by group with the current one marked, and closes with the
 * figure that was tapped. The load runs once on mount and again from the retry button. What is
 * drawn depends on two states: the groups, null until a load succeeds, and the failure flag.
 */
import { useCallback, useEffect, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { FOOTER_TEXT } from '../kit/paging';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { tappable } from '../kit/tappable';
import { groupsOf, type FigureGroup } from './figureChoice';
import { FigureHelp } from '../documents/figures/FigureHelp';
import type { FigureConfig } from './overview';
import './home.css';
import { log } from '../platform/log';

/** "数据选择": every figure the card may show, by group; a tap hands one back. */
export default function BuinessAllSelect({ fieldvalue }: { fieldvalue: string }) {
  const page = usePage();
  // Null means no successful answer yet, which is different from an empty list: null leads to the
  // loading view or the retry button, while an empty list draws the page with no sections.
  const [groups, setGroups] = useState<FigureGroup[] | null>(null);
  const [failed, setFailed] = useState(false);

  const getdata = useCallback(async () => {
    // Cleared before the request so that a retry goes back to the loading view; the groups are
    // still null at that point.
    setFailed(false);
    try {
      const list = groupsOf(await InterBase.ConfigAll({ configtype: 1 }));
      log(`configlist: ${list.length}`);
      setGroups(list);
    } catch (e) {
      log(`getdata: ${describeError(e)}`);
      setFailed(true);
    }
  }, []);
  useEffect(() => void getdata(), [getdata]);

  // Hands back the whole figure, not just its fieldvalue, because BusinessSelf puts the object
  // straight into the slot and reads its name from there.
  const selectItem = (figure: FigureConfig) => page.close(figure);

  if (!groups && !failed) return <NetWorkLoading />;

  return (
    <PageFrame title="数据选择">
      {!groups ? (
        <button type="button" className="hct-link hct-total-retry" onClick={() => void getdata()}>
          {FOOTER_TEXT.failed}
        </button>
      ) : (
        groups.map((g, gi) => (
          <section key={gi} className="hct-total-section" aria-label={g.groupname}>
            <h2 className="hct-select-caption">{g.groupname}</h2>
            {g.biinfoes.map((f, i) => {
              // Compared with the value the page was opened with, so the mark does not move on a
              // tap; the tap closes the page instead.
              const chosen = f.fieldvalue === fieldvalue;
              return (
                <div
                  key={i}
                  className="hct-total-row hct-select-row"
                  aria-pressed={chosen}
                  aria-label={String(f.fieldname ?? '')}
                  {...tappable(() => selectItem(f))}
                >
                  <span className="hct-total-label">{String(f.fieldname ?? '')}</span>
                  <FigureHelp figure={f} />
                  <span className="hct-total-value" />
                  <SafeAssetImage
                    name={
                      chosen ? 'assets/images/kwb_icon_selected.png' : 'assets/images/kwb_icon_unselected.png'
                    }
                    width={18}
                    height={18}
                  />
                </div>
              );
            })}
          </section>
        ))
      )}
    </PageFrame>
  );
}
