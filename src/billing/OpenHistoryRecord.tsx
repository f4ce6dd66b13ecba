/*
 * Loads the history of one product for one customer and shows a row for each document. The cells
 * of a document are requested when its arrow is tapped and are stored in the row they belong to,
 * next to the flag that shows them. Replies pass a zod schema before they reach the state, so a
 * reply of the wrong shape is logged like a failed request.
 */
import { useEffect, useRef, useState } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { z } from 'zod';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { PageFrame } from '../kit/PageFrame';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { Commonhelp } from '../kit/Commonhelp';
import { DayTime } from '../kit/DayTime';
import {
  colorSizeHistorySchema,
  historyRowSchema,
  type ColorSizeHistoryRow,
  type HistoryRow,
} from './history';
import { log } from '../platform/log';

/**
 * Both extra fields are absent until the row's first successful toggle, which makes a fresh row
 * count as closed.
 */
type Row = HistoryRow & { qmrshow?: boolean; qmrlist?: ColorSizeHistoryRow[] };

/** The earlier documents in which the customer took the product, each expandable into its cells. */
export default function OpenHistoryRecord({ pguid, clientguid }: { pguid: string; clientguid: string }) {
  const [rows, setRows] = useState<Row[] | null>(null);
  // Indexes of rows whose cells are being fetched. A ref is enough, since nothing drawn depends on
  // it.
  const busy = useRef(new Set<number>());

  useEffect(() => {
    // Dropped by the cleanup, so a late reply for an earlier product or customer cannot replace
    // the current rows.
    let live = true;
    InterBase.DetailHistory({ pguid, clientguid })
      .then((d) => live && setRows(z.array(historyRowSchema).parse(d)))
      .catch((e: unknown) => log(`DetailHistory: ${describeError(e)}`));
    return () => void (live = false);
  }, [pguid, clientguid]);

  // Fetches on every accepted tap, including the one that closes the row, and flips the flag only
  // after the reply has parsed. A failure leaves the row as it was.
  const toggle = async (i: number, oguid: string) => {
    // A second tap during the fetch is ignored; otherwise two replies would flip the row open and
    // shut again.
    if (busy.current.has(i)) return;
    busy.current.add(i);
    try {
      const list = z.array(colorSizeHistorySchema).parse(await InterBase.ColorSizeHistory({ oguid, pguid }));
      // Copies only row i and reads the flag from the latest state, so toggles of different rows
      // can overlap without undoing each other.
      setRows((rs) => rs && rs.map((r, j) => (j === i ? { ...r, qmrlist: list, qmrshow: !r.qmrshow } : r)));
    } catch (e) {
      log(`ColorSizeHistory: ${describeError(e)}`);
    } finally {
      // Released after success and failure alike, so a failed row can be tapped again.
      busy.current.delete(i);
    }
  };

  if (!rows) return <NetWorkLoading />;
  return (
    <PageFrame title="拿货记录" bodyStyle={{ background: '#f5f5f5' }}>
      {rows.map((r, i) => (
        <div key={i} style={{ background: '#fff', marginBottom: 8 }}>
          <div style={{ display: 'flex', height: 80, alignItems: 'center', padding: '0 12px' }}>
            <div style={{ flex: 2 }}>
              <div>{r.orderno}</div>
              <div style={{ color: '#999' }}>{DayTime.HandleDate(r.orderdate)}</div>
            </div>
            <div style={{ flex: 2 }}>
              <div>数量:{r.quantity}</div>
              <div>金额:{Commonhelp.getpriceString(r.amount)}</div>
            </div>
            <button
              type="button"
              aria-label={`${r.orderno}明细`}
              onClick={() => void toggle(i, r.oguid)}
              style={{ border: 0, background: 'none' }}
            >
              <DownOutline />
            </button>
          </div>
          {r.qmrshow ? (
            <div style={{ borderTop: '1px solid #eee' }}>
              {(r.qmrlist ?? []).map((c, j) => (
                <div
                  key={j}
                  style={{ display: 'flex', height: 30, alignItems: 'center', textAlign: 'center' }}
                >
                  <span style={{ flex: 1 }}>{`${c.colorname}/${c.sizename}`}</span>
                  <span style={{ flex: 1 }}>{`${Commonhelp.getpriceString(c.price)}*${c.quantity}`}</span>
                  <span style={{ flex: 1 }}>{Commonhelp.getpriceString(c.amount)}</span>
                </div>
              ))}
            </div>
          ) : null}
        </div>
      ))}
    </PageFrame>
  );
}
