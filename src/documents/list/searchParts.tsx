import { useEffect, useState, type ReactNode } from 'react';
import { InterBase } from '../../core/api/InterBase';
import { describeError } from '../../core/api/errors';
import { usePage } from '../../core/nav/NavigatorHost';
import MutiSelect from '../../kit/MutiSelect';
import { SpansSelect } from '../../kit/SpansSelect';
import { TwoLabelEditCell } from '../../kit/TwoLabelEditCell';
import { namesOf, type ListQuery } from './listquery';
import { isMap, type JsonMap } from './orderdoc';
import type { Option } from './searchOptions';
import { askText, pickDate } from './ui';
import { log } from '../../platform/log';

// The pieces every saved-document search form is made of: its white groups, its rows, the chips
// and the pickers of shops, products, staff and dictionary values that write into the query.

export const SearchCard = ({ children }: { children: ReactNode }) => (
  <div style={{ background: '#fff', margin: '10px 0', padding: '4px 0' }}>{children}</div>
);

export const SearchRow = ({ title, value, onTap }: { title: string; value: string; onTap: () => void }) => (
  <TwoLabelEditCell title={title} value={value} onTap={onTap} isbottom />
);

/** One-choice chips over an integer key of the query; options are stored as texts. */
export const OneChoice = ({
  title,
  options,
  value,
  onPick,
}: {
  title: string;
  options: Option[];
  value: number | null;
  onPick: (v: number) => void;
}) => (
  <SpansSelect
    multiple={false}
    title={title}
    options={options}
    selected={[String(value)]}
    onChange={(v) => {
      if (v.length) onPick(Number(v[0]));
    }}
  />
);

export const SeveralChoice = ({
  title,
  options,
  selected,
  onPick,
}: {
  title: string;
  options: Option[];
  selected: string[];
  onPick: (v: string[]) => void;
}) => <SpansSelect multiple title={title} options={options} selected={selected} onChange={onPick} />;

/** The user's shops as chips; none until the reply has come (a failure leaves none). */
export function useShopOptions(): Option[] {
  const [shops, setShops] = useState<Option[]>([]);
  useEffect(() => {
    InterBase.userShopList()
      .then((r) =>
        setShops(
          (Array.isArray(r) ? r : [])
            .filter(isMap)
            .map((s) => ({ name: String(s.name ?? ''), value: String(s.guid ?? '') })),
        ),
      )
      .catch((e: unknown) => log(`getstores: ${describeError(e)}`));
  }, []);
  return shops;
}

/** The pickers of a search form; each writes its choice into the query through `set`. */
/**
 * What a picker opens ticked: the query's guids and its rows' guids. A pick the picker never showed as a
 * row (chosen beyond the matches it listed) has a guid but no row, and must stay picked.
 */
export function pickedGuids(guids: readonly string[], rows: readonly JsonMap[]): string[] {
  return [...new Set([...guids, ...rows.map((m) => String(m.guid))])];
}

/**
 * The keys of a query that the pickers read and write: every document and report query has the
 * contacts, products, dictionaries and dates; the product suppliers, staff and document number only
 * the queries whose forms offer them.
 */
export type PickQuery = Pick<
  ListQuery,
  | 'clientguids'
  | 'clientsmap'
  | 'pguids'
  | 'productsmap'
  | 'colors'
  | 'colorsmap'
  | 'sizes'
  | 'sizesmap'
  | 'propertys'
  | 'bdate'
  | 'edate'
> &
  Partial<
    Pick<
      ListQuery,
      'supplierguids' | 'suppliersmap' | 'mobiles' | 'employeesmap' | 'salemobiles' | 'salesmap' | 'orderno'
    >
  >;

