import { useState } from 'react';
import { Button, List, Switch } from 'antd-mobile';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import { rights } from './fmt';
import { readUpQuery, upQueryJson, type UpQuery } from './listquery';
import type { JsonMap } from './orderdoc';
import { askText, pickDate } from './ui';

/** "挂单搜索": the held-bill query; "搜索" hands it back. */
export default function OrderUpSearch({ query }: { query: JsonMap }) {
  const page = usePage();
  const [q, setQ] = useState<UpQuery>(() => readUpQuery(query));
  const set = (patch: Partial<UpQuery>) => setQ((x) => ({ ...x, ...patch }));
  const nameTitle =
    q.ordertype === 2 && rights.has('supply_view') ? '供应商名称' : q.ordertype === 1 ? '客户名称' : null;
  return (
    <PageFrame
      title="挂单搜索"
      footer={
        <Button block color="primary" style={{ borderRadius: 0 }} onClick={() => page.close(upQueryJson(q))}>
          搜索
        </Button>
      }
    >
      <List>
        <List.Item extra={<Switch checked={q.isauto} onChange={() => set({ isauto: !q.isauto })} />}>
          是否自动挂单
        </List.Item>
        {nameTitle ? (
          <List.Item
            arrowIcon
            extra={q.key || ' '}
            onClick={async () => {
              const t = await askText(q.key, '请输入名称');
              if (t !== null) set({ key: t });
            }}
          >
            {nameTitle}
          </List.Item>
        ) : null}
        <List.Item
          arrowIcon
          extra={q.bdate || ' '}
          onClick={async () => {
            const d = await pickDate(q.bdate);
            if (d) set({ bdate: d });
          }}
        >
          开始日期
        </List.Item>
        <List.Item
          arrowIcon
          extra={q.edate || ' '}
          onClick={async () => {
            const d = await pickDate(q.edate);
            if (d) set({ edate: d });
          }}
        >
          结束日期
        </List.Item>
      </List>
    </PageFrame>
  );
}
