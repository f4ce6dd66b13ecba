/*
 * Turns a settlement record into the blocks of a day and reports taps through callbacks. The
 * components hold no state and make no requests: the screen owns the record, and a tap on a figure
 * or an account hands it a list opening to push. Which tiles appear and how their values read is
 * decided by the helpers in the settlement module, so both screens show a day alike.
 */
import { RightOutline } from 'antd-mobile-icons';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { TwoLabelCell, TwoLabelEditCell } from '../kit/FormRows';
import {
  accountOpening,
  money,
  tileRows,
  tileValue,
  type ListOpening,
  type SettleAccount,
  type SettleRecord,
} from './settlement';
import './settlement.css';

// The blocks of a day that the open-day screen and a settled day's detail both draw: the figures,
// the accounts and the three inputs.

/** The shop band: "门店" and the shop's name in a rounded field that chooses another shop. */
export function ShopBand({ name, onTap }: { name: string; onTap: () => void }) {
  // The label takes the place of the button's text for screen readers, so it has to repeat the
  // shop's name.
  return (
    <div className="hct-settle-band">
      <span className="hct-settle-band-label">门店</span>
      <button type="button" className="hct-settle-band-field" aria-label={`门店 ${name}`} onClick={onTap}>
        {name}
      </button>
    </div>
  );
}

/**
 * The points flag is passed to tileRows, which returns the rows to draw. A tile with an opens
 * function becomes a button, and that function builds the list opening from the day's guid at the
 * tap.
 */
export function FigureBlock({
  record,
  points,
  onOpen,
}: {
  record: SettleRecord;
  points: boolean;
  onOpen: (o: ListOpening) => void;
}) {
  return (
    <section className="hct-settle-block" aria-label="结算数据">
      {tileRows(points).map((row, i) => (
        <div key={i} className="hct-settle-tiles">
          {row.map((t) => {
            const inner = (
              <>
                <span style={{ fontSize: FontSizeHelp.size(13) }}>{t.label}</span>
                <span className="hct-settle-tile-value" style={{ fontSize: FontSizeHelp.size(15) }}>
                  {tileValue(t, record)}
                </span>
              </>
            );
            // Held in a const so that TypeScript still knows it is defined inside the click
            // handler, where a check on t.opens would not carry over.
            const open = t.opens;
            // The day's real income and expense stand for themselves: no list lies behind them.
            return open ? (
              <button
                key={t.key + t.label}
                type="button"
                className="hct-settle-tile"
                onClick={() => onOpen(open(record.guid))}
              >
                {inner}
              </button>
            ) : (
              <div key={t.key} className="hct-settle-tile" role="group" aria-label={t.label}>
                {inner}
              </div>
            );
          })}
        </div>
      ))}
    </section>
  );
}

/**
 * The opening is built from the account alone, without the day's guid that the tiles pass, so the
 * account itself must carry what its list needs. The red flag changes only the name's class.
 */
function AccountRow({
  a,
  red,
  onOpen,
}: {
  a: SettleAccount;
  red: boolean;
  onOpen: (o: ListOpening) => void;
}) {
  return (
    <button type="button" className="hct-settle-account" onClick={() => onOpen(accountOpening(a))}>
      <span className="hct-settle-account-main">
        <span
          className={`hct-settle-account-name${red ? ' is-red' : ''}`}
          style={{ fontSize: FontSizeHelp.size(16) }}
        >
          {a.aname}
        </span>
        <span className="hct-settle-account-money">
          <span>收入:{money(a.inamount)}</span>
          <span>支出:{money(a.outamount)}</span>
        </span>
      </span>
      <RightOutline aria-hidden />
    </button>
  );
}

export function AccountBlock({ record, onOpen }: { record: SettleRecord; onOpen: (o: ListOpening) => void }) {
  // With both lists empty the whole section is left out, so no empty block is drawn; one row in
  // either list is enough to show it. Below, the "d-" and "y-" prefixes keep keys apart when an
  // account is in both lists, and the index does so for repeats within one.
  if (record.details.length + record.detailsyss.length === 0) return null;
  return (
    <section className="hct-settle-block" aria-label="账户">
      {record.details.map((a, i) => (
        <AccountRow key={`d-${a.aguid}-${i}`} a={a} red={false} onOpen={onOpen} />
      ))}
      {record.detailsyss.map((a, i) => (
        <AccountRow key={`y-${a.aguid}-${i}`} a={a} red onOpen={onOpen} />
      ))}
    </section>
  );
}

/**
 * The callbacks take no value: the owner of the record reads the current one, asks for the new one
 * and passes a changed record back down.
 */
export interface InputEdits {
  petty: () => void;
  diff: () => void;
  remark: () => void;
}

/** The petty cash, the difference and the remark; read-only without `edits` (a settled day). */
export function InputBlock({ record, edits }: { record: SettleRecord; edits?: InputEdits }) {
  // Without edits each third entry is undefined, which selects the read-only cell below. The
  // titles also serve as React keys, so they must stay distinct.
  const rows: Array<[string, string, (() => void) | undefined]> = [
    ['备用金', money(record.pettyamount), edits?.petty],
    ['误差', money(record.diffamount), edits?.diff],
    ['备注', record.remark, edits?.remark],
  ];
  return (
    <section className="hct-settle-block" aria-label="结算信息">
      {rows.map(([title, value, onTap]) =>
        onTap ? (
          <TwoLabelEditCell key={title} title={title} value={value} isbottom onTap={onTap} />
        ) : (
          <TwoLabelCell key={title} title={title} value={value} isbottom />
        ),
      )}
    </section>
  );
}
