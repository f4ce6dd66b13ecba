/*
 * Fetches the company's promotional messages and lists them with their state. Tapping a row and
 * adding a message both go through one function to the same detail screen, and a "refresh" from
 * there loads the list again. The kind handed in serves as the source for new messages and as the
 * source of the consume value for listed ones.
 */
import { useCallback } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { BarButton, PageFrame } from '../kit/PageFrame';
import type { JsonMap } from '../order/model/declare';
import { consumeOf, newMarketingCopy, promoStateText, smstypeOf } from './messages';
import { recordsOf, textOf } from './replies';
import './contacts.css';

/** The marketing messages, each a text of its own; a new one starts from the marketing kind. */
export default function YingXiaoMSGList({ kind }: { kind: JsonMap }) {
  const page = usePage();
  // Same company as the general list, but `ispromote` narrows the request to promotional messages.
  const load = useCallback(async () => {
    const rows = recordsOf(
      await InterBase.SMSList({ cguid: MySingleton().cguid, ispromote: true }),
      'SMSList',
    );
    return rows;
  }, []);
  const { data, failed, reload } = useFirstLoad(load, 'SMSList');

  const open = async (settings: JsonMap, consume: number) => {
    // The type is read from the settings being opened, so a new copy and a listed row are treated
    // alike.
    const r = await page.open('MessageDetail', { settings, smstype: smstypeOf(settings), consume });
    if (r === 'refresh') reload();
  };
  const gotoAdd = () => {
    // A new message opens with a consume of 0, while a listed row passes the value taken from
    // `kind`.
    void open(newMarketingCopy(kind), 0);
  };

  return (
    <PageFrame
      title="短信模版"
      bodyStyle={{ background: '#f5f5f5' }}
      right={
        <BarButton label="新增" onClick={gotoAdd}>
          <AddOutline />
        </BarButton>
      }
    >
      {failed ? <LoadFailed onRetry={reload} /> : null}
      <div role="list" aria-label="营销短信">
        {(data ?? []).map((row, i) => (
          <div role="listitem" key={`${textOf(row.id)}-${i}`}>
            <button type="button" className="hct-extra-card" onClick={() => void open(row, consumeOf(kind))}>
              <span className="hct-extra-line" style={{ color: '#333' }}>
                <span>{textOf(row.typename)}</span>
                <span>{promoStateText(row.state)}</span>
              </span>
            </button>
          </div>
        ))}
      </div>
    </PageFrame>
  );
}
