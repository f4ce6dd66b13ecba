import { PageFrame } from '../kit/PageFrame';

export default function BillOrder() {
  return <PageFrame title="销售单" />;
}
