import type { ReactNode, RefObject } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { QMRRefresh, type Pager, type PagerState } from '../kit/QMRRefresh';
import type { CustomerListModel } from './model/CustomerDetailModel';
import './contactCards.css';

// The row parts of the lists of contacts: the customer and supplier lists, and the owing lists of
// the day overview. Each list has its look; the parts are one.

// Each look keeps its own class names (the browser tests find a card's name by its class).
const LOOKS = {
  /** the customer and supplier lists: a named list of items, the second line small and grey */
  contacts: {
    css: 'hct-contact',
    card: 'hct-contact-row',
    items: true,
    estimate: 68,
    second: () => ({ color: '#999', fontSize: FontSizeHelp.size(13) }),
    rightGrey: false,
  },
  /** the owing lists: a named scrolling region of cards of one height, the word alone grey */
  owing: {
    css: 'hct-owing',
    card: 'hct-owing-card',
    items: false,
    estimate: 92,
    second: () => ({ fontSize: FontSizeHelp.size(16) }),
    rightGrey: true,
  },
};
export type ContactLook = keyof typeof LOOKS;

const RED = '#ff3141';

/** The search box "名称、手机号": a keystroke is a new query, the search key the same one again. */
export function ContactSearchBox({
  look,
  value,
  onChange,
  onSubmit,
}: {
  look: ContactLook;
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  return (
    <label className={`${LOOKS[look].css}-search-box`}>
      <SearchOutline aria-hidden style={{ color: '#999' }} />
      <input
        type="search"
        enterKeyHint="search"
        aria-label="搜索"
        placeholder="名称、手机号"
        value={value}
        style={{ fontSize: FontSizeHelp.size(16) }}
        onChange={(e) => {
          onChange(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSubmit();
        }}
      />
    </label>
  );
}

/** One contact card: the name and an amount, then a line of the list's own and a word. */
export function ContactCard({
  look,
  label,
  name,
  nameRed,
  amount,
  amountRed,
  left,
  right,
  onTap,
}: {
  look: ContactLook;
  label: string;
  name: string;
  nameRed: boolean;
  amount: string;
  amountRed: boolean;
  left: ReactNode;
  right: string;
  onTap: () => void;
}) {
  const { css, card, second, rightGrey } = LOOKS[look];
  const size = FontSizeHelp.size(16);
  return (
    <button type="button" className={card} onClick={onTap} aria-label={label}>
      <span className={`${css}-line`}>
        <span className={`${css}-name`} style={{ color: nameRed ? RED : '#000', fontSize: size }}>
          {name}
        </span>
        <span style={{ color: amountRed ? RED : '#000', fontSize: size }}>{amount}</span>
      </span>
      <span className={`${css}-line`} style={second()}>
        <span>{left}</span>
        <span style={rightGrey ? { color: '#999' } : undefined}>{right}</span>
      </span>
    </button>
  );
}

/** The paged cards under the search box. */
export function ContactCardList({
  look,
  pager,
  state,
  box,
  label,
  renderRow,
}: {
  look: ContactLook;
  pager: Pager<CustomerListModel>;
  state: PagerState<CustomerListModel>;
  /** the box the list scrolls in, for a new query's scroll to the top */
  box?: RefObject<HTMLDivElement>;
  label: string;
  renderRow: (row: CustomerListModel) => ReactNode;
}) {
  const { css, items, estimate } = LOOKS[look];
  return (
    <div ref={box} className={`${css}-rows`} {...(items ? { role: 'list', 'aria-label': label } : null)}>
      <QMRRefresh
        pager={pager}
        state={state}
        label={items ? undefined : label}
        estimateSize={estimate}
        autoLoad={false}
        rowKey={(r, i) => `${r.guid ?? ''}-${i}`}
        renderRow={items ? (r) => <div role="listitem">{renderRow(r)}</div> : renderRow}
      />
    </div>
  );
}
