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

interface Props {
  /** The table's own request: the bar writes its choices into it. */
  req: CommonReportReq;
  /** Called with the request after every choice that should reload the table. */
  onSelectTime: (req: CommonReportReq) => void;
}

type Panel = 'time' | 'state' | 'shop' | null;

/**
 * The report's quick filters: the period (six presets or two dates), the returns and the shops. It
 * writes each choice into the table's request and calls the table back to reload.
 */
function CenterSearchV({ req, onSelectTime }: Props) {
  const [panel, setPanel] = useState<Panel>(null);
  const [stateLabel, setStateLabel] = useState<string>(RETURN_CHOICES[0].name);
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
          { key: 'state', text: stateLabel, name: '退货状态' },
          { key: 'shop', text: shopLabel, name: '门店' },
        ]}
        onOpen={setPanel}
      />
      {panel === 'time' ? (
        <TimePanel req={req} label={label} ranges={ranges} onClose={close} onReload={reload} />
      ) : null}
      {panel === 'state' ? (
        <PanelShade name="退货状态" onClose={close}>
          <div className="hct-rep-chips">
            {RETURN_CHOICES.map((c) => (
              <Chip
                key={c.value}
                name={c.name}
                on={c.name === stateLabel}
                onTap={() => {
                  req.returnstate = c.value;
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
export default memo(CenterSearchV);
