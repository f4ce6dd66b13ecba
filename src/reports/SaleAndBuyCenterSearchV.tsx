import { memo, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import type { CommonReportReq } from '../order/model/CommonReportReq';
import { FilterBar, ShopPanel, TimePanel, usePeriodLabel, useShopRecords } from './quickFilters';
import { shopsLabel, toggleShop } from './reportRanges';
import './reports.css';

interface Props {
  /** The report's own request: the bar writes its choices into it. */
  req: CommonReportReq;
  /** Called with the request after every choice that should reload the report. */
  onSelectTime: (req: CommonReportReq) => void;
}

type Panel = 'time' | 'shop' | null;

const companyShops = () => InterBase.shoplist({ key: '', querytype: 2 });

/** The stock summary's quick filters: the period and the company's shops. */
function SaleAndBuyCenterSearchV({ req, onSelectTime }: Props) {
  const [panel, setPanel] = useState<Panel>(null);
  // a shop toggled in the open panel changes the request in place: this redraws the bar
  const [, setToggled] = useState(0);
  const shops = useShopRecords(companyShops, 'getshopList');
  // It names the shops the request holds, chosen here or on the search screen, as the sales
  // report's bar does: a label that stayed "全部门店" after the search narrowed the shops misled.
  const shopLabel = shopsLabel(req.shops, shops);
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
          { key: 'shop', text: shopLabel, name: '门店' },
        ]}
        onOpen={setPanel}
      />
      {panel === 'time' ? (
        <TimePanel req={req} label={label} ranges={ranges} onClose={close} onReload={reload} />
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

// The table below redraws with every page that arrives; the bar only when its own props change.
export default memo(SaleAndBuyCenterSearchV);
