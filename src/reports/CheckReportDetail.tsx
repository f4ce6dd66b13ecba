import { PageFrame } from '../kit/PageFrame';
import { checkMoney, type CheckOrder } from './checkReport';
import './reports.css';

interface Props {
  /** the stock-takes behind one colour and size of a product */
  orders: CheckOrder[];
}

/** "盘点明细": the stock-takes of one colour-size line, each with its figures. */
export default function CheckReportDetail({ orders }: Props) {
  return (
    <PageFrame title="盘点明细" bodyStyle={{ background: '#f5f5f5' }}>
      <ul className="hct-chk-orders" aria-label="盘点明细">
        {orders.map((o, i) => (
          <li key={i} className="hct-chk-order">
            <div className="hct-chk-row">{o.orderno}</div>
            <div className="hct-chk-row">
              <span>原库存：{o.originstore}</span>
              <span>盈亏数：{o.breakqty}</span>
            </div>
            <div className="hct-chk-row">
              <span>实盘数：{o.quantity}</span>
              <span>盈亏金额：{checkMoney(o.breakamount)}</span>
            </div>
          </li>
        ))}
      </ul>
    </PageFrame>
  );
}
