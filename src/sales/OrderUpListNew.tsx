import { PageFrame } from '../kit/PageFrame';
import OrderUpList from '../documents/list/OrderUpList';

/** The pick page of held documents: a tap closes it with the held record's id. */
export default function OrderUpListNew({ kind }: { kind: number; flag?: boolean }) {
  return (
    <PageFrame title="挂单列表" bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
      <OrderUpList kind={kind} openInBill={false} />
    </PageFrame>
  );
}
