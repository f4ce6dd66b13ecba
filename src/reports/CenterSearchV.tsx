import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { DayTime } from '../kit/DayTime';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { log } from '../platform/log';
import {
  PRESET_NAMES,
  RETURN_CHOICES,
  presetRanges,
  shopsLabel,
  timeLabel,
  toggleShop,
  type DateRange,
  type ShopRecord,
} from './reportRanges';
import './reports.css';

/** What every report's quick filters write into: its period and its shops. */
export interface FilteredRequest extends DateRange {
  shops: string[];
}

/** The bar's middle filter: its name, its chips, and how a chip reads and writes the request. */
export interface StateChoice<R> {
  name: string;
  options: readonly { name: string; value: number }[];
  value: (req: R) => number;
  pick: (req: R, value: number) => void;
}

interface Props<R extends FilteredRequest> {
  /** The table's own request: the bar writes its choices into it. */
  req: R;
  /** Called with the request after every choice that should reload the table. */
  onSelectTime: (req: R) => void;
  /** The middle filter; the sales report's returns without one. */
  choice?: StateChoice<R>;
}

const RETURNS: StateChoice<FilteredRequest & { returnstate?: number }> = {
  name: '退货状态',
  options: RETURN_CHOICES,
  value: (req) => req.returnstate ?? 0,
  pick: (req, value) => {
    req.returnstate = value;
  },
};

type Panel = 'time' | 'state' | 'shop' | null;

const isShop = (v: unknown): v is ShopRecord =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as ShopRecord).guid === 'string' &&
  typeof (v as ShopRecord).name === 'string';

/** One panel of the bar: the empty area around it closes it, without a reload. */
function PanelShade({ name, onClose, children }: { name: string; onClose: () => void; children: ReactNode }) {
  return (
    <div className="hct-rep-shade" onClick={onClose}>
      <div className="hct-rep-panel" role="dialog" aria-label={name} onClick={(e) => e.stopPropagation()}>
        {children}
      </div>
    </div>
  );
}

function Chip({ name, on, onTap }: { name: string; on: boolean; onTap: () => void }) {
  return (
    <div className="hct-rep-chipcell">
      <button type="button" className={`hct-rep-chip${on ? ' on' : ''}`} aria-pressed={on} onClick={onTap}>
        {name}
      </button>
    </div>
  );
}

/**
 * The report's quick filters: the period (six presets or two dates), a state (the returns, the
 * delivery state) and the shops. It writes each choice into the table's request and calls the
 * table back to reload. Its labels are read from the request, so a choice made on the search
 * screen shows too.
 */
function CenterSearchV<R extends FilteredRequest>({ req, onSelectTime, choice }: Props<R>) {
  const middle = (choice ?? RETURNS) as StateChoice<R>;
  const [panel, setPanel] = useState<Panel>(null);
  const [shops, setShops] = useState<ShopRecord[]>([]);
  // the dates picked on the wheels: they reach the request only through "确定"
  const [draft, setDraft] = useState<DateRange>({ bdate: req.bdate, edate: req.edate });
  // a shop toggled in the open panel changes the request in place: this redraws the bar
  const [, setToggled] = useState(0);

  useEffect(() => {
    let live = true;
    InterBase.userShopList()
      .then((r) => {
        if (live) setShops((Array.isArray(r) ? r : []).filter(isShop));
      })
      .catch((e: unknown) => log(`getshopList: ${describeError(e)}`));
    return () => {
      live = false;
    };
  }, []);

  // Worked out again on every drawing, so the label follows dates the search screen set.
  const today = DayTime.getToday();
  const ranges = useMemo(() => presetRanges(today), [today]);
  const label = timeLabel(req, today, ranges);
  const picked = middle.value(req);
  const stateLabel = (middle.options.find((o) => o.value === picked) ?? middle.options[0]).name;
  const shopLabel = shopsLabel(req.shops, shops);
  const close = () => setPanel(null);
  const reload = () => {
    close();
    onSelectTime(req);
  };
  const openPanel = (key: Exclude<Panel, null>) => {
    if (key === 'time') setDraft({ bdate: req.bdate, edate: req.edate });
    setPanel(key);
  };
  const pickDate = (which: 'bdate' | 'edate') =>
    QMRIOSDatePicker.showIOSDatePicker(null, draft[which], (d) => setDraft((x) => ({ ...x, [which]: d })));

  return (
    <>
      <div className="hct-rep-bar hct-rep-filters" role="group" aria-label="快捷筛选">
        {(
          [
            ['time', label, '时间'],
            ['state', stateLabel, middle.name],
            ['shop', shopLabel, '门店'],
          ] as const
        ).map(([key, text, name]) => (
          <button
            key={key}
            type="button"
            className="hct-rep-filter"
            aria-label={`${name} ${text}`}
            onClick={() => openPanel(key)}
          >
            <span>{text}</span>
            <DownOutline aria-hidden />
          </button>
        ))}
      </div>
      {panel === 'time' ? (
        <PanelShade name="选择时间" onClose={close}>
          <div className="hct-rep-chips">
            {PRESET_NAMES.map((name, i) => (
              <Chip
                key={name}
                name={name}
                on={name === label}
                onTap={() => {
                  req.bdate = ranges[i].bdate;
                  req.edate = ranges[i].edate;
                  reload();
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
              reload();
            }}
          >
            确定
          </button>
        </PanelShade>
      ) : null}
      {panel === 'state' ? (
        <PanelShade name={middle.name} onClose={close}>
          <div className="hct-rep-chips">
            {middle.options.map((c) => (
              <Chip
                key={c.value}
                name={c.name}
                on={c.name === stateLabel}
                onTap={() => {
                  middle.pick(req, c.value);
                  reload();
                }}
              />
            ))}
          </div>
        </PanelShade>
      ) : null}
      {panel === 'shop' ? (
        <PanelShade name="选择门店" onClose={close}>
          <div className="hct-rep-chips">
            {shops.map((s) => (
              <Chip
                key={s.guid}
                name={s.name}
                on={req.shops.includes(s.guid)}
                onTap={() => {
                  req.shops = toggleShop(req.shops, s.guid);
                  setToggled((n) => n + 1);
                  // every tap reloads behind the open panel
                  onSelectTime(req);
                }}
              />
            ))}
          </div>
          <div className="hct-rep-shopbar">
            <button
              type="button"
              onClick={() => {
                req.shops = [];
                reload();
              }}
            >
              重置
            </button>
            <button type="button" onClick={close}>
              确定
            </button>
          </div>
        </PanelShade>
      ) : null}
    </>
  );
}

// The table above redraws with every page that arrives; the bar only when its own props change.
export default memo(CenterSearchV) as typeof CenterSearchV;
