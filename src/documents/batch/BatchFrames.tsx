import { useState } from 'react';
import { z } from 'zod';
import { InterBase } from '../../core/api/InterBase';
import { usePage } from '../../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../../kit/FirstLoad';
import { FooterView } from '../../kit/FooterView';
import { NetWorkLoading } from '../../kit/NetWorkLoading';
import { PageFrame } from '../../kit/PageFrame';
import {
  assignGrid,
  buildMatrix,
  clampMatrix,
  sideWord,
  type AssignResult,
  type BatchRow,
  type MatrixProduct,
  type Ref,
} from './batch';
import { MATRIX_TITLE, MatrixPage } from './BatchMatrix';

const text = z
  .string()
  .nullish()
  .transform((v) => v ?? '');
const productSchema = z.looseObject({ name: text, itemno: text, picurl: text });

/** The product record the batch screens show a partner row's product by. */
export async function productRecord(pguid: string) {
  return productSchema.parse(await InterBase.ProductInfo({ guid: pguid, id: 1 }));
}

/** The matrix of one row; "确定" returns it bounded by each cell's open quantity. */
export function MatrixFrame({ ordertype, row }: { ordertype: number; row: BatchRow }) {
  const page = usePage();
  const [m, setM] = useState(() => buildMatrix(row));
  return (
    <MatrixPage
      ordertype={ordertype}
      product={m}
      onChange={setM}
      footer={
        <FooterView namelist={['确定']} colorlist={['blue']} onTap={() => page.close(clampMatrix(m))} />
      }
    />
  );
}

/** Where a partner row keeps its guid and its name. */
export interface PartnerKeys {
  value: string;
  name: string;
}

/**
 * One complete grid of the product, given to the partners picked or to every partner of the
 * screen. Nothing is bounded here: the batch screen bounds each bill cell by its own open quantity.
 */
export function AssignFrame({
  ordertype,
  pguid,
  rows,
  colors,
  sizes,
  keys,
}: {
  ordertype: number;
  pguid: string;
  rows: BatchRow[];
  colors: Ref[];
  sizes: Ref[];
  keys: PartnerKeys;
}) {
  const page = usePage();
  const { data, failed, reload } = useFirstLoad(
    async () => assignGrid(await productRecord(pguid), colors, sizes),
    'ProductInfo',
  );
  const [edited, setEdited] = useState<MatrixProduct | null>(null);
  const m = edited ?? data;
  if (!m)
    return failed ? (
      <PageFrame title={MATRIX_TITLE}>
        <LoadFailed onRetry={reload} />
      </PageFrame>
    ) : (
      <NetWorkLoading />
    );

  const finish = (selectedClientGuids: string[]) =>
    page.close({ productinfo: m.colors.flatMap((c) => c.sizes), selectedClientGuids } satisfies AssignResult);
  const pick = async () => {
    const chosen = await page.open('MutiSelect', {
      options: rows,
      title: ordertype === 1 ? '选择客户' : '选择供应商',
      displayKey: keys.name,
      valueKey: keys.value,
      selected: [],
    });
    if (chosen) finish(chosen.map(String));
  };
  const word = sideWord(ordertype);
  return (
    <MatrixPage
      ordertype={ordertype}
      product={m}
      onChange={setEdited}
      footer={
        <FooterView
          namelist={[ordertype === 1 ? '选客户发货' : '选供应商到货', `全部按所填数量${word}`]}
          colorlist={['white', 'blue']}
          onTap={(i) => (i === 0 ? pick() : finish(rows.map((r) => String(r[keys.value] ?? ''))))}
        />
      }
    />
  );
}
