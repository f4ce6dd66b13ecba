/*
 * Lets the user rework one import task, a list of product lines with colour and size cells, and
 * then either keeps it or takes it on to payment. The loaded task is a plain object that the
 * handlers change in place, so React notices nothing by itself: an edit ends in changed(), which
 * marks the page dirty, works the figures out and forces a render. The dirty mark is what the back
 * guard looks at before letting the user go. Both ways out check the bounds first; saving sends
 * the task from here, while submitting hands the same object to ImportPay and waits for its
 * answer.
 */
import { useCallback, useReducer, useRef } from 'react';
import { AddOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { useBackGuard, usePage } from '../core/nav/NavigatorHost';
import { askConfirm } from '../documents/bill/ask';
import { AssetPicture } from '../kit/assets';
import { Commonhelp } from '../kit/Commonhelp';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRImg } from '../kit/QMRImg';
import { useSingleRun } from '../kit/useSingleRun';
import { WindowedList } from '../kit/WindowedList';
import {
  addBlankLine,
  deleteQuestion,
  readTask,
  recomputeTask,
  removeCell,
  removeLine,
  summaryText,
  taskOutOfBounds,
  textOf,
  whole,
  type ImportTask,
  type TaskLine,
} from './importTask';
import './purchase.css';
import { log } from '../platform/log';

/**
 * The record's fields are untyped here, so a value goes through whole before the price formatter
 * sees it.
 */
const money = (v: unknown) => Commonhelp.getpriceString(whole(v));

// A line keeps its key while lines are added above it or deleted, so its measured height stays its own.
const keys = new WeakMap<object, number>();
/**
 * Shared by every open page of this module and raised before use, so the first key is 1 and no
 * number is given out twice.
 */
let nextKey = 0;
/**
 * The key belongs to the object, not to its position: lines keyed 1, 2 and 3 are still 1 and 3
 * after the second is deleted. The map is weak, so a dropped line takes its entry with it.
 */
const lineKey = (line: TaskLine) => {
  let k = keys.get(line);
  if (k === undefined) keys.set(line, (k = ++nextKey));
  return k;
};

function DeleteButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="hct-import-del" aria-label={label} onClick={onTap}>
      <AssetPicture name="assets/images/tavq_btn_del.png" style={{ width: 20, height: 20 }} />
    </button>
  );
}

/**
 * Holds no state of its own. Whether the cells are open is read from the line, so it survives the
 * card being unmounted and drawn again.
 */
function LineCard({
  line,
  onDelete,
  onDeleteCell,
  onOpen,
  onToggle,
}: {
  line: TaskLine;
  onDelete: () => void;
  /**
   * Gets the cell's position in line.colorSizes; the parent adds the line's own index.
   */
  onDeleteCell: (cell: number) => void;
  onOpen: () => void;
  onToggle: () => void;
}) {
  const title = `${textOf(line.mapitemno)}/${textOf(line.mapname)}`;
  // Only a literal true opens the card, so a line that has no flag yet starts closed.
  const open = line.qmrshow === true;
  return (
    <div className="hct-import-card" role="listitem" aria-label={title}>
      <div className="hct-import-main">
        <DeleteButton label="删除商品" onTap={onDelete} />
        <div className="hct-import-thumb">{QMRImg.getImg(textOf(line.picurl))}</div>
        <button type="button" className="hct-import-text" onClick={onOpen}>
          <div>{title}</div>
          <div className="hct-import-figures">
            <span>数量:{whole(line.quantity)}</span>
            <span>金额:{money(line.amount)}</span>
          </div>
        </button>
        <button
          type="button"
          className="hct-import-toggle"
          aria-label={open ? '收起' : '展开'}
          onClick={onToggle}
        >
          {open ? <UpOutline /> : <DownOutline />}
        </button>
      </div>
      {open
        ? line.colorSizes.map((c, i) => (
            <div key={i} className="hct-import-cell">
              <DeleteButton label="删除颜色尺码" onTap={() => onDeleteCell(i)} />
              <span className="hct-import-cellname">{`${textOf(c.mapcolorname)}/${textOf(c.mapsizename)}`}</span>
              <span>{`${whole(c.mapquantity)}x${money(line.mapcprice)}`}</span>
              <span className="hct-import-cellamount">{money(c.mapamount)}</span>
            </div>
          ))
        : null}
    </div>
  );
}

