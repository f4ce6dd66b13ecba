import { memo, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import type { CommonReportReq } from '../order/model/CommonReportReq';
import {
  Chip,
  FilterBar,
  PanelShade,
  ShopPanel,
  TimePanel,
  usePeriodLabel,
  useShopRecords,
} from './quickFilters';
import { ALL_SHOPS, RETURN_CHOICES, shopsLabel, toggleShop } from './reportRanges';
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
  const shops = useShopRecords(() => InterBase.userShopList(), 'getshopList');
  const { label, ranges } = usePeriodLabel(req);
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
          { key: 'state', text: stateLabel, name: states.name },
          { key: 'shop', text: shopLabel, name: '门店' },
        ]}
        onOpen={setPanel}
      />
      {panel === 'time' ? (
        <TimePanel req={req} label={label} ranges={ranges} onClose={close} onReload={reload} />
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
        <ShopPanel
          shops={shops}
          chosen={req.shops}
          onToggle={(guid) => {
            req.shops = toggleShop(req.shops, guid);
            setShopLabel(shopsLabel(req.shops, shops));
            // every tap reloads behind the open panel
            onSelectTime(req);
          }}
          onReset={() => {
            req.shops = [];
            setShopLabel(ALL_SHOPS);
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
