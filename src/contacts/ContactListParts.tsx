import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AddCircleOutline, SearchOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { MySingleton } from '../core/MySingleton';
import { navigatorKey } from '../core/nav/navigator';
import type { ScreenArgs, ScreenName } from '../core/nav/screens';
import { BottomFunction } from '../kit/BottomFunction';
import { Commonhelp } from '../kit/Commonhelp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { usePager } from '../kit/QMRRefresh';
import { ContactCard, ContactCardList, ContactSearchBox } from '../order/ContactCards';
import type { JsonMap } from '../order/model/declare';
import type { CustomerListModel } from '../order/model/CustomerDetailModel';
import {
  balanceOf,
  balanceWord,
  FULL_PAGE,
  nextSort,
  readContactPage,
  SORT_OPTIONS,
  sortArrow,
  totalOf,
  type ActionRule,
  type ContactQuery,
  type SheetItem,
} from '../order/model/contactList';
import './contacts.css';
import { log } from '../platform/log';
import { FontSizeHelp } from '../core/FontSizeHelp';

// The parts both contact lists (customers, suppliers) are made of.

export const openScreen = <K extends ScreenName>(name: K, ...args: ScreenArgs<K>) =>
  navigatorKey.current!.open(name, ...args);

/** Runs a request of a row action; a failure (already shown by the envelope) ends the action. */
export async function attempt(tag: string, run: () => Promise<unknown>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (e) {
    log(`${tag}: ${describeError(e)}`);
    return false;
  }
}

/**
 * The row's action sheet: the chosen item's name when its rule lets it run (the right held, the
 * question confirmed), else "" (dismissed, refused with "暂无权限", or not confirmed).
 */
export async function chooseRowAction(
  items: SheetItem[],
  rules: Record<string, ActionRule>,
  row: CustomerListModel,
): Promise<string> {
  const name = await BottomFunction.show(
    null,
    items.map((i) => BottomFunction.item(i.name, i.img ? { img: i.img } : {})),
  );
  const rule = rules[name];
  if (!rule) return '';
  if (rule.right && !MySingleton().permissionWith(rule.right)) {
    QMRAlertMessage.showMessage(null, '暂无权限');
    return '';
  }
  const question = typeof rule.confirm === 'function' ? rule.confirm(row) : rule.confirm;
  if (question && !(await QMRAlertMessage.confirm(question))) return '';
  return name;
}

/**
 * Pages of "CLIENT/ClientList_Advance_V3" for the query in force. A new query (search text, sort,
 * filter) drops the rows at once and loads page 1; only the reply to the latest query counts.
 */
export function useContactPages(query: ContactQuery) {
  const fetchPage = useCallback(
    async (pageindex: number) => {
      const data = await InterBase.ClientList_Advance_V3({ ...query, pageindex });
      const page = readContactPage(data);
      return { rows: page.rows, meta: page.summary ?? undefined };
    },
    [query],
  );
  const { pageindex: _, ...criteria } = query;
  const [pager, state] = usePager<CustomerListModel>(fetchPage, {
    pagesize: FULL_PAGE,
    queryKey: JSON.stringify(criteria),
  });
  // Page 1 loads as the list is made, while the loading page is still shown in its place.
  useEffect(() => void pager.refresh(), [pager]);
  // Only the first page waits behind the loading page: a new query empties the rows but keeps the
  // search bar (and the focus of its box) on screen.
  const [ready, setReady] = useState(false);
  if (!ready && state.loaded) setReady(true);
  const box = useRef<HTMLDivElement>(null);
  const reload = useCallback(async () => {
    const toTop = () => box.current?.querySelector('.hct-refresh')?.scrollTo?.({ top: 0 });
    toTop();
    await pager.refresh();
    toTop();
  }, [pager]);
  return {
    pager,
    state,
    ready,
    box,
    reload,
    total: totalOf((state.meta as JsonMap | undefined) ?? null),
  };
}

export type ContactPages = ReturnType<typeof useContactPages>;

const iconBtn = () =>
  ({
    border: 0,
    background: 'none',
    color: '#fff',
    fontSize: FontSizeHelp.size(22),
    padding: '0 6px',
  }) as const;

/** The app bar's filter and add buttons. */
export function ListActions({ onSearch, onAdd }: { onSearch: () => void; onAdd: () => void }) {
  return (
    <span style={{ display: 'inline-flex', justifyContent: 'flex-end' }}>
      <button type="button" aria-label="筛选" style={iconBtn()} onClick={onSearch}>
        <SearchOutline />
      </button>
      <button type="button" aria-label="新增" style={iconBtn()} onClick={onAdd}>
        <AddCircleOutline />
      </button>
    </span>
  );
}

/** The search box with the sort field and direction beside it; each change is a new query. */
export function ContactSearchBar({
  query,
  onChange,
  onSubmit,
}: {
  query: ContactQuery;
  onChange: (next: ContactQuery) => void;
  /** The keyboard's search key: the same query loaded again. */
  onSubmit: () => void;
}) {
  return (
    <div className="hct-contact-search">
      <ContactSearchBox
        look="contacts"
        value={query.key}
        onChange={(key) => onChange({ ...query, key })}
        onSubmit={onSubmit}
      />
      <select
        aria-label="排序"
        className="hct-contact-sort"
        value={query.orderfield}
        onChange={(e) => onChange({ ...query, orderfield: e.target.value })}
      >
        {SORT_OPTIONS.map((o) => (
          <option key={o.field} value={o.field}>
            {o.name}
          </option>
        ))}
      </select>
      <button
        type="button"
        className="hct-contact-dir"
        aria-label={query.sort === 'asc' ? '升序' : '降序'}
        onClick={() => onChange({ ...query, sort: nextSort(query.sort) })}
      >
        {sortArrow(query.sort)}
      </button>
    </div>
  );
}

/** One contact card: name and mobile with the balance, then a line of the list's own and the word. */
export function ContactRow({
  row,
  nameRed,
  line2,
  onTap,
}: {
  row: CustomerListModel;
  nameRed: boolean;
  line2: ReactNode;
  onTap: () => void;
}) {
  const balance = balanceOf(row);
  const title = `${row.name ?? ''}${row.mobile ?? ''}`;
  return (
    <ContactCard
      look="contacts"
      label={title}
      name={title}
      nameRed={nameRed}
      amount={Commonhelp.getpriceString(Math.abs(balance))}
      amountRed={balance < 0}
      left={line2}
      right={balanceWord(balance)}
      onTap={onTap}
    />
  );
}

/** The paged rows under the search bar. */
export function ContactRows({
  pages,
  label,
  renderRow,
}: {
  pages: ContactPages;
  label: string;
  renderRow: (row: CustomerListModel) => ReactNode;
}) {
  return (
    <ContactCardList
      look="contacts"
      pager={pages.pager}
      state={pages.state}
      box={pages.box}
      label={label}
      renderRow={renderRow}
    />
  );
}
