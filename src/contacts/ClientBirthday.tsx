import { useCallback, useEffect, useRef, useState } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { useBackGuard, usePage } from '../core/nav/NavigatorHost';
import { NoData } from '../kit/NoData';
import { BarButton, PageFrame } from '../kit/PageFrame';
import type { JsonMap } from '../order/model/declare';
import {
  applyResult,
  birthdayCard,
  isLocalMode,
  mapForEdit,
  newBirthdayMap,
  syncLocalIdSeq,
  type ListState,
} from './birthdays';
import { recordsOf } from './replies';
import './contacts.css';
import { log } from '../platform/log';

interface Props {
  guid: string;
  clienttype?: number | null;
  /** A contact not stored yet: the birthdays its editor holds. */
  birthdays?: JsonMap[] | null;
}

/**
 * "生日列表": the birthdays behind one contact. A stored contact's are read from and saved on the
 * server at once; a new contact's live here and go back to its editor, whole, when the list closes.
 */
export default function ClientBirthday({ guid, clienttype, birthdays }: Props) {
  const page = usePage();
  const local = isLocalMode(guid);
  const kind = clienttype === 2 ? 2 : 1;
  const [state, setState] = useState<ListState>(() => {
    const list = local ? (birthdays ?? []).map((r) => ({ ...r })) : [];
    return { list, counter: syncLocalIdSeq(list) };
  });
  // a stored contact's list says it is empty only once the server has said so
  const [loaded, setLoaded] = useState(local);
  const latest = useRef(state);
  latest.current = state;
  // Which reload is the latest; a closed screen bumps it so no late reply lands.
  const generation = useRef(0);
  useEffect(() => () => void ++generation.current, []);

  const getBirthdayList = useCallback(async () => {
    const gen = ++generation.current;
    try {
      const list = recordsOf(await InterBase.BirthdayList({ clientguid: guid }), 'BirthdayList');
      if (gen === generation.current) {
        setState((s) => ({ ...s, list }));
        setLoaded(true);
      }
    } catch (e) {
      log(`BirthdayList: ${describeError(e)}`);
    }
  }, [guid]);
  useEffect(() => {
    if (!local) void getBirthdayList();
  }, [local, getBirthdayList]);

  // A new contact's list goes back to the editor on every way out; the page closes itself once.
  const handBack = useCallback(() => {
    page.close(latest.current.list.map((r) => ({ ...r })));
    return false;
  }, [page]);
  useBackGuard(local ? handBack : undefined);

  const open = async (map: JsonMap, from: 'add' | 'edit') => {
    const result = await page.open('ClientBirthDayAdd', { map, isAdd: from === 'add' });
    const next = applyResult(latest.current, result, { clientguid: guid, clienttype: kind, from });
    if (next.reload) void getBirthdayList();
    else setState({ list: next.list, counter: next.counter });
  };

  return (
    <PageFrame
      title="生日列表"
      bodyStyle={{ background: '#f5f5f5' }}
      right={
        <BarButton label="添加生日" onClick={() => void open(newBirthdayMap(guid, kind), 'add')}>
          <AddOutline />
        </BarButton>
      }
    >
      {loaded && !state.list.length ? <NoData /> : null}
      <div role="list" aria-label="生日列表">
        {state.list.map((r, i) => {
          const c = birthdayCard(r);
          return (
            <div role="listitem" key={`${String(r.id)}-${i}`}>
              <button
                type="button"
                className="hct-extra-card"
                onClick={() => void open(mapForEdit(r, guid, kind), 'edit')}
              >
                <span>{c.name}</span>
                <span className="hct-extra-line">{c.date}</span>
              </button>
            </div>
          );
        })}
      </div>
    </PageFrame>
  );
}
