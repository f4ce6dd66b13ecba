import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { describeError } from '../core/api/errors';
import { DayTime } from '../kit/DayTime';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { log } from '../platform/log';
import { PRESET_NAMES, presetRanges, timeLabel, type DateRange, type ShopRecord } from './reportRanges';
import './reports.css';

// The pieces every report's quick-filter bar is made of: its row of filter buttons, the panel a
// button opens (a tap beside it closes it), the chips, the period panel and the shops panel. Each
// bar writes the choices into the table's own request and calls the table back to reload.

/** One button of the bar: its text, and the filter it names for a reader of the screen. */
export interface FilterButton<K extends string> {
  key: K;
  text: string;
  name: string;
}

export function FilterBar<K extends string>({
  buttons,
  onOpen,
}: {
  buttons: readonly FilterButton<K>[];
  onOpen: (key: K) => void;
}) {
  return (
    <div className="hct-rep-bar hct-rep-filters" role="group" aria-label="快捷筛选">
      {buttons.map(({ key, text, name }) => (
        <button
          key={key}
          type="button"
          className="hct-rep-filter"
          aria-label={`${name} ${text}`}
          onClick={() => onOpen(key)}
        >
          <span>{text}</span>
          <DownOutline aria-hidden />
        </button>
      ))}
    </div>
  );
}

/** One panel of the bar: the empty area around it closes it, without a reload. */
export function PanelShade({
  name,
  onClose,
  children,
}: {
  name: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <div className="hct-rep-shade" onClick={onClose}>
      <div className="hct-rep-panel" role="dialog" aria-label={name} onClick={(e) => e.stopPropagation()}>
        {children}
      </div>
    </div>
  );
}

/** A chip of a panel: three to a row, or two (`wide`). */
export function Chip({
  name,
  on,
  onTap,
  wide = false,
}: {
  name: string;
  on: boolean;
  onTap: () => void;
  wide?: boolean;
}) {
  return (
    <div className={`hct-rep-chipcell${wide ? ' wide' : ''}`}>
      <button type="button" className={`hct-rep-chip${on ? ' on' : ''}`} aria-pressed={on} onClick={onTap}>
        {name}
      </button>
    </div>
  );
}

/**
 * The period's label for the request as it stands: worked out on every drawing, so it follows
 * dates the search screen set; with the presets' ranges as of today.
 */
export function usePeriodLabel(period: DateRange) {
  const today = DayTime.getToday();
  const ranges = useMemo(() => presetRanges(today), [today]);
  return { label: timeLabel(period, today, ranges), ranges };
}

/**
 * The period panel: a preset chip sets the period and reloads; the dates picked on the wheels
 * reach the request only through "确定", so a tap outside leaves the period the bar shows.
 */
export function TimePanel({
  req,
  label,
  ranges,
  onClose,
  onReload,
}: {
  req: DateRange;
  label: string;
  ranges: readonly DateRange[];
  onClose: () => void;
  /** closes the panel and reloads the table */
  onReload: () => void;
}) {
  const [draft, setDraft] = useState<DateRange>({ bdate: req.bdate, edate: req.edate });
  const pickDate = (which: 'bdate' | 'edate') =>
    QMRIOSDatePicker.showIOSDatePicker(null, draft[which], (d) => setDraft((x) => ({ ...x, [which]: d })));
  return (
    <PanelShade name="选择时间" onClose={onClose}>
      <div className="hct-rep-chips">
        {PRESET_NAMES.map((name, i) => (
          <Chip
            key={name}
            name={name}
            on={name === label}
            onTap={() => {
              req.bdate = ranges[i].bdate;
              req.edate = ranges[i].edate;
              onReload();
            }}
          />
        ))}
      </div>
      <div className="hct-rep-dates">
        <h2>请选择日期</h2>
        <div className="hct-rep-daterow">
          <button
            type="button"
            className="hct-rep-date"
            aria-label={`开始日期 ${draft.bdate}`}
            onClick={() => pickDate('bdate')}
          >
            {draft.bdate}
            <DownOutline aria-hidden />
          </button>
          <span>至</span>
          <button
            type="button"
            className="hct-rep-date"
            aria-label={`结束日期 ${draft.edate}`}
            onClick={() => pickDate('edate')}
          >
            {draft.edate}
            <DownOutline aria-hidden />
          </button>
        </div>
      </div>
      <button
        type="button"
        className="hct-rep-ok"
        onClick={() => {
          req.bdate = draft.bdate;
          req.edate = draft.edate;
          onReload();
        }}
      >
        确定
      </button>
    </PanelShade>
  );
}

/** The shops panel: a chip per shop (ticked when chosen), "重置" and "确定". */
export function ShopPanel({
  shops,
  chosen,
  onToggle,
  onReset,
  onClose,
}: {
  shops: readonly ShopRecord[];
  chosen: readonly string[];
  onToggle: (guid: string) => void;
  onReset: () => void;
  onClose: () => void;
}) {
  return (
    <PanelShade name="选择门店" onClose={onClose}>
      <div className="hct-rep-chips">
        {shops.map((s) => (
          <Chip key={s.guid} name={s.name} on={chosen.includes(s.guid)} onTap={() => onToggle(s.guid)} />
        ))}
      </div>
      <div className="hct-rep-shopbar">
        <button type="button" onClick={onReset}>
          重置
        </button>
        <button type="button" onClick={onClose}>
          确定
        </button>
      </div>
    </PanelShade>
  );
}

const isShop = (v: unknown): v is ShopRecord =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as ShopRecord).guid === 'string' &&
  typeof (v as ShopRecord).name === 'string';

/** The shops a bar offers, loaded once; none while loading or after a failure (which is logged). */
export function useShopRecords(load: () => Promise<unknown>, name: string): ShopRecord[] {
  const [shops, setShops] = useState<ShopRecord[]>([]);
  useEffect(() => {
    let live = true;
    load()
      .then((r) => {
        if (live) setShops((Array.isArray(r) ? r : []).filter(isShop));
      })
      .catch((e: unknown) => log(`${name}: ${describeError(e)}`));
    return () => {
      live = false;
    };
    // loaded once, when the bar is made
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return shops;
}
