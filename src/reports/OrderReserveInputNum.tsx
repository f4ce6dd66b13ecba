import { useReducer, useState } from 'react';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import type { ConvRow } from './reserveConvert';
import { confirmed, fromRow } from './reserveMatrix';
import { ReserveMatrix } from './ReserveMatrix';

/**
 * "选择商品数量" of one conversion row of several lines: its colours and sizes as a matrix, each
 * size once per booking order; "确定" hands the lines back, each within what is open of it.
 */
export default function OrderReserveInputNum({ row }: { row: ConvRow }) {
  const page = usePage();
  // a copy of its own: the row changes only when the conversion screen takes the result
  const [record] = useState(() => fromRow(row));
  const [current, setCurrent] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <PageFrame
      title="选择商品数量"
      footer={
        <FooterView namelist={['确定']} colorlist={['blue']} onTap={() => page.close(confirmed(record))} />
      }
    >
      <ReserveMatrix record={record} current={current} onCurrent={setCurrent} onChange={redraw} />
    </PageFrame>
  );
}
