/*
 * Lists the figures of one or more categories with their values for the range, and opens a
 * figure's details on a tap. The lists of figures are fetched here by configtype, while the values
 * come ready-made in current, so no amounts are requested. getdata joins the two by using each
 * item's fieldvalue as the key into current. That same key decides the user's permission, both for
 * showing the value and for opening it.
 */
import { useEffect, useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import { PermissionHelp } from '../core/PermissionHelp';
import { Commonhelp, MASK } from '../kit/Commonhelp';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { FOOTER_TEXT } from '../kit/paging';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { tappable } from '../kit/tappable';
import type { JsonMap } from '../order/model/declare';
import { jlistMap, jstr } from './json';
import type { FigureItem } from './operating';
import './analytics.css';

interface Props {
  title: string;
  sguids: string[];
  bdate: string;
  edate: string;
  /** the figure lists to show, in order: [11], [14] or [12, 13] */
  configtypes: number[];
  /** the operating tab's figures of the range */
  current: JsonMap;
}

/** A figure's value: "***" when the user may not see it or the figures left it out. */
export function getdata(item: FigureItem, current: JsonMap): string {
  if (!PermissionHelp.permissionok(item.fieldvalue)) return MASK;
  const v = current[item.fieldvalue];
  // An empty current means no figures have come, so a missing key falls through to 0; once current
  // holds anything, a missing key is masked. With {} a figure reads as zero, with { a: 5 } a
  // figure b reads "***". A null value is not undefined and also counts as 0.
  if (v === undefined && Object.keys(current).length > 0) return MASK;
  const n = Number(v ?? 0);
  // Only money gets price formatting, with text that is no number shown as 0; other types keep the
  // raw value.
  return item.fieldtype === '金额' ? Commonhelp.getpriceString(Number.isFinite(n) ? n : 0) : jstr(v ?? 0);
}

/** Every figure a category can show, with its value for the range; each drills down. */
export default function BusinessOperatingData({ title, sguids, bdate, edate, configtypes, current }: Props) {
  const page = usePage();
  const [items, setItems] = useState<FigureItem[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  // Asks for the lists one after another so that their figures keep the order of configtypes. The
  // cleanup clears alive, and a reply that arrives after it is dropped.
  useEffect(() => {
    let alive = true;
    setFailed(false);
    void (async () => {
      const all: FigureItem[] = [];
      let any = false;
      for (const configtype of configtypes) {
        try {
          const list = jlistMap(await InterBase.ConfigAll({ configtype }));
          if (!alive) return;
          any = true;
          all.push(
            ...list.map((m) => ({
              ...m,
              fieldname: jstr(m.fieldname),
              fieldvalue: jstr(m.fieldvalue),
              fieldtype: jstr(m.fieldtype),
            })),
          );
          // Shows what has come so far: with [12, 13], list 12 appears before 13 is asked. The
          // copy is needed because all is pushed to again, and React ignores a state set to the
          // same array.
          setItems([...all]);
        } catch {
          // a list that fails is skipped; the next is still asked
        }
      }
      // One answered list is enough to count as success, even an empty one; the retry appears only
      // when none was answered.
      if (alive && !any) setFailed(true);
    })();
    return () => {
      alive = false;
    };
  }, [configtypes, attempt]);

  const onPressed = (item: FigureItem) => {
    if (!PermissionHelp.permissionok(item.fieldvalue)) return QMRAlertMessage.showMessage(null, '暂无权限');
    void page.open('BusinessOperatingDataDetail', {
      title: item.fieldname,
      sguids,
      bdate,
      busindex: item.fieldvalue,
      edate,
    });
  };

  // A retry raises attempt, which reruns the effect; that clears failed, so the loading page
  // returns until a list comes.
  if (!items) {
    if (!failed) return <NetWorkLoading />;
    return (
      <PageFrame title={title}>
        <button type="button" className="hct-link hct-tab-retry" onClick={() => setAttempt((n) => n + 1)}>
          {FOOTER_TEXT.failed}
        </button>
      </PageFrame>
    );
  }
  return (
    <PageFrame title={title} bodyStyle={{ background: '#f5f5f5' }}>
      <div role="list" aria-label={title}>
        {items.map((item, i) => {
          const value = getdata(item, current);
          return (
            <div key={i} role="listitem" className="hct-data-row">
              <div
                className="hct-data-tap"
                {...tappable(() => onPressed(item))}
                aria-label={`${item.fieldname} ${value}`}
              >
                <span className="hct-data-name">{item.fieldname}</span>
                <span className="hct-data-value">{value}</span>
                <RightOutline className="hct-row-chevron" aria-hidden />
              </div>
            </div>
          );
        })}
      </div>
    </PageFrame>
  );
}
