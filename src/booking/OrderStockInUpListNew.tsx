import { PageFrame } from '../kit/PageFrame';
import OrderStockInUpList from './OrderStockInUpList';

/** "挂单列表" of the purchase booking order entry: a tap closes the page with the held record's id. */
export default function OrderStockInUpListNew() {
  return (
    <PageFrame title="挂单列表" bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
      <OrderStockInUpList tab={false} />
    </PageFrame>
  );
}