export function useSearchPickers(q: PickQuery, set: (patch: Partial<PickQuery>) => void) {
  const page = usePage();

  /** Staff picked afresh each time (nothing ticked at the start): makers or salesmen. */
  const pickStaff = async (which: 'mobiles' | 'salemobiles') => {
    let staff: JsonMap[];
    try {
      const r = await InterBase.CompanyUserList();
      staff = (Array.isArray(r) ? r : []).filter(isMap);
    } catch (e) {
      return log(`CompanyUserList: ${describeError(e)}`);
    }
    const chosen = await page.push<unknown[]>(
      <MutiSelect options={staff} title="选择员工" displayKey="name" valueKey="mobile" selected={[]} />,
      'MutiSelect',
    );
    if (!chosen) return;
    const picked = chosen.map(String);
    log(`value: ${picked.length}`);
    const maps = staff.filter((s) => picked.includes(String(s.mobile)));
    log(`newselected: ${maps.length}`);
    if (which === 'mobiles') set({ mobiles: picked, employeesmap: maps });
    else set({ salemobiles: picked, salesmap: maps });
  };

  /** Colours ("1"), sizes ("2") or properties ("3"); the picker works on a copy of the picks. */
  const pickDict = async (type: '1' | '2' | '3') => {
    const pre =
      type === '1'
        ? q.colorsmap
        : type === '2'
          ? q.sizesmap
          : q.propertys.map((p) => ({ name: p.name, pguid: p.pguid, dguid: p.guid }));
    log(`selectedItems: ${pre.length}`);
    const r = await page.open('ColorSizePropertySelect', { multiple: true, dtype: type, selected: pre });
    if (!Array.isArray(r)) return;
    if (type === '1') set({ colors: r.map((x) => String(x.dguid)), colorsmap: r });
    else if (type === '2') set({ sizes: r.map((x) => String(x.dguid)), sizesmap: r });
    else set({ propertys: r.map((x) => ({ name: x.name, pguid: x.pguid, guid: x.dguid })) });
  };

  const pickProducts = async () => {
    const r = await page.open('ProductSearchVC', {
      selectedGuids: pickedGuids(q.pguids, q.productsmap),
      title: '商品',
    });
    if (r) set({ pguids: r.guids.map(String), productsmap: r.rows });
  };

  /**
   * Customers (1) or suppliers (2), as the documents' partners (`clientguids`) or as the products'
   * suppliers (`supplierguids`, which the picker ticks by guid alone).
   */
  const pickContacts = async (kind: 1 | 2, partner = kind === 1) => {
    const r = await page.open('ClientSearchVC', {
      title: kind === 1 ? '客户' : '供应商',
      clienttype: kind,
      selectedGuids: partner ? pickedGuids(q.clientguids, q.clientsmap) : (q.supplierguids ?? []),
    });
    if (!r) return;
    if (partner) set({ clientguids: r.guids, clientsmap: r.rows });
    else set({ supplierguids: r.guids, suppliersmap: r.rows });
  };

  const rows = {
    clients: () => (
      <SearchRow title="客户" value={namesOf(q.clientsmap)} onTap={() => void pickContacts(1)} />
    ),
    suppliers: () => (
      <SearchRow title="供应商" value={namesOf(q.suppliersmap ?? [])} onTap={() => void pickContacts(2)} />
    ),
    orderno: () => (
      <SearchRow
        title="单据号"
        value={q.orderno ?? ''}
        onTap={async () => set({ orderno: await askText(q.orderno ?? '', '请输入单据号') })}
      />
    ),
    products: () => (
      <SearchRow title="商品" value={namesOf(q.productsmap)} onTap={() => void pickProducts()} />
    ),
    dates: () => (
      <>
        <SearchRow
          title="开始日期"
          value={q.bdate ?? ''}
          onTap={async () => set({ bdate: await pickDate(q.bdate ?? '') })}
        />
        <SearchRow
          title="结束日期"
          value={q.edate ?? ''}
          onTap={async () => set({ edate: await pickDate(q.edate ?? '') })}
        />
      </>
    ),
    staff: () => (
      <>
        <SearchRow
          title="开单员"
          value={namesOf(q.employeesmap ?? [])}
          onTap={() => void pickStaff('mobiles')}
        />
        <SearchRow
          title="业务员"
          value={namesOf(q.salesmap ?? [])}
          onTap={() => void pickStaff('salemobiles')}
        />
      </>
    ),
    dictionaries: () => (
      <>
        <SearchRow title="属性" value={namesOf(q.propertys)} onTap={() => void pickDict('3')} />
        <SearchRow title="颜色" value={namesOf(q.colorsmap)} onTap={() => void pickDict('1')} />
        <SearchRow title="尺码" value={namesOf(q.sizesmap)} onTap={() => void pickDict('2')} />
      </>
    ),
  };

  return { pickStaff, pickDict, pickProducts, pickContacts, rows };
}
