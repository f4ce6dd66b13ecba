import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { DayTime } from '../kit/DayTime';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import type { CommonReportReq } from '../order/model/CommonReportReq';
import { log } from '../platform/log';
import {
  ALL_SHOPS,
  PRESET_NAMES,
  RETURN_CHOICES,
  presetRanges,
  shopsLabel,
  timeLabel,
  toggleShop,
  type ShopRecord,
} from './reportRanges';
import './reports.css';

/** What every quick-filter bar edits: the period and the shops. */
export interface QuickQuery {
  bdate: string;
  edate: string;
  shops: string[];
}

/** The bar's middle filter: its name, its chips and how a chip changes the request. */
export interface StateFilter<Q> {
  name: string;
  choices: readonly { name: string; value: number }[];
  /** The label the request's value reads; without it the bar shows the chip last tapped, the first at the start. */
  label?: (req: Q) => string;
  pick: (req: Q, value: number) => void;
}

const RETURNS: StateFilter<CommonReportReq> = {
  name: '退货状态',
  choices: RETURN_CHOICES,
  pick: (req, value) => {
    req.returnstate = value;
  },
};

interface Props<Q extends QuickQuery> {
  /** The table's own request: the bar writes its choices into it. */
  req: Q;
  /** Called with the request after every choice that should reload the table. */
  onSelectTime: (req: Q) => void;
  /** The middle filter; the sales report's returns unless given. */
  states?: StateFilter<Q>;
}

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
 * The report's quick filters: the period (six presets or two dates), the returns and the shops. It
 * writes each choice into the table's request and calls the table back to reload.
 */
function CenterSearchV<Q extends QuickQuery>({ req, onSelectTime, states: given }: Props<Q>) {
  const states = given ?? (RETURNS as unknown as StateFilter<Q>);
  const [panel, setPanel] = useState<Panel>(null);
  const [tapped, setStateLabel] = useState<string>(states.choices[0].name);
  const stateLabel = states.label ? states.label(req) : tapped;
  const [shopLabel, setShopLabel] = useState(ALL_SHOPS);
  const [shops, setShops] = useState<ShopRecord[]>([]);
  // The picked dates are written into the request at once; this redraws the panel.
  const [, setPicked] = useState(0);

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
  const close = () => setPanel(null);
  const reload = () => {
    close();
    onSelectTime(req);
  };
  const pickDate = (which: 'bdate' | 'edate') =>
    QMRIOSDatePicker.showIOSDatePicker(null, req[which], (d) => {
      req[which] = d;
      setPicked((n) => n + 1);
    });

  return (
    <>
      <div className="hct-rep-bar hct-rep-filters" role="group" aria-label="快捷筛选">
        {(
          [
            ['time', label, '时间'],
            ['state', stateLabel, states.name],
            ['shop', shopLabel, '门店'],
          ] as const
        ).map(([key, text, name]) => (
          <button
            key={key}
            type="button"
            className="hct-rep-filter"
            aria-label={`${name} ${text}`}
            onClick={() => setPanel(key)}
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
                aria-label={`开始日期 ${req.bdate}`}
                onClick={() => pickDate('bdate')}
              >
                {req.bdate}
                <DownOutline aria-hidden />
              </button>
              <span>至</span>
              <button
                type="button"
                className="hct-rep-date"
                aria-label={`结束日期 ${req.edate}`}
                onClick={() => pickDate('edate')}
              >
                {req.edate}
                <DownOutline aria-hidden />
              </button>
            </div>
          </div>
          <button type="button" className="hct-rep-ok" onClick={reload}>
            确定
          </button>
        </PanelShade>
      ) : null}
      {panel === 'state' ? (
        <PanelShade name={states.name} onClose={close}>
          <div className="hct-rep-chips">
            {states.choices.map((c) => (
              <Chip
                key={c.value}
                name={c.name}
                on={c.name === stateLabel}
                onTap={() => {
                  states.pick(req, c.value);
                  setStateLabel(c.name);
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
                  setShopLabel(shopsLabel(req.shops, shops));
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
                setShopLabel(ALL_SHOPS);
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
