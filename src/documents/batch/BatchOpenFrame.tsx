import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { DownOutline } from 'antd-mobile-icons';
import { isApiError } from '../../core/api/errors';
import { reportActionFailure } from '../../core/actionFailure';
import { usePage } from '../../core/nav/NavigatorHost';
import { Commonhelp } from '../../kit/Commonhelp';
import { LoadFailed, useFirstLoad } from '../../kit/FirstLoad';
import { LEAVE_DOCUMENT, useLeaveGuard } from '../../kit/leaveGuard';
import { NetWorkLoading } from '../../kit/NetWorkLoading';
import { PageFrame } from '../../kit/PageFrame';
import { QMRAlertInputUp } from '../../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../../kit/QMRAlertMessage';
import { QMRGuid } from '../../kit/QMRGuid';
import { SavingOverlay } from '../../kit/SavingOverlay';
import { StillPicture } from '../../kit/assets';
import { Still } from '../../kit/Still';
import { WRONG_COUNT } from '../../kit/typedInput';
import { useLatestHandlers } from '../../kit/useLatestHandlers';
import { useSingleRun } from '../../kit/useSingleRun';
import { WindowedList } from '../../kit/WindowedList';
import { Thumb } from '../../order/Thumb';
import { TopDashedBorder } from '../../order/TopDashedBorder';
import {
  applyAssign,
  batchLines,
  carriedText,
  carryOver,
  fillAll,
  fillRow,
  fromMatrix,
  openMoved,
  recompute,
  selectAll,
  setCell,
  sideShort,
  sideWord,
  tickRow,
  typedCount,
  type AssignResult,
  type BatchLine,
  type BatchRow,
  type MatrixProduct,
  type Ref,
} from './batch';
import { productRecord, type PartnerKeys } from './QuantityMatrix';
import './batch.css';

/** The refusal of lines other than those a batch guid was booked with: the cells have moved on. */
export const BATCH_TAKEN = '本批已保存，请刷新';

export interface BatchOpenProps {
  title: string;
  /** 1 the shipment side, any other the arrival side */
  ordertype: number;
  /** 'partner': the screen is one partner's, a row per product; 'product': a row per partner */
  grouping: 'partner' | 'product';
  /** The open cells; colours and sizes met are the product screen's (its one grid). */
  load: () => Promise<{ rows: BatchRow[]; colors: Ref[]; sizes: Ref[] }>;
  /** The product screen's product, for its grid when no row names one. */
  pguid: string;
  /** Where a partner row keeps its guid and name. */
  keys: PartnerKeys;
  openMatrix: (row: BatchRow) => Promise<MatrixProduct | undefined>;
  openAssign: (a: {
    pguid: string;
    rows: BatchRow[];
    colors: Ref[];
    sizes: Ref[];
  }) => Promise<AssignResult | undefined>;
  save: (lines: BatchLine[]) => Promise<unknown>;
}

interface Handlers {
  tick: (i: number) => void;
  rowInput: (i: number) => void;
  cellInput: (i: number, cell: number) => void;
  fold: (i: number) => void;
}

// A card's parts that a change of its quantities leaves alone are kept as the elements made
// before (React skips those), so "全选" redraws only each card's tick and this-time figure.
// The fold arrow is drawn once and then shown as a picture: a drawing in every card is painted
// again with the card at each change of its figures.
const FOLD_ICON = (
  <Still id="batch-fold|#999" size={24} color="#999" box="hct-bt-fold">
    <DownOutline />
  </Still>
);
const FOLD_STYLE = { color: '#999' };
const Picture = memo(function Picture({ picurl }: { picurl: string | undefined }) {
  return <Thumb picurl={picurl} size={80} />;
});

