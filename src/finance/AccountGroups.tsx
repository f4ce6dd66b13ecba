import { RightOutline } from 'antd-mobile-icons';
import { FontSizeHelp } from '../core/FontSizeHelp';
import type { AccountGroup, AccountRecord } from '../documents/money/accountRecord';
import './finance.css';

interface Props {
  groups: AccountGroup[];
  onTap: (group: AccountGroup, account: AccountRecord) => void;
  /** The picker centres its shop names and draws taller rows in a larger text. */
  picker?: boolean;
}

/** One block per shop in the server's order, then one row per account, its name only. */
export function AccountGroups({ groups, onTap, picker = false }: Props) {
  return (
    <>
      {groups.map((g, gi) => (
        <section key={`${g.guid}-${gi}`} className="hct-fin-group" aria-label={g.name}>
          <div className="hct-fin-group-head" style={picker ? { justifyContent: 'center' } : undefined}>
            {g.name}
          </div>
          {g.accounts.map((a, ai) => (
            <button
              key={`${a.guid ?? ''}-${ai}`}
              type="button"
              className="hct-fin-row"
              style={picker ? { minHeight: 44, fontSize: FontSizeHelp.size(16) } : undefined}
              onClick={() => onTap(g, a)}
            >
              <span>{a.name ?? ''}</span>
              <RightOutline aria-hidden style={{ color: '#bbb' }} />
            </button>
          ))}
        </section>
      ))}
    </>
  );
}
