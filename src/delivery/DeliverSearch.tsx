/*
 * Holds a draft of the query in state, lets each cell change one part of it, and returns the draft
 * as the page's result. '清空' puts a new query of the same kind into the draft and stays on the
 * screen, so the list changes only after '确定'. Leaving any other way hands back no draft.
 */
import { useState, type ReactNode } from 'react';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { SpansSelect } from '../kit/SpansSelect';
import { TwoLabelEditCell } from '../kit/TwoLabelEditCell';
import { contactNames, contactOf, copyQuery, kindChoices, newRecordQuery, type RecordQuery } from './records';

const Section = ({ children }: { children: ReactNode }) => (
  <div style={{ background: '#fff', margin: '10px 0', padding: '4px 0' }}>{children}</div>
);

/** "单据搜索": edits a copy of the record list's query and hands it back on "确定". */
export default function DeliverSearch({ query }: { query: RecordQuery }) {
  const page = usePage();
  // Copied once, on the first render; later renders keep the draft.
  const [q, setQ] = useState<RecordQuery>(() => copyQuery(query));
  // Merges into the latest draft, not the one seen when a dialog was opened. Setting orderno and
  // then bdate keeps both.
  const set = (patch: Partial<RecordQuery>) => setQ((x) => ({ ...x, ...patch }));
  // fixed when the screen opens, as is the kind they name
  const [choices] = useState(() => kindChoices(query.ordertype));
  // Gives both the label of the contact cell and the title and client type of the picker, so the
  // two agree for each kind.
  const contact = contactOf(query.ordertype);

  const pickContacts = async () => {
    // The ids already chosen are passed as strings, so the picker can open with them selected.
    const r = await page.open('ClientSearchVC', {
      title: contact.title,
      clienttype: contact.clienttype,
      selectedGuids: q.clientguids.map(String),
    });
    // Ids and rows are replaced together so that they describe the same contacts. Closing the
    // picker without a result keeps the earlier choice.
    if (r) set({ clientguids: r.guids, clientguidsM: r.rows });
  };

  const askOrderno = () =>
    QMRAlertInputUp.show(null, q.orderno, '请输入单据号', 0, (orderno) => set({ orderno }));
  const pickDay = (key: 'bdate' | 'edate') =>
    QMRIOSDatePicker.showIOSDatePicker(null, q[key], (day) => set({ [key]: day }));

  return (
    <PageFrame
      title="单据搜索"
      bodyStyle={{ background: '#f5f5f5' }}
      footer={
        <FooterView
          namelist={['清空', '确定']}
          colorlist={['white', 'blue']}
          onTap={(i) => (i === 0 ? setQ(newRecordQuery(query.ordertype)) : page.close(q))}
        />
      }
    >
      <Section>
        <SpansSelect
          multiple={false}
          title="单据类型"
          options={choices}
          selected={[String(q.showcancel)]}
          onChange={(v) => {
            // The options carry text, so 'true' becomes true and any other value false. An empty
            // selection is ignored, which leaves the current choice standing.
            if (v.length) set({ showcancel: v[0] === 'true' });
          }}
        />
      </Section>
      <Section>
        <TwoLabelEditCell title="单据号" value={q.orderno} isbottom onTap={askOrderno} />
        <TwoLabelEditCell
          title={contact.title}
          value={contactNames(q)}
          isbottom
          onTap={() => void pickContacts()}
        />
        <TwoLabelEditCell title="开始日期" value={q.bdate} isbottom onTap={() => pickDay('bdate')} />
        <TwoLabelEditCell title="结束日期" value={q.edate} onTap={() => pickDay('edate')} />
      </Section>
    </PageFrame>
  );
}