const Card = memo(function Card({
  row,
  index,
  label,
  picture,
  short,
  on,
}: {
  row: BatchRow;
  index: number;
  label: string;
  picture: boolean;
  short: string;
  on: Handlers;
}) {
  const word = `${short}货`;
  const selected = row.isselected === true;
  const shown = row.qmrshow === true;
  const open = row.unfinishquantity;
  const { picurl } = row;
  const tick = useMemo(
    () => (
      <button
        type="button"
        role="checkbox"
        aria-checked={selected}
        aria-label={`选择${label}`}
        className="hct-hit hct-bt-plain"
        onClick={() => on.tick(index)}
      >
        <StillPicture name={selected ? 'kwb_icon_selected' : 'kwb_icon_unselected'} size={20} color="#bbb" />
      </button>
    ),
    [selected, label, index, on],
  );
  const kept = useMemo(
    () => ({
      picture: picture ? <Picture picurl={picurl} /> : null,
      label: <div className="hct-bt-label">{label}</div>,
      open: <span>{`未${word}:${open}`}</span>,
      fold: (
        <button
          type="button"
          className="hct-hit hct-bt-plain"
          aria-label={shown ? '收起' : '展开'}
          aria-expanded={shown}
          style={FOLD_STYLE}
          onClick={() => on.fold(index)}
        >
          {FOLD_ICON}
        </button>
      ),
    }),
    [picture, picurl, label, word, open, shown, index, on],
  );
  return (
    <div className="hct-bt-card" role="article" aria-label={label}>
      <div className="hct-bt-head">
        {tick}
        {kept.picture}
        <div className="hct-bt-texts">
          {kept.label}
          <div className="hct-bt-figures">
            {kept.open}
            <button type="button" className="hct-bt-plain hct-bt-link" onClick={() => on.rowInput(index)}>
              {`本次${word}:${row.quantity ?? 0}`}
            </button>
          </div>
        </div>
        {kept.fold}
      </div>
      {shown
        ? row.details.map((c, ci) => (
            <TopDashedBorder key={`${c.oguid}-${c.colorguid}-${c.sizeguid}-${ci}`}>
              <div className="hct-bt-cell" role="group" aria-label={`${c.colorname}/${c.sizename}`}>
                <span>{`${c.colorname}/${c.sizename}`}</span>
                <span
                  style={{ textAlign: 'center', color: '#666' }}
                >{`未${word}:${c.unfinishquantity}`}</span>
                <button
                  type="button"
                  className="hct-bt-plain hct-bt-link"
                  style={{ flex: 1, textAlign: 'right' }}
                  onClick={() => on.cellInput(index, ci)}
                >
                  {`本次${word}:${c.quantity ?? 0}`}
                </button>
              </div>
            </TopDashedBorder>
          ))
        : null}
    </div>
  );
});

/**
 * The batch delivery of one partner's or one product's open bill cells: a this-time quantity per
 * cell, set cell by cell, by row, in a product's matrix, by one grid for several partners or all
 * at once, and saved in one request. The save's guid is made when the screen opens and kept until
 * a save succeeds, so a save retried after a lost reply books once.
 */
