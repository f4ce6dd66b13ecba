/*
 * Lists the shops linked or linkable to a contact and lets each link be granted or withdrawn.
 * `_loadShops` is the one source of the rows: it serves the first load, the pull to refresh and
 * the reload after a change, so a button's caption follows the server's answer and is not flipped
 * locally. `alive` is shared by the asynchronous steps and stops them from touching a closed page,
 * while `pending` tells which rows are waiting.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Button, SpinLoading } from 'antd-mobile';
import { PullRefresh } from '../kit/PullRefresh';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { platform } from '../platform';
import { Commonhelp } from '../kit/Commonhelp';
import { PageFrame } from '../kit/PageFrame';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import type { JsonMap } from '../order/model/declare';
import { _isAuth, _shopName, _toDouble, authQuery, shopGuidOf } from './shopLinks';
import './contacts.css';
import { log } from '../platform/log';

interface Props {
  guid: string;
  clienttype: number;
  name?: string;
}

/** "与门店关系": which shops may use the contact, with its balance there, each link turned by a button. */
export default function ClientShopList({ guid, clienttype }: Props) {
  const [rows, setRows] = useState<JsonMap[]>([]);
  // Starts true and is never set back to true, so the spinner covers only the first load and later
  // reloads keep the list in view.
  const [loading, setLoading] = useState(true);
  /** shops whose grant or withdrawal is on its way: one request per row at a time */
  const [pending, setPending] = useState<string[]>([]);
  // Cleared once the page is gone; state changes and toasts that follow an `await` test it first.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Handles its own failure with a toast and never rejects, so the pull to refresh and
  // `_changeAuth` can simply await it. After a failure the former rows stay.
  const _loadShops = useCallback(async () => {
    try {
      const data = await InterBase.ClientShopList({ clientguid: guid, clienttype });
      if (!alive.current) return;
      // A reply that is not an array counts as no shops and empties the list.
      setRows(Array.isArray(data) ? (data as JsonMap[]) : []);
    } catch (e) {
      log(`ClientShopList: ${describeError(e)}`);
      if (alive.current) platform.feedback.toast('加载门店关系失败');
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [guid, clienttype]);
  // `void` makes the effect return undefined; React would otherwise take the returned promise for
  // a cleanup function.
  useEffect(() => void _loadShops(), [_loadShops]);

  const _changeAuth = async (row: JsonMap) => {
    const sguid = shopGuidOf(row);
    // A row without a shop guid cannot be addressed in the request; the list gives such a row no
    // button either.
    if (sguid === null || pending.includes(sguid)) return;
    // Built from the row as it was before the change. After the reload the row shows the new
    // state, so `q.isadd` is what still tells which toast fits.
    const q = authQuery(guid, row);
    setPending((p) => [...p, sguid]);
    try {
      await InterBase.ClientShopAuth(q);
      // Awaited before the toast, so the rows have been requested anew by the time success is
      // announced. A failed reload is dealt with inside `_loadShops` and is not mistaken here for
      // a failed grant.
      await _loadShops();
      if (alive.current) platform.feedback.toast(q.isadd ? '授权成功' : '取消授权成功');
    } catch (e) {
      log(`ClientShopAuth: ${describeError(e)}`);
      if (alive.current) platform.feedback.toast('操作失败，请稍后重试');
    } finally {
      // Removes only this shop, since requests for other rows may still be on their way.
      if (alive.current) setPending((p) => p.filter((x) => x !== sguid));
    }
  };

  return (
    <PageFrame title="与门店关系" bodyStyle={{ background: '#f5f5f5' }}>
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: '30vh' }}>
          <SpinLoading aria-label="加载中..." />
        </div>
      ) : (
        <PullRefresh onRefresh={_loadShops}>
          <div role="list" aria-label="与门店关系" style={{ minHeight: '60vh' }}>
            {rows.map((r, i) => {
              const linked = _isAuth(r);
              // May be null, in which case the row's key rests on the index alone: the row at
              // index 2 gets '-2'. The index also keeps keys distinct should a shop appear twice.
              const sguid = shopGuidOf(r);
              const name = _shopName(r);
              return (
                <div role="listitem" aria-label={name} className="hct-shop-card" key={`${sguid ?? ''}-${i}`}>
                  <SafeAssetImage name={linked ? 'icon_gl' : 'icon_ngl'} width={20} height={20} />
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={{ fontSize: FontSizeHelp.size(18) }}>{name}</div>
                    <div style={{ fontSize: FontSizeHelp.size(16), color: '#666' }}>
                      余额：{Commonhelp.getpriceString(_toDouble(r.balance))}
                    </div>
                  </div>
                  {sguid !== null ? (
                    <Button
                      size="small"
                      color={linked ? 'default' : 'primary'}
                      loading={pending.includes(sguid)}
                      disabled={pending.includes(sguid)}
                      onClick={() => void _changeAuth(r)}
                    >
                      {linked ? '取消授权' : '授权'}
                    </Button>
                  ) : null}
                </div>
              );
            })}
          </div>
        </PullRefresh>
      )}
    </PageFrame>
  );
}
