/*
 * Edits the query for held documents and returns it as JSON when 搜索 closes the page. The rows
 * change a local copy through set, some of them after waiting for a text or date dialog. Leaving
 * the page in another way hands back none of these edits.
 */
import { useState } from 'react';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { LabelAndSwitch } from '../kit/LabelAndSwitch';
import { PageFrame } from '../kit/PageFrame';
import { TwoLabelEditCell } from '../kit/TwoLabelEditCell';
import { rights } from '../documents/list/masking';
import { readUpQuery, upQueryJson, type UpQuery } from '../documents/list/listquery';
import type { JsonMap } from '../documents/list/orderdoc';
import { askText, pickDate } from '../documents/list/ui';

/** "挂单搜索": the held-bill query; "搜索" hands it back. */
export default function OrderUpSearch({ query }: { query: JsonMap }) {
  const page = usePage();
  // Read once on the first render; from then on the form works on its own copy.
  const [q, setQ] = useState<UpQuery>(() => readUpQuery(query));
  // The dialogs resolve after later renders may have happened, so the patch is merged into the
  // newest state and touches just its own field.
  const set = (patch: Partial<UpQuery>) => setQ((x) => ({ ...x, ...patch }));
  // Null removes the name row. Kind 2 needs supply_view: without it the first test fails, the
  // second finds no kind 1, and the result is null. Kind 1 needs no right.
  const nameTitle =
    q.ordertype === 2 && rights.has('supply_view') ? '供应商名称' : q.ordertype === 1 ? '客户名称' : null;
  return (
    <PageFrame
      title="挂单搜索"
      footer={
        <FooterView namelist={['搜索']} colorlist={['blue']} onTap={() => page.close(upQueryJson(q))} />
      }
    >
      <div style={{ background: '#fff', margin: '10px 0' }}>
        <LabelAndSwitch
          title="是否自动挂单"
          value={q.isauto}
          onTap={() => set({ isauto: !q.isauto })}
          isbottom
        />
        {nameTitle ? (
          <TwoLabelEditCell
            title={nameTitle}
            value={q.key}
            isbottom
            onTap={async () => set({ key: await askText(q.key, '请输入名称') })}
          />
        ) : null}
        <TwoLabelEditCell
          title="开始日期"
          value={q.bdate}
          isbottom
          onTap={async () => set({ bdate: await pickDate(q.bdate) })}
        />
        <TwoLabelEditCell
          title="结束日期"
          value={q.edate}
          onTap={async () => set({ edate: await pickDate(q.edate) })}
        />
      </div>
    </PageFrame>
  );
}