export function BatchOpenFrame(p: BatchOpenProps) {
  const page = usePage();
  const { title, ordertype, grouping, keys } = p;
  const word = sideWord(ordertype);
  const short = sideShort(ordertype);
  const hint = `请输入本次${word}数量`;
  const { data, failed, reload } = useFirstLoad(p.load, 'ReportDetail_V4');
  const [rows, setRows] = useState<BatchRow[] | null>(null);
  const [allSelected, setAllSelected] = useState(false);
  // made once when the screen opens (not on every render), then anew after each booked save
  const batchguid = useRef('');
  batchguid.current ||= QMRGuid.getGuid();
  const saving = useSingleRun();
  const latest = useRef<BatchRow[]>([]);
  latest.current = rows ?? [];

  // quantities entered are held nowhere but here
  useLeaveGuard(!!rows?.some((r) => (r.quantity ?? 0) > 0), LEAVE_DOCUMENT);

  const show = useCallback((next: BatchRow[], all: boolean) => {
    latest.current = next;
    setRows(next);
    setAllSelected(all);
  }, []);

  const label = useCallback(
    (row: BatchRow) =>
      grouping === 'product'
        ? String(row[keys.name] ?? '')
        : Commonhelp.getitemnoAndName(row.itemno ?? '', row.productname || row.name || ''),
    [grouping, keys.name],
  );
  // A save was refused because someone delivered since: the quantities shown when the open cells
  // come again go onto them. Read by the load's answer alone, so a redraw never drops what was typed.
  const carried = useRef(false);
  const carry = useRef({ label, ordertype });
  carry.current = { label, ordertype };
  useEffect(() => {
    if (!data) return;
    const before = carried.current ? latest.current : null;
    carried.current = false;
    if (!before) {
      setRows(data.rows);
      setAllSelected(false);
      return;
    }
    const { rows: next, cut } = carryOver(before, data.rows, carry.current.label);
    const r = recompute(next);
    show(r.rows, r.allSelected);
    QMRAlertMessage.showMessage(null, carriedText(carry.current.ordertype, cut));
  }, [data, show]);
  const apply = useCallback(
    (next: BatchRow[]) => {
      const r = recompute(next);
      show(r.rows, r.allSelected);
    },
    [show],
  );
  const replaceRow = useCallback(
    (i: number, row: BatchRow) => apply(latest.current.map((r, j) => (j === i ? row : r))),
    [apply],
  );

  const save = (toSave: BatchRow[]) =>
    saving.run(async () => {
      const lines = batchLines(toSave, batchguid.current);
      if (!lines.length) return;
      try {
        await saving.withSaving(() => p.save(lines));
      } catch (e) {
        reportActionFailure(e, 'BatchSRSave');
        // the guid was booked with other lines: what is open has moved, so load it afresh
        if (isApiError(e) && e.said === BATCH_TAKEN) {
          batchguid.current = QMRGuid.getGuid();
          setRows(null);
          reload();
        }
        // someone delivered since: nothing was booked, what is open now loads under what was typed
        if (isApiError(e) && openMoved(e.said, ordertype)) {
          carried.current = true;
          reload();
        }
        return;
      }
      batchguid.current = QMRGuid.getGuid();
      page.close('refresh');
    });

  const rowInput = async (i: number) => {
    let row = latest.current[i];
    if (grouping === 'product') {
      // the matrix shows the row's product, named by its cells (the product of this screen)
      const pguid = row.details[0]?.pguid || p.pguid;
      try {
        const rec = await productRecord(pguid);
        row = { ...row, pguid, productname: rec.name, itemno: rec.itemno, picurl: rec.picurl };
      } catch (e) {
        return reportActionFailure(e, 'ProductInfo');
      }
      replaceRow(i, row);
    }
    if (row.details.length === 1) {
      QMRAlertInputUp.show(null, '', hint, 1, (t) => {
        const v = typedCount(t);
        if (v === null) return QMRAlertMessage.showMessage(null, WRONG_COUNT);
        replaceRow(i, fillRow(latest.current[i], v));
      });
      return;
    }
    const m = await p.openMatrix(JSON.parse(JSON.stringify(row)) as BatchRow);
    if (m) replaceRow(i, fromMatrix(latest.current[i], m));
  };

  // Stable handlers: a change redraws only the cards whose row changed.
  const handlers: Handlers = useLatestHandlers({
    tick: (i: number) => replaceRow(i, tickRow(latest.current[i])),
    fold: (i: number) => {
      const r = latest.current[i];
      const next = latest.current.map((x, j) => (j === i ? { ...r, qmrshow: !r.qmrshow } : x));
      latest.current = next;
      setRows(next);
    },
    cellInput: (i: number, ci: number) => {
      const c = latest.current[i].details[ci];
      QMRAlertInputUp.show(null, String(c.quantity ?? 0), hint, 1, (t) => {
        const v = typedCount(t);
        if (v === null) return QMRAlertMessage.showMessage(null, WRONG_COUNT);
        replaceRow(i, setCell(latest.current[i], ci, v));
      });
    },
    rowInput: (i: number) => void rowInput(i),
  });

  const renderRow = useCallback(
    (row: BatchRow, i: number) => (
      <Card
        row={row}
        index={i}
        label={label(row)}
        picture={grouping === 'partner'}
        short={short}
        on={handlers}
      />
    ),
    [grouping, label, short, handlers],
  );

  const alltap = async () => {
    if (saving.running) return;
    if (!(await QMRAlertMessage.confirm(`确定一键全${short}吗？`))) return;
    const filled = recompute(fillAll(latest.current));
    apply(filled.rows);
    await save(filled.rows);
  };
  const assign = async () => {
    const r = await p.openAssign({
      pguid: latest.current.find((x) => x.details.length)?.details[0].pguid || p.pguid,
      rows: latest.current,
      colors: data?.colors ?? [],
      sizes: data?.sizes ?? [],
    });
    if (r) apply(applyAssign(latest.current, r, (x) => String(x[keys.value] ?? '')));
  };
  // The bar's buttons take stable actions, so they are made again only when the save starts or
  // ends, not on every change of a quantity.
  const actions = useLatestHandlers({
    all: () => void alltap(),
    assign: () => void assign(),
    save: () => void save(latest.current),
  });
  const running = saving.running;
  const right = useMemo(
    () => (
      <button type="button" className="hct-nav-action" disabled={running} onClick={() => actions.all()}>
        一键全{short}
      </button>
    ),
    [running, short, actions],
  );
  const buttons = useMemo(
    () => (
      <>
        {grouping === 'product' ? (
          <Button size="small" disabled={running} onClick={() => actions.assign()}>
            指定数量多人{word}
          </Button>
        ) : null}
        <Button size="small" color="primary" disabled={running} onClick={() => actions.save()}>
          确定{word}
        </Button>
      </>
    ),
    [running, grouping, word, actions],
  );

  if (!rows)
    return failed ? (
      <PageFrame title={title}>
        <LoadFailed onRetry={reload} />
      </PageFrame>
    ) : (
      <NetWorkLoading />
    );

  return (
    <PageFrame
      title={title}
      right={right}
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
      footer={
        <div className="hct-bt-bar">
          <button
            type="button"
            className="hct-bt-plain hct-bt-all"
            aria-pressed={allSelected}
            onClick={() => {
              // every row comes back with its total and tick set: no second pass over the cells
              const next = selectAll(latest.current, allSelected);
              const all = next.every((r) => r.isselected === true);
              show(next, all);
            }}
          >
            <StillPicture
              name={allSelected ? 'kwb_icon_selected' : 'kwb_icon_unselected'}
              size={20}
              color="#bbb"
            />
            {allSelected ? '全选' : '全不选'}
          </button>
          <span className="hct-bt-gap" />
          {buttons}
        </div>
      }
    >
      <div className="hct-bt-ground">
        {/* rows keep their places until the cells load afresh, which mounts a new list: they are
            known by position, so a change of quantities leaves the rows' places as they were */}
        <WindowedList items={rows} renderItem={renderRow} estimateSize={102} label="待发明细" />
      </div>
      <SavingOverlay visible={saving.saving} />
    </PageFrame>
  );
}
