/*
 * Lets one set of quantities, typed once, be applied to several contacts of the same product. The
 * product is loaded and crossed with the colours and sizes passed in, which gives the record the
 * matrix edits. Either footer button then closes the page with that record's productinfo and the
 * contacts it is meant for. Nothing is written to the rows here; the page that opened this one
 * applies the result.
 */
import { useReducer, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import type { JsonMap } from '../order/model/declare';
import type { ConvRow, MultiResult, NamedGuid } from './reserveConvert';
import { crossProduct, productinfo } from './reserveMatrix';
import { ReserveMatrix } from './ReserveMatrix';
import { isSalesOrder } from './reserveReport';

const TITLE = '选择商品数量';

interface Props {
  /** the booking kind: 6 sales, 7 purchase */
  ordertype: number;
  pguid: string;
  rows: ConvRow[];
  colors: NamedGuid[];
  sizes: NamedGuid[];
}

/**
 * One colour x size matrix for several contacts of a product at once: every colour with every
 * size, handed back with the contacts chosen (or all of them) as it was filled in.
 */
export default function OrderReserveMutiSelect({ ordertype, pguid, rows, colors, sizes }: Props) {
  const page = usePage();
  const [current, setCurrent] = useState(0);
  // The typed figures live inside the record, which is never replaced here, so a bumped counter is
  // what makes React draw them again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const {
    data: record,
    failed,
    reload,
  } = useFirstLoad(
    async () => crossProduct((await InterBase.ProductInfo({ guid: pguid, id: 1 })) as JsonMap, colors, sizes),
    'ProductInfo',
  );
  if (!record) {
    if (!failed) return <NetWorkLoading />;
    return (
      <PageFrame title={TITLE}>
        <LoadFailed onRetry={reload} />
      </PageFrame>
    );
  }

  // The record is read only at this moment, so the result carries the figures as they stand when a
  // button is tapped.
  const sureAction = (selectedClientGuids: string[]) => {
    const result: MultiResult = { productinfo: productinfo(record), selectedClientGuids };
    page.close(result);
  };
  const selectCustomerDeliver = async () => {
    const chosen = await page.open('MutiSelect', {
      options: rows.map((r) => ({ clientname: r.clientname, clientguid: r.clientguid })),
      title: isSalesOrder(ordertype) ? '选择客户' : '选择供应商',
      displayKey: 'clientname',
      valueKey: 'clientguid',
      selected: [],
    });
    // A picker left without a result keeps this page open with its figures, and the user can
    // choose again.
    if (chosen) sureAction(chosen.map(String));
  };
  const allDeliver = () => sureAction(rows.map((r) => r.clientguid));

  return (
    <PageFrame
      title={TITLE}
      footer={
        <FooterView
          namelist={[isSalesOrder(ordertype) ? '选客户转单' : '选供应商转单', '全部按所填数量转单']}
          colorlist={['white', 'blue']}
          onTap={(i) => (i === 0 ? selectCustomerDeliver() : allDeliver())}
        />
      }
    >
      <ReserveMatrix record={record} current={current} onCurrent={setCurrent} onChange={redraw} />
    </PageFrame>
  );
}
