/*
 * Lists the user's notices between two dates and marks them read, one by tapping it or all from
 * the footer. The range is the pager's query, so choosing a date asks for another list. Whether a
 * notice counts as read comes from two places: the flag on the loaded row and a local set of ids
 * marked since the page opened. Both ways of reading also update the count in MySingleton that the
 * workbench shows as its badge.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { DayTime } from '../kit/DayTime';
import { FooterView } from '../kit/FooterView';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import {
  countAfterRead,
  initialNoticeRange,
  noticesFromReply,
  NOTICE_PAGE,
  pageRequest,
  type Notice,
  type NoticeQuery,
} from './notices';
import './home.css';
import { log } from '../platform/log';

/**
 * Falls back to the raw text when HandleTime throws. This runs while a row renders, so an error
 * let through would break the page over one odd date.
 */
function timeText(t: string): string {
  try {
    return DayTime.HandleTime(t);
  } catch {
    return t;
  }
}

/** "消息列表": the user's notices within a date range, read one by one or all at once. */
export default function PushList() {
  const [range, setRange] = useState<NoticeQuery>(initialNoticeRange);
  // Ids are stored as strings, and every lookup must convert with String(n.id) too: a Set treats 5
  // and '5' as different members.
  const [read, setRead] = useState<ReadonlySet<string>>(new Set());
  const [readingAll, setReadingAll] = useState(false);
  // Goes to true once and is not set back, so the date buttons stay on screen while another range
  // loads.
  const [ready, setReady] = useState(false);
  // Ids whose read request is under way. As a ref it is up to date for a second tap before any
  // render, which keeps one notice from lowering the count twice.
  const pending = useRef(new Set<string>());

  const getnetworkdata = useCallback(
    async (pageindex: number) => {
      const s = MySingleton();
      const reply = await InterBase.PushList(pageRequest(range, pageindex, s));
      return noticesFromReply(reply);
    },
    [range],
  );
  const [pager, state] = usePager<Notice>(
    (i) =>
      getnetworkdata(i).catch((e: unknown) => {
        log(describeError(e));
        // The error is only logged here and must go on to the pager; swallowing it would hand the
        // pager undefined as if it were a page.
        throw e;
      }),
    { pagesize: NOTICE_PAGE, queryKey: range },
  );

  // The first load has to start here: the list has autoLoad off and is not even mounted until
  // `ready` is true, which in turn waits for a load.
  useEffect(() => void pager.refresh(), [pager]);
  useEffect(() => {
    if (state.loaded) setReady(true);
  }, [state.loaded]);

  const isRead = (n: Notice) => n.isread || read.has(String(n.id));

  // Only the server's success turns a notice read and lowers the count.
  const readOne = async (n: Notice) => {
    const key = String(n.id);
    if (isRead(n) || pending.current.has(key)) return;
    pending.current.add(key);
    try {
      await InterBase.NotifyRead({ id: n.id });
      // A fresh Set is needed because React skips the render when state keeps the same reference.
      // Building it from `r` keeps ids added by other requests that finished meanwhile.
      setRead((r) => new Set(r).add(key));
      const s = MySingleton();
      s.notifycount = countAfterRead(s.notifycount);
    } catch (e) {
      log(`NotifyRead: ${describeError(e)}`);
    } finally {
      // After a failure this lets the notice be tapped again; after a success isRead takes over as
      // the block.
      pending.current.delete(key);
    }
  };

  const _readAll = async () => {
    if (readingAll) return;
    setReadingAll(true);
    try {
      await InterBase.NotifyReadAll({});
      // Set only once the server has agreed. The local set is left alone, and the refresh that
      // follows fetches the rows again with their own read flags.
      MySingleton().notifycount = 0;
      void pager.refresh();
    } catch (e) {
      log(`NotifyReadAll: ${describeError(e)}`);
    } finally {
      setReadingAll(false);
    }
  };

  // Replaces one end of the range and keeps the other: picking 'edate' leaves bdate as it was. The
  // new range object is also the new queryKey.
  const pick = (key: keyof NoticeQuery) =>
    QMRIOSDatePicker.showIOSDatePicker(null, range[key], (d) => setRange((r) => ({ ...r, [key]: d })));

  if (!ready) return <NetWorkLoading />;

  return (
    <PageFrame
      title="消息列表"
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      footer={
        <FooterView
          namelist={['全部已读']}
          colorlist={['blue']}
          disabled={[readingAll]}
          onTap={() => void _readAll()}
        />
      }
    >
      <div className="hct-push-dates" style={{ fontSize: FontSizeHelp.size(14) }}>
        <span>开始</span>
        <button type="button" aria-label="开始日期" onClick={() => pick('bdate')}>
          {range.bdate}
        </button>
        <span>结束</span>
        <button type="button" aria-label="结束日期" onClick={() => pick('edate')}>
          {range.edate}
        </button>
      </div>
      <QMRRefresh
        pager={pager}
        state={state}
        autoLoad={false}
        className="hct-push-list"
        label="消息"
        estimateSize={96}
        rowKey={(n, i) => `${String(n.id)}-${i}`}
        renderRow={(n) => {
          const done = isRead(n);
          return (
            <button type="button" className="hct-push-card" onClick={() => void readOne(n)}>
              <span className="hct-push-title" style={{ fontSize: FontSizeHelp.size(14) }}>
                {n.title}
              </span>
              <span className="hct-push-content" style={{ fontSize: FontSizeHelp.size(14) }}>
                {n.content}
              </span>
              <span className="hct-push-foot" style={{ fontSize: FontSizeHelp.size(12) }}>
                <span>{timeText(n.createtime)}</span>
                <span className={`hct-push-badge ${done ? 'hct-push-read' : 'hct-push-unread'}`}>
                  {done ? '已读' : '未读'}
                </span>
              </span>
            </button>
          );
        }}
      />
    </PageFrame>
  );
}
