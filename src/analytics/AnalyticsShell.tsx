/*
 * Holds the date range and the store choice and hands them to whichever tab the caller renders.
 * The filters reach the tab two ways: as arguments, and through a key built from them, so a
 * changed filter mounts a new tab instead of updating the old one. The range field and the quick
 * strip stay in step because a change in either sets the state behind both. The store list is
 * fetched anew for each opening of the choice.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { platform } from '../platform';
import { PageFrame } from '../kit/PageFrame';
import { BusinessDate } from './BusinessDate';
import { BusinessSectionDivider } from './BusinessSectionDivider';
import { BusinessToggleStrip } from './BusinessToggleStrip';
import {
  _applyQuickDate,
  _resolveQuickDateType,
  _storeButtonText,
  chosenStores,
  QUICK_DATES,
  tabKey,
  type DayRange,
} from './dates';
import { jlistMap } from './json';
import './analytics.css';

export interface TabArgs {
  bdate: string;
  edate: string;
  sguids: string[];
}

/**
 * `start` is read on the first render only, as the initial state; a later value changes nothing.
 */
interface Props {
  title: string;
  kind: 'op' | 'sale' | 'cust';
  /** the range to start with; none: today */
  start?: DayRange;
  /** the hosted tab; a new key (dates or stores changed) builds it afresh */
  tab: (args: TabArgs) => ReactNode;
}

/**
 * The frame of the three analytics screens: the store choice on the title bar, the range field and
 * the quick dates above the hosted tab. The frame owns the filters; the tab owns its figures.
 */
export function AnalyticsShell({ title, kind, start, tab }: Props) {
  const page = usePage();
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect once more on
    // mount, which would otherwise leave the ref false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const [range, setRange] = useState<DayRange>(() => start ?? _applyQuickDate(0));
  // Index into QUICK_DATES, or undefined when no button is to be marked.
  const [quick, setQuick] = useState<number | undefined>(() => (start ? _resolveQuickDateType(start) : 0));
  const [stores, setStores] = useState<{ guids: string[]; names: string[] }>({ guids: [], names: [] });
  // A ref, not state: a second tap before the next render must already see it.
  const choosing = useRef(false);

  const applyQuick = (i: number) => {
    setQuick(i);
    setRange(_applyQuickDate(i));
  };
  const onRange = (bdate: string, edate: string) => {
    const r = { bdate, edate };
    setQuick(_resolveQuickDateType(r));
    // Keeping the old object for an equal range lets React skip the update.
    setRange((old) => (old.bdate === bdate && old.edate === edate ? old : r));
  };
  const _showSelectStoreDialog = async () => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      const list = jlistMap(await InterBase.userShopList());
      // The screen may have closed while the list loaded; the dialog must not open then.
      if (!alive.current) return;
      const picked = await page.open('MutiSelect', {
        options: list,
        title: '选择门店',
        displayKey: 'name',
        valueKey: 'guid',
        selected: stores.guids,
      });
      // Anything but an array leaves the choice as it was.
      if (Array.isArray(picked)) setStores(chosenStores(list, picked));
    } catch {
      platform.feedback.toast('门店加载失败', 'middle');
    } finally {
      choosing.current = false;
    }
  };

  const key = tabKey(kind, range, stores.guids);
  return (
    <PageFrame
      title={title}
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#fff' }}
      right={
        <button
          type="button"
          className="hct-nav-action hct-store-button"
          style={{ fontSize: FontSizeHelp.size(14) }}
          aria-label={`门店:${_storeButtonText(stores.names)}`}
          onClick={() => void _showSelectStoreDialog()}
        >
          {_storeButtonText(stores.names)}
        </button>
      }
    >
      <div className="hct-shell-filters">
        <BusinessDate bdate={range.bdate} edate={range.edate} onChange={onRange} />
        <BusinessToggleStrip
          label="快捷日期"
          labels={QUICK_DATES}
          selected={QUICK_DATES.map((_, i) => quick === i)}
          onTap={applyQuick}
        />
      </div>
      <BusinessSectionDivider />
      <div className="hct-shell-tab" key={key}>
        {tab({ bdate: range.bdate, edate: range.edate, sguids: stores.guids })}
      </div>
    </PageFrame>
  );
}
