import { useEffect, useState, type ReactNode } from 'react';
import { Button, List } from 'antd-mobile';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import { rights } from './fmt';
import { clearedListQuery, listQueryJson, namesOf, readListQuery, type ListQuery } from './listquery';
import { isMap, type JsonMap } from './orderdoc';
import { ClientSearchVC, ProductSearchVC } from '../order/routes';
import type { PickedRows } from '../order/ClientSearchVC';
import MutiSelect from '../kit/MutiSelect';
import { ColorSizePropertySelect } from './routes';
import { searchOptions, toggle, type Option } from './searchOptions';
import { askText, pickDate } from './ui';

function Chips({
  title,
  options,
  selected,
  onTap,
}: {
  title: string;
  options: Option[];
  selected: string[];
  onTap(v: string): void;
}) {
  return (
    <div role="group" aria-label={title} style={{ padding: '8px 12px' }}>
      <div style={{ marginBottom: 6, color: '#333' }}>{title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {options.map((op) => {
          const on = selected.includes(op.value);
          return (
            <button
              key={op.value}
              type="button"
              aria-pressed={on}
              onClick={() => onTap(op.value)}
              style={{
                border: `1px solid ${on ? '#1677ff' : '#ddd'}`,
                color: on ? '#1677ff' : '#333',
                background: on ? '#e6f0ff' : '#fff',
                borderRadius: 4,
                padding: '4px 10px',
              }}
            >
              {op.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

const Card = ({ children }: { children: ReactNode }) => (
  <div style={{ background: '#fff', margin: '10px 0' }}>{children}</div>
);

/** "单据搜索": edits a copy of the saved-bill query and hands it back on "确定". */
export default function OrderSearch({ query }: { query: JsonMap }) {
  const page = usePage();
  const [q, setQ] = useState<ListQuery>(() => readListQuery(query));
  const [shops, setShops] = useState<Option[]>([]);
  const opts = searchOptions(Number(query.ordertype ?? 1));
  const set = (patch: Partial<ListQuery>) => setQ((x) => ({ ...x, ...patch }));

  useEffect(() => {
    InterBase.userShopList()
      .then((r) =>
        setShops(
          (Array.isArray(r) ? r : [])
            .filter(isMap)
            .map((s) => ({ label: String(s.name ?? ''), value: String(s.guid ?? '') })),
        ),
      )
      .catch((e: unknown) => console.log('getstores', describeError(e)));
  }, []);

  const pickContacts = async (kind: 1 | 2) => {
    const r = await page.push<PickedRows>(
      <ClientSearchVC
        title={kind === 1 ? '客户' : '供应商'}
        clienttype={kind}
        selectedGuids={kind === 1 ? q.clientsmap.map((m) => String(m.guid)) : q.supplierguids}
      />,
      'ClientSearchVC',
    );
    if (!r) return;
    if (kind === 1) set({ clientguids: r.guids, clientsmap: r.rows });
    else {
      set({ supplierguids: r.guids, suppliersmap: r.rows });
      console.log('getSupplierName:', namesOf(r.rows));
    }
  };

  const pickStaff = async (which: 'mobiles' | 'salemobiles') => {
    let staff: JsonMap[];
    try {
      const r = await InterBase.CompanyUserList();
      staff = (Array.isArray(r) ? r : []).filter(isMap);
    } catch (e) {
      return console.log('CompanyUserList', describeError(e));
    }
    const chosen = await page.push<unknown[]>(
      <MutiSelect options={staff} title="选择员工" displayKey="name" valueKey="mobile" selected={[]} />,
      'MutiSelect',
    );
    if (!chosen) return;
    const picked = chosen.map(String);
    console.log('value:', picked);
    const maps = staff.filter((s) => picked.includes(String(s.mobile)));
    console.log('newselected:', maps);
    if (which === 'mobiles') set({ mobiles: picked, employeesmap: maps });
    else set({ salemobiles: picked, salesmap: maps });
  };

  const pickDict = async (type: '1' | '2' | '3') => {
    const pre =
      type === '1'
        ? q.colorsmap
        : type === '2'
          ? q.sizesmap
          : q.propertys.map((p) => ({ name: p.name, pguid: p.pguid, dguid: p.guid }));
    console.log('selectedItems:', pre);
    const r = await page.push<JsonMap[]>(
      <ColorSizePropertySelect pickonly type={type} selected={pre} />,
      'ColorSizePropertySelect',
    );
    if (!Array.isArray(r)) return;
    if (type === '1') set({ colors: r.map((x) => String(x.dguid)), colorsmap: r });
    else if (type === '2') set({ sizes: r.map((x) => String(x.dguid)), sizesmap: r });
    else set({ propertys: r.map((x) => ({ name: x.name, pguid: x.pguid, guid: x.dguid })) });
  };

  const row = (title: string, value: string, onTap: () => void) => (
    <List.Item key={title} extra={value || ' '} onClick={onTap} arrowIcon>
      {title}
    </List.Item>
  );

  const clear = () => {
    const kind = q.ordertype || 1;
    setQ(clearedListQuery(kind));
  };

  const staffHidden = q.ordertype === 1 && rights.has('sellorder_viewself');
  return (
    <PageFrame
      title="单据搜索"
      footer={
        <div style={{ display: 'flex' }}>
          <Button block style={{ borderRadius: 0 }} onClick={clear}>
            清空
          </Button>
          <Button
            block
            color="primary"
            style={{ borderRadius: 0 }}
            onClick={() => page.close(listQueryJson(q))}
          >
            确定
          </Button>
        </div>
      }
    >
      <Card>
        <Chips
          title="单据类型"
          options={opts.kinds}
          selected={[String(q.ordertype)]}
          onTap={(v) => set({ ordertype: Number(v) })}
        />
        <Chips
          title="结算状态"
          options={opts.pays}
          selected={q.paystates}
          onTap={(v) => {
            const paystates = toggle(q.paystates, v);
            console.log('value:', paystates);
            set({ paystates });
          }}
        />
        <Chips
          title="退货状态"
          options={opts.returns}
          selected={[String(q.returnstate)]}
          onTap={(v) => set({ returnstate: Number(v) })}
        />
        <Chips
          title="核销状态"
          options={opts.overs}
          selected={[String(q.overstate)]}
          onTap={(v) => set({ overstate: Number(v) })}
        />
        <Chips
          title={opts.deliverTitle}
          options={opts.delivers}
          selected={q.deliverstates}
          onTap={(v) => set({ deliverstates: toggle(q.deliverstates, v) })}
        />
        <Chips
          title="打印状态"
          options={opts.prints}
          selected={[String(q.printstate)]}
          onTap={(v) => set({ printstate: Number(v) })}
        />
        <Chips
          title="选择门店"
          options={shops}
          selected={q.shops}
          onTap={(v) => set({ shops: toggle(q.shops, v) })}
        />
      </Card>
      <Card>
        <List>
          {row('单据号', q.orderno, async () => {
            const t = await askText(q.orderno, '请输入单据号');
            if (t !== null) set({ orderno: t });
          })}
          {rights.has('supply_view')
            ? row('供应商', namesOf(q.suppliersmap), () => void pickContacts(2))
            : null}
          {q.ordertype === 1 ? row('客户', namesOf(q.clientsmap), () => void pickContacts(1)) : null}
          {row('商品', namesOf(q.productsmap), async () => {
            const r = await page.push<PickedRows>(
              <ProductSearchVC selectedGuids={q.productsmap.map((m) => String(m.guid))} title="商品" />,
              'ProductSearchVC',
            );
            if (r) set({ pguids: r.guids.map(String), productsmap: r.rows });
          })}
          {row('开始日期', q.bdate, async () => {
            const d = await pickDate(q.bdate);
            if (d) set({ bdate: d });
          })}
          {row('结束日期', q.edate, async () => {
            const d = await pickDate(q.edate);
            if (d) set({ edate: d });
          })}
        </List>
      </Card>
      {staffHidden ? null : (
        <Card>
          <List>
            {row('开单员', namesOf(q.employeesmap), () => void pickStaff('mobiles'))}
            {row('业务员', namesOf(q.salesmap), () => void pickStaff('salemobiles'))}
          </List>
        </Card>
      )}
      <Card>
        <List>
          {row('属性', namesOf(q.propertys), () => void pickDict('3'))}
          {row('颜色', namesOf(q.colorsmap), () => void pickDict('1'))}
          {row('尺码', namesOf(q.sizesmap), () => void pickDict('2'))}
        </List>
      </Card>
    </PageFrame>
  );
}
