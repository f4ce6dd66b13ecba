/*
 * Fetches the text-message kinds of the current company and lists each with its state. A tap goes
 * one of two ways: the marketing kind opens a list of its own messages, and another kind opens the
 * detail screen directly. Only a "refresh" from the detail screen loads the list again.
 */
import { useCallback } from 'react';
import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { TwoLabelEditCell } from '../kit/FormRows';
import { PageFrame } from '../kit/PageFrame';
import type { JsonMap } from '../order/model/declare';
import { _stateText, consumeOf, MARKETING_KIND, smstypeOf } from './messages';
import { recordsOf, textOf } from './replies';
import './contacts.css';

/** "短信模版": the company's text-message kinds with the review state of their texts. */
export default function MessageList() {
  const page = usePage();
  // The empty dependency list keeps one function across renders, so useFirstLoad is handed the
  // same loader each time.
  const load = useCallback(async () => {
    const rows = recordsOf(await InterBase.SMSList({ cguid: MySingleton().cguid }), 'SMSList');
    return rows;
  }, []);
  const { data, failed, reload } = useFirstLoad(load, 'SMSList');

  const gotoDetail = async (row: JsonMap) => {
    const smstype = smstypeOf(row);
    if (smstype === MARKETING_KIND) {
      // The result is dropped here: coming back from the marketing list asks for no reload.
      void page.open('YingXiaoMSGList', { kind: row });
      return;
    }
    const r = await page.open('MessageDetail', { settings: row, smstype, consume: consumeOf(row) });
    if (r === 'refresh') reload();
  };

  return (
    <PageFrame title="短信模版" bodyStyle={{ background: '#f5f5f5' }}>
      {failed ? <LoadFailed onRetry={reload} /> : null}
      <div className="hct-card-block">
        {(data ?? []).map((row, i) => (
          <TwoLabelEditCell
            key={`${textOf(row.id)}-${i}`}
            title={textOf(row.typename)}
            value={_stateText(row.state)}
            onTap={() => void gotoDetail(row)}
          />
        ))}
      </div>
    </PageFrame>
  );
}
