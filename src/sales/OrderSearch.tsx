import { useEffect, useState, type ReactNode } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import { rights } from './masking';
import { clearedListQuery, listQueryJson, namesOf, readListQuery, type ListQuery } from './listquery';
import { isMap, type JsonMap } from './orderdoc';
import { ClientSearchVC, ProductSearchVC } from '../order/routes';
import type { PickedRows } from '../order/ClientSearchVC';
import MutiSelect from '../kit/MutiSelect';
import { ColorSizePropertySelect } from '../dictionaries/routes';
import { SpansSelect } from '../kit/SpansSelect';
import { TwoLabelEditCell } from '../kit/TwoLabelEditCell';
import { FooterView } from '../kit/FooterView';
import { searchOptions, type Option } from './searchOptions';
import { askText, pickDate } from './ui';

const Card = ({ children }: { children: ReactNode }) => (
  <div style={{ background: '#fff', margin: '10px 0', padding: '4px 0' }}>{children}</div>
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
            .map((s) => ({ name: String(s.name ?? ''), value: String(s.guid ?? '') })),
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
      <ColorSizePropertySelect multiple dtype={type} selected={pre} />,
      'ColorSizePropertySelect',
    );
    if (!Array.isArray(r)) return;
    if (type === '1') set({ colors: r.map((x) => String(x.dguid)), colorsmap: r });
    else if (type === '2') set({ sizes: r.map((x) => String(x.dguid)), sizesmap: r });
    else set({ propertys: r.map((x) => ({ name: x.name, pguid: x.pguid, guid: x.dguid })) });
  };

  const row = (title: string, value: string, onTap: () => void) => (
    <TwoLabelEditCell key={title} title={title} value={value} onTap={onTap} isbottom />
  );

  const clear = () => setQ(clearedListQuery(q.ordertype || 1));

  // Options are stored as texts; the one-choice groups hold the query's integer.
  const one = (title: string, options: Option[], value: number | null, put: (v: number) => void) => (
    <SpansSelect
      multiple={false}
      title={title}
      options={options}
      selected={[String(value)]}
      onChange={(v) => {
        if (v.length) put(Number(v[0]));
      }}
    />
  );
  const several = (title: string, options: Option[], selected: string[], put: (v: string[]) => void) => (
    <SpansSelect multiple title={title} options={options} selected={selected} onChange={put} />
  );

  const staffHidden = q.ordertype === 1 && rights.has('sellorder_viewself');
  return (
    <PageFrame
      title="单据搜索"
      footer={
        <FooterView
          namelist={['清空', '确定']}
          colorlist={['white', 'blue']}
          onTap={(i) => (i === 0 ? clear() : page.close(listQueryJson(q)))}
        />
      }
    >
      <Card>
        {one('单据类型', opts.kinds, q.ordertype, (ordertype) => set({ ordertype }))}
        {several('结算状态', opts.pays, q.paystates, (paystates) => {
          console.log('value:', paystates);
          set({ paystates });
        })}
        {one('退货状态', opts.returns, q.returnstate, (returnstate) => {
          console.log('value:', [returnstate]);
          set({ returnstate });
        })}
        {one('核销状态', opts.overs, q.overstate, (overstate) => set({ overstate }))}
        {several(opts.deliverTitle, opts.delivers, q.deliverstates, (deliverstates) =>
          set({ deliverstates }),
        )}
        {one('打印状态', opts.prints, q.printstate, (printstate) => {
          console.log('value:', [printstate]);
          set({ printstate });
        })}
        {several('选择门店', shops, q.shops, (shops) => set({ shops }))}
      </Card>
      <Card>
        {row('单据号', q.orderno ?? '', async () => {
          const t = await askText(q.orderno ?? '', '请输入单据号');
          set({ orderno: t });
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
        {row('开始日期', q.bdate ?? '', async () => set({ bdate: await pickDate(q.bdate ?? '') }))}
        {row('结束日期', q.edate ?? '', async () => set({ edate: await pickDate(q.edate ?? '') }))}
      </Card>
      {staffHidden ? null : (
        <Card>
          {row('开单员', namesOf(q.employeesmap), () => void pickStaff('mobiles'))}
          {row('业务员', namesOf(q.salesmap), () => void pickStaff('salemobiles'))}
        </Card>
      )}
      <Card>
        {row('属性', namesOf(q.propertys), () => void pickDict('3'))}
        {row('颜色', namesOf(q.colorsmap), () => void pickDict('1'))}
        {row('尺码', namesOf(q.sizesmap), () => void pickDict('2'))}
      </Card>
    </PageFrame>
  );
}
