/*
 * Shows the user's function grid under a card of the day's figures, and turns a tap on a tile into
 * a screen, a refusal or nothing. Each return to the tab and each pull reloads the grid and the
 * card side by side, the card through its ref. Taps go through dispatchFunction, which gets the
 * permission check and answers with what to do. The notice count is not React state but sits in
 * MySingleton, so the page must be redrawn by hand after the notice list closes.
 */
import { useCallback, useMemo, useReducer, useRef, useState } from 'react';
import { PullRefresh } from '../kit/PullRefresh';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { useTabRefresh } from '../core/nav/TabRefreshListener';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { latestGate } from '../order/pickers';
import { dispatchFunction, scanInChain, type ScreenKey } from './dispatch';
import {
  badgeText,
  getColor,
  iconOf,
  iconTone,
  itemName,
  menuRows,
  nextGrid,
  textOf,
  type FunctionItem,
} from './grid';
import { TodaySum, type TodaySumHandle } from './TodaySum';
import '../kit/functionIcons';
import './home.css';
import { log } from '../platform/log';

function Tile({
  item,
  color,
  wide,
  onTap,
}: {
  item: FunctionItem;
  color: string;
  /**
   * True when the tile has its row to itself; the message may then run across the screen. On a
   * screen 400px wide the limit is 320px for a wide tile and 140px for one of a pair.
   */
  wide: boolean;
  onTap: () => void;
}) {
  const name = itemName(item);
  return (
    <button type="button" className="hct-home-tile" aria-label={name} onClick={onTap}>
      <span className="hct-home-tile-icon" style={{ background: color }}>
        <SafeAssetImage name={iconOf(item)} width={20} height={20} style={{ color: iconTone(color) }} />
      </span>
      <span className="hct-home-tile-text">
        <span className="hct-home-tile-name" style={{ fontSize: FontSizeHelp.size(17) }}>
          {name}
        </span>
        <span
          className="hct-home-tile-msg"
          style={{
            fontSize: FontSizeHelp.size(12),
            maxWidth: wide ? 'calc(100vw - 80px)' : 'calc(50vw - 60px)',
          }}
        >
          {textOf(item.msg)}
        </span>
      </span>
    </button>
  );
}

/** The workbench tab: notices, the day's figures and the user's own function grid. */
export default function HomePage() {
  const page = usePage();
  const [grid, setGrid] = useState<FunctionItem[]>([]);
  // The counter's value is never read; raising it only forces a render, in which the badge reads
  // notifycount again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const card = useRef<TodaySumHandle>(null);
  // Created once per mounted page, so tickets of overlapping loads come from the same gate and can
  // be compared.
  const gridGate = useMemo(latestGate, []);

  const getversion = useCallback(async () => {
    const ticket = gridGate.next();
    // Stays undefined when the request fails. nextGrid is called all the same and gets both the
    // grid on screen and the reply, so it alone decides what a failure leaves showing.
    let reply: unknown;
    try {
      reply = await InterBase.ConfigGet({ configtype: 2 });
    } catch (e) {
      log(`e:: ${describeError(e)}`);
    }
    // Overlapping loads: only the latest request's reply may replace the grid.
    if (gridGate.isCurrent(ticket)) setGrid((previous) => nextGrid(previous, reply));
  }, [gridGate]);

  // Starts both loads without waiting for either, so the returned promise, and with it the pull
  // gesture, settles before the replies are in. Neither can reject here: both catch their own
  // errors. While the card is not mounted its ref is null and its load is skipped.
  const _reloadTabData = useCallback(async () => {
    void getversion();
    void card.current?.getSalesData();
  }, [getversion]);

  const _refreshData = useCallback(async () => {
    await _reloadTabData();
  }, [_reloadTabData]);

  // The first frame counts as a return to the tab, so this is also the page's first load.
  useTabRefresh(0, () => void _reloadTabData());

  // The callback handed to the BusinessFunction screen keeps the onItemClick of an older render,
  // whose `grid` may be out of date by the time it is called. Reading through the ref gives the
  // list of the latest render.
  const gridRef = useRef(grid);
  gridRef.current = grid;

  // Takes the name and not the tile, because names also come back from the BusinessFunction
  // screen. 'none' ends silently, 'refuse' shows a message, and anything else carries a row that
  // says which screen to open and what follows.
  const onItemClick = (name: string) => {
    const d = dispatchFunction(name, MySingleton.permissionWith);
    if (d.kind === 'none') return;
    if (d.kind === 'refuse') {
      if (d.twoButton) QMRAlertMessage.show(null, '暂无权限', () => {});
      else QMRAlertMessage.showMessage(null, '暂无权限');
      return;
    }
    const { row } = d;
    if (row.then === 'reload') {
      // A name picked on that screen enters onItemClick again, so it passes the same permission
      // check as a tap on the grid.
      const callback = (fname: string) => {
        log(`index: ${fname}`);
        onItemClick(fname);
      };
      // its "refresh" reloads the page through the tab's return hook
      void page.open('BusinessFunction', { list: gridRef.current, callback });
      return;
    }
    // A grid row carries its screen's props as data, which the dispatch tests check.
    const openRow = page.open as (name: ScreenKey, props?: object) => Promise<unknown>;
    // The promise settles with what the screen was closed with. Only 'scanIn' rows look at that
    // result; for the others it is dropped.
    const closed = openRow(row.screen, row.args);
    if (row.then === 'scanIn')
      void closed.then((result) =>
        scanInChain(result, {
          importOrder: (mode, code) => page.open('ImportOrder', { mode, code }),
          purchaseHeld: () => void page.open('StockOrderListNew', { pushed: true, tab: 1 }),
        }),
      );
  };

  const openNotices = async () => {
    await page.open('PushList');
    // The list has moved the count as notices were read.
    redraw();
  };

  const badge = badgeText(MySingleton().notifycount);
  // Rows of positions in the grid, not of items: the tiles look up grid[i] themselves, and a row
  // holding a single position gets the wide tile.
  const rows = menuRows(grid.length);

  return (
    <PageFrame
      title="工作台"
      root
      left={
        <BarButton label="消息" onClick={() => void openNotices()}>
          <span className="hct-home-notice">
            <SafeAssetImage name="tavq_icon_message" width={24} height={24} color="#fff" />
            {badge ? <span className="hct-home-badge">{badge}</span> : null}
          </span>
        </BarButton>
      }
      right={
        <button type="button" className="hct-home-settings" onClick={() => void page.open('Mine')}>
          设置
        </button>
      }
    >
      <PullRefresh onRefresh={_refreshData}>
        <TodaySum ref={card} />
        <div className="hct-home-grid" role="group" aria-label="常用功能">
          {rows.map((indices, r) => (
            <div key={r} className={`hct-home-row${r > 0 ? ' hct-home-row-line' : ''}`}>
              {indices.map((i) => (
                <Tile
                  key={i}
                  item={grid[i]}
                  color={getColor(grid, i)}
                  wide={indices.length === 1}
                  onTap={() => onItemClick(itemName(grid[i]))}
                />
              ))}
            </div>
          ))}
        </div>
      </PullRefresh>
    </PageFrame>
  );
}
