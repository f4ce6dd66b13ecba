import { memo, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import type { CommonReportReq } from '../order/model/CommonReportReq';
import { FilterBar, ShopPanel, TimePanel, usePeriodLabel, useShopRecords } from './quickFilters';
import { ALL_SHOPS, shopsLabel, toggleShop } from './reportRanges';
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
  // It names what was chosen here; a choice of the search screen leaves it as it is.
  const [shopLabel, setShopLabel] = useState(ALL_SHOPS);
  const shops = useShopRecords(companyShops, 'getshopList');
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

// The table below redraws with every page that arrives; the bar only when its own props change.
export default memo(SaleAndBuyCenterSearchV);
