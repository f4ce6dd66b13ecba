import { LineEntryScreen, type OrderInputnumProps } from '../documents/bill/LineEntryScreen';

/** "选择商品数量" of a bill: the line entry, priced for the bill's partner. */
export default function OrderInputnum(props: OrderInputnumProps) {
  return <LineEntryScreen {...props} />;
}
