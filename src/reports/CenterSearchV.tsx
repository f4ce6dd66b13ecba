import { memo, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import {
  Chip,
  FilterBar,
  PanelShade,
  ShopPanel,
  TimePanel,
  usePeriodLabel,
  useShopRecords,
} from './quickFilters';
import { RETURN_CHOICES, shopsLabel, toggleShop, type DateRange } from './reportRanges';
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
  /** The middle filter; the sales report's returns without one, none with null. */
  choice?: StateChoice<R> | null;
  /** The shops to choose from; the reader's own without it. */
  loadShops?: () => Promise<unknown>;
}

const userShops = () => InterBase.userShopList();

const RETURNS: StateChoice<FilteredRequest & { returnstate?: number }> = {
  name: '退货状态',
  options: RETURN_CHOICES,
  value: (req) => req.returnstate ?? 0,
  pick: (req, value) => {
    req.returnstate = value;
  },
};

type Panel = 'time' | 'state' | 'shop' | null;

/**
 * The report's quick filters: the period (six presets or two dates), a state (the returns, the
 * delivery state) and the shops. It writes each choice into the table's request and calls the
 * table back to reload. Its labels are read from the request, so a choice made on the search
 * screen shows too.
 */
function CenterSearchV<R extends FilteredRequest>({
  req,
  onSelectTime,
  choice,
  loadShops = userShops,
}: Props<R>) {
  const middle = choice === null ? null : ((choice ?? RETURNS) as StateChoice<R>);
  const [panel, setPanel] = useState<Panel>(null);
  // a shop toggled in the open panel changes the request in place: this redraws the bar
  const [, setToggled] = useState(0);
  const shops = useShopRecords(loadShops, 'getshopList');
  const { label, ranges } = usePeriodLabel(req);
  const picked = middle?.value(req);
  const stateLabel = middle ? (middle.options.find((o) => o.value === picked) ?? middle.options[0]).name : '';
  const shopLabel = shopsLabel(req.shops, shops);
  const close = () => setPanel(null);
  const reload = () => {
    close();
    onSelectTime(req);
  };

  return (
    <>
      <FilterBar
        buttons={[
          { key: 'time', text: label, name: '时间' },
          ...(middle ? [{ key: 'state' as const, text: stateLabel, name: middle.name }] : []),
          { key: 'shop', text: shopLabel, name: '门店' },
        ]}
        onOpen={setPanel}
      />
      {panel === 'time' ? (
        <TimePanel req={req} label={label} ranges={ranges} onClose={close} onReload={reload} />
      ) : null}
      {panel === 'state' && middle ? (
        <PanelShade name={middle.name} onClose={close}>
          <div className="hct-rep-chips">
            {middle.options.map((c) => (
              <Chip
                key={c.value}
                name={c.name}
                on={c.value === picked}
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
        <ShopPanel
          shops={shops}
          chosen={req.shops}
          onToggle={(guid) => {
            req.shops = toggleShop(req.shops, guid);
            setToggled((n) => n + 1);
            // every tap reloads behind the open panel
            onSelectTime(req);
          }}
          onReset={() => {
            req.shops = [];
            reload();
          }}
          onClose={close}
        />
      ) : null}
    </>
  );
}

// The table above redraws with every page that arrives; the bar only when its own props change.
export default memo(CenterSearchV) as typeof CenterSearchV;
