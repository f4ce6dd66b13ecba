import { PageFrame } from '../kit/PageFrame';
import StockInUpList from './StockInUpList';

/** "挂单列表": the held purchase bills to pick from; a tap closes the page with the bill's id. */
export default function StockInUpListNew(_props: { kind?: number; tab?: boolean }) {
  return (
    <PageFrame title="挂单列表" bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
      <StockInUpList kind={2} tab={false} />
    </PageFrame>
  );
}
