import { memo } from 'react';
import { InterBase } from '../core/api/InterBase';
import type { CommonReportReq } from '../order/model/CommonReportReq';
import CenterSearchV from './CenterSearchV';

interface Props {
  /** The report's own request: the bar writes its choices into it. */
  req: CommonReportReq;
  /** Called with the request after every choice that should reload the report. */
  onSelectTime: (req: CommonReportReq) => void;
}

const companyShops = () => InterBase.shoplist({ key: '', querytype: 2 });

/** The stock summary's quick filters: the period and the company's shops. */
function SaleAndBuyCenterSearchV({ req, onSelectTime }: Props) {
  return <CenterSearchV req={req} onSelectTime={onSelectTime} choice={null} loadShops={companyShops} />;
}

// The table below redraws with every page that arrives; the bar only when its own props change.
export default memo(SaleAndBuyCenterSearchV);