/** "扫码入库确认单": one import task reviewed, mapped, kept ("保存内容") or paid and booked ("提交单据"). */
export default function ImportEdit({ importguid }: { importguid: string }) {
  const page = usePage();
  const load = useCallback(async () => {
    const task = readTask(await InterBase.ImportInfo_V6({ importguid }));
    // the server's figures are not trusted: every one is worked out again at once
    recomputeTask(task);
    return task;
  }, [importguid]);
  const { data: task, failed, reload } = useFirstLoad<ImportTask>(load, 'ImportInfo_V6');
  // The count itself is never read. Raising it is what makes React render again after the task was
  // changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref rather than state, so the guard below reads the current value without being rebuilt.
  const dirty = useRef(false);
  const { running, run } = useSingleRun();

  // True lets the user leave. A page without edits answers at once, and the question appears only
  // when something is unsaved.
  const guard = useCallback(
    async () => !dirty.current || (await askConfirm('内容尚未保存，确定离开吗？')),
    [],
  );
  useBackGuard(guard);

  // The hooks all stand above this return, since React needs them called in the same order on each
  // render. Below it the task is known to be loaded.
  if (!task)
    return failed ? (
      <PageFrame title="扫码入库确认单">
        <LoadFailed onRetry={reload} />
      </PageFrame>
    ) : (
      <NetWorkLoading />
    );

  // Call this after each change of the task's content; a handler that skips it leaves old figures
  // on screen and lets the user go back without a question.
  const changed = () => {
    dirty.current = true;
    recomputeTask(task);
    redraw();
  };

  // Nothing is lost by adding, so it is not confirmed, but it counts as an edit and leaving will
  // ask.
  const gotonewdetail = () => {
    const s = MySingleton();
    addBlankLine(task, s.nocolorname, s.nosizename);
    changed();
  };

  // An index without a line ends here before any question is put. A refusal leaves the task and
  // the dirty mark untouched.
  const deldetail = async (index: number) => {
    const line = task.details[index];
    if (!line || !(await askConfirm(deleteQuestion(line)))) return;
    removeLine(task, index);
    changed();
  };

  // The cell goes to deleteQuestion as a second argument, which sets this question apart from the
  // one for a whole line.
  const delcolorsize = async (index: number, cell: number) => {
    const line = task.details[index];
    if (!line || !(await askConfirm(deleteQuestion(line, line.colorSizes[cell])))) return;
    removeCell(task, index, cell);
    changed();
  };

  // Going back without a result gives no object, and then neither the line nor the dirty mark
  // changes.
  const gotoselectproduct = async (index: number) => {
    const line = task.details[index];
    const edited = await page.open('ImportEdditProdctNum', { line });
    if (!edited || typeof edited !== 'object') return;
    // If the result is a different object from the old line, lineKey gives it a new key and the
    // list treats the card as a new one.
    task.details[index] = edited;
    changed();
  };

  // True means the action must stop, and the reason has then been shown already.
  const refusedByBounds = () => {
    const problem = taskOutOfBounds(task);
    if (problem) QMRAlertMessage.showMessage(null, problem);
    return problem !== null;
  };

  // Closes only once the server has kept the task: a refused save stays with the edits and its message.
  const gotosavecontent = () =>
    run(async () => {
      if (refusedByBounds()) return;
      try {
        await InterBase.UpdateImportInfo_V6(importguid, task);
        // Cleared only after the server has answered and before the page closes, so the guard has
        // nothing left to ask about.
        dirty.current = false;
        page.close();
      } catch (e) {
        log(`UpdateImportInfo_V6: ${describeError(e)}`);
      }
    });

  // The payment page works on this same task object and sends it whole, so unsaved edits need no
  // save beforehand. Any answer but 'refresh' keeps the page open and dirty, and the redraw shows
  // what was set over there.
  const gotosubmit = async () => {
    if (refusedByBounds()) return;
    const r = await page.open('ImportPay', { task, importguid });
    if (r === 'refresh') {
      dirty.current = false;
      page.close('refresh');
    } else redraw();
  };

  // Runs on each render, so the summary agrees with the lines even after a return from the payment
  // page.
  const figures = recomputeTask(task);
  return (
    <PageFrame
      title="扫码入库确认单"
      right={
        <BarButton label="新增商品" onClick={gotonewdetail}>
          <AddOutline />
        </BarButton>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
      footer={
        <FooterView
          namelist={['保存内容', '提交单据']}
          colorlist={['white', 'blue']}
          disabled={[running, running]}
          onTap={(i) => void (i === 0 ? gotosavecontent() : gotosubmit())}
        />
      }
    >
      <div
        className="hct-import-summary"
        role="status"
        style={{ fontSize: FontSizeHelp.size(16) }}
        onClick={(e) => {
          // Reacts only to a tap on the strip itself, and takes the focus from whatever element
          // holds it, if there is one.
          if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        {summaryText(figures, Commonhelp.getpriceString)}
      </div>
      <div className="hct-import-list" role="list" aria-label="导入商品">
        <WindowedList
          items={[...task.details]}
          estimateSize={100}
          itemKey={lineKey}
          renderItem={(line, i) => (
            <LineCard
              line={line}
              onDelete={() => void deldetail(i)}
              onDeleteCell={(c) => void delcolorsize(i, c)}
              onOpen={() => void gotoselectproduct(i)}
              onToggle={() => {
                // A missing flag becomes true and true becomes false. This is view state, so it
                // redraws without going through changed() and does not make the page dirty.
                line.qmrshow = line.qmrshow !== true;
                redraw();
              }}
            />
          )}
        />
      </div>
    </PageFrame>
  );
}
