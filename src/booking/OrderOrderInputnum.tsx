import { LineEntryScreen, type OrderInputnumProps } from '../documents/bill/LineEntryScreen';

/**
 * "选择商品数量" of a booking order: the line entry of the bills, showing per size what is still to
 * deliver; prices from the sale price (6) or the cost price (7).
 */
export default function OrderOrderInputnum(props: OrderInputnumProps) {
  return <LineEntryScreen {...props} />;
}
