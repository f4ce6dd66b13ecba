import { useCallback, useEffect, useState } from 'react';
import { reportActionFailure } from '../../core/actionFailure';
import { describeError } from '../../core/api/errors';
import { usePage } from '../../core/nav/NavigatorHost';
import { FooterView } from '../../kit/FooterView';
import { LabelAndSwitch } from '../../kit/LabelAndSwitch';
import { NetWorkLoading } from '../../kit/NetWorkLoading';
import { PageFrame } from '../../kit/PageFrame';
import { QMRAlertInputUp } from '../../kit/QMRAlertInputUp';
import { log } from '../../platform/log';
import { showNotice } from '../bill/ask';
import { useOneAction } from '../bill/useOneAction';
import { loadFailed, noSelection, type QuickTable, type Selection } from './quickCheck';
import { QuickTableGrid } from './QuickTableGrid';

/** What the page loaded: the table, and what its save needs besides. */
export interface QuickLoad<T> {
  table: QuickTable;
  extra: T;
}

interface Props<T> {
  title: string;
  /** The switch under "显示原有库存", handed to the save. */
  option: string;
  /** The grid's name (the stock-take's by default). */
  label?: string;
  /** Loads the page; a failure says why and closes it. */
  load: () => Promise<QuickLoad<T>>;
  /** What the log calls a failed load, and what the page cannot do without colours and sizes. */
  loadTag: string;
  task?: string;
  /** An empty typed text changes nothing; else it is 0. */
  emptyIsNothing?: boolean;
  /** The save's request, or null when nothing was entered; what its failure is reported as. */
  book: (loaded: QuickLoad<T>, option: boolean) => (() => Promise<unknown>) | null;
  bookTag: string;
}

/**
 * One product of the current shop in one colour x size table: a tapped cell (or a whole colour,
 * size or the lot) takes a typed count, "确定" books the table once, and the page closes with
 * "refresh". The quick stock-in and the quick stock-take are this page.
 */
export function QuickTableFrame<T>({
  title,
  option,
  label,
  load,
  loadTag,
  task,
  emptyIsNothing = false,
  book,
  bookTag,
}: Props<T>) {
  const page = usePage();
  const [loaded, setLoaded] = useState<QuickLoad<T> | null>(null);
  const [version, redraw] = useState(0);
  const [sel, setSel] = useState<Selection>(noSelection);
  const [showStock, setShowStock] = useState(false);
  const [optionOn, setOptionOn] = useState(false);
  const { busy, run } = useOneAction<'save'>();

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        const got = await load();
        if (alive) setLoaded(got);
      } catch (e) {
        log(`${loadTag}: ${describeError(e)}`);
        if (!alive) return;
        const text = loadFailed(e, task);
        if (text) await showNotice(text);
        page.close();
      }
    })();
    return () => {
      alive = false;
    };
    // The screen's props make `load`; the page handle and the texts are its own for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load]);

  const table = loaded?.table;
  const gotoinputnumber = useCallback(
    (row: number, column: number) => {
      if (!table?.selectable(Math.max(row, 0), Math.max(column, 0))) return;
      const chosen = { row, column };
      setSel(chosen);
      QMRAlertInputUp.showinputnumber(
        null,
        '',
        '输入数量',
        (text) => {
          if ((!emptyIsNothing || text.trim() !== '') && table.enter(chosen, text)) redraw((n) => n + 1);
          setSel(noSelection);
        },
        () => setSel(noSelection),
      );
    },
    [table, emptyIsNothing],
  );

  const gotosave = () =>
    run('save', async () => {
      if (!loaded) return;
      const send = book(loaded, optionOn);
      if (!send) return;
      try {
        await send();
        page.close('refresh');
      } catch (e) {
        reportActionFailure(e, bookTag);
      }
    });

  if (!table) return <NetWorkLoading />;

  return (
    <PageFrame
      title={title}
      footer={
        <FooterView
          namelist={['确定']}
          colorlist={['blue']}
          disabled={[busy !== null]}
          onTap={() => void gotosave()}
        />
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ background: '#fff', flex: 'none' }}>
        <LabelAndSwitch
          title="显示原有库存"
          value={showStock}
          isbottom
          onTap={() => setShowStock((v) => !v)}
        />
        <LabelAndSwitch title={option} value={optionOn} onTap={() => setOptionOn((v) => !v)} />
      </div>
      <div style={{ height: 10, flex: 'none' }} />
      <QuickTableGrid
        table={table}
        version={version}
        sel={sel}
        showStock={showStock}
        label={label}
        onTap={gotoinputnumber}
      />
    </PageFrame>
  );
}
