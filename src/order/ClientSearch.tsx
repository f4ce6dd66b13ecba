import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Button, Input, SpinLoading } from 'antd-mobile';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { navigatorKey } from '../core/nav/navigator';
import { platform } from '../platform';
import { Commonhelp } from '../kit/Commonhelp';
import { CustomerDetail } from '../contacts/routes';
import type { JsonMap } from './model/declare';
import { PagedList } from './PagedList';
import { applyPage, latestGate, newQuickClient, PICKER_PAGE_SIZE, rowsOf, savedContactOf } from './pickers';
import './pickers.css';

interface Props {
  /** 1 customer, 2 supplier */
  clienttype: number;
  /** The text of the host's contact field (`key` is taken by React). */
  searchKey: string;
  onSelect: (contact: JsonMap) => void;
}

type Mode = 'loading' | 'list' | 'add';

/** The contact picker a document screen lays over itself while its contact field is edited. */
export function ClientSearch({ clienttype, searchKey, onSelect }: Props) {
  const [mode, setMode] = useState<Mode>('loading');
  const [rows, setRows] = useState<JsonMap[]>([]);
  const [more, setMore] = useState(true);
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const record = useRef<JsonMap | null>(null);
  const pageindex = useRef(1);
  const rowsRef = useRef<JsonMap[]>([]);
  const refreshing = useRef(false);
  const gate = useMemo(latestGate, []);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      gate.close();
    };
  }, [gate]);

  // Only the answer to the latest request is taken: an older text's reply never replaces the rows
  // of a newer one.
  const load = useCallback(
    async (index: number) => {
      const ticket = gate.next();
      try {
        const data = await InterBase.ClientSelectList({
          key: searchKey,
          clienttype,
          pagesize: PICKER_PAGE_SIZE,
          pageindex: index,
        });
        if (!gate.isCurrent(ticket)) return;
        const answer = rowsOf(data);
        const out = applyPage(rowsRef.current, answer, index);
        if (out.kind === 'rows') {
          rowsRef.current = out.rows;
          pageindex.current = index;
          setRows(out.rows);
          setMore(out.more);
          setMode('list');
          return;
        }
        rowsRef.current = [];
        pageindex.current = 1;
        setRows([]);
        setMore(false);
        setMode('add');
        const level = await InterBase.GetDefaultLevel({ clienttype });
        if (!gate.isCurrent(ticket)) return;
        const next = newQuickClient(clienttype, searchKey, (level ?? {}) as JsonMap);
        record.current = next;
        setName(String(next.name));
        setMobile(String(next.mobile));
      } catch (e) {
        if (gate.isCurrent(ticket)) console.log('有问题了', describeError(e));
        throw e;
      }
    },
    [clienttype, searchKey, gate],
  );

  const refresh = useCallback(async () => {
    refreshing.current = true;
    setMore(true);
    try {
      await load(1);
    } catch {
      // already written to the console; the rows stay
    } finally {
      refreshing.current = false;
    }
  }, [load]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const loadMore = useCallback(async () => {
    if (refreshing.current) return;
    // The page is only advanced by an answer, so a failed page is asked again on retry.
    await load(pageindex.current + 1);
  }, [load]);

  const quickAdd = async () => {
    const base = record.current;
    // One save at a time: a second tap while the first runs would create the contact twice.
    if (!base || savingRef.current) return;
    const body = { ...base, name, mobile };
    record.current = body;
    savingRef.current = true;
    setSaving(true);
    try {
      const answer = await InterBase.ClientSave(body);
      console.log('ClientSave', answer);
      const contact = savedContactOf(answer);
      if (!contact) {
        platform.feedback.toast('保存失败，请重试');
        return;
      }
      if (alive.current) onSelect(contact);
    } catch (e) {
      console.log('ClientSave', describeError(e));
    } finally {
      savingRef.current = false;
      if (alive.current) setSaving(false);
    }
  };

  const openMore = () => {
    const base = record.current;
    if (!base) return;
    const preset = { ...base, name, mobile };
    record.current = preset;
    void navigatorKey.current?.push(<CustomerDetail preset={preset} />, 'CustomerDetail');
  };

  const shownName = (c: JsonMap) => {
    const n = typeof c.name === 'string' ? c.name : '';
    return clienttype === 2 ? Commonhelp.getSupplierName(n) : n;
  };

  if (mode === 'loading') {
    return (
      <div className="hct-picker-center" data-testid="client-search">
        <SpinLoading />
      </div>
    );
  }

  return (
    <div className="hct-client-panel" data-testid="client-search">
      {mode === 'list' ? (
        <PagedList onRefresh={refresh} onLoadMore={loadMore} hasMore={more}>
          <div className="hct-client-grid">
            {rows.map((c, i) => (
              <button
                type="button"
                key={`${String(c.guid)}-${i}`}
                className="hct-client-cell"
                onClick={() => onSelect(c)}
              >
                <span className="hct-ellipsis">{shownName(c)}</span>
                <span className="hct-ellipsis">{typeof c.mobile === 'string' ? c.mobile : ''}</span>
              </button>
            ))}
          </div>
        </PagedList>
      ) : (
        <div className="hct-quick-add">
          <div className="hct-quick-banner">没有该资料，是否需要快速建档？</div>
          <label className="hct-quick-row">
            <span>名称</span>
            <Input value={name} onChange={setName} aria-label="名称" />
          </label>
          <label className="hct-quick-row">
            <span>手机号码</span>
            <Input value={mobile} onChange={setMobile} aria-label="手机号码" />
          </label>
          <div className="hct-quick-note">请及时去完善资料</div>
          <div className="hct-quick-bar">
            <Button color="primary" style={{ width: 100, height: 40 }} onClick={openMore}>
              更多
            </Button>
            <Button
              color="primary"
              style={{ flex: 1, height: 40 }}
              loading={saving}
              loadingText="快速建档"
              disabled={saving}
              onClick={() => void quickAdd()}
            >
              快速建档
            </Button>
          </div>
        </div>
      )}
    </div>
  );
}

export default ClientSearch;
