/*
 * Shows the album's settings as a list of rows that depends on the settings themselves, with a QR
 * picture below. Each edit takes the newest record from a ref, makes a changed copy, shows it at
 * once and hands it to AlbumSaver, which does the sending and reports refusals and losses back.
 * The configuration and the QR address load separately, so either may come first or fail alone.
 * Actions that open a page or the share sheet run through one useSingleRun, which also disables
 * the share and member code buttons.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { z } from 'zod';
import { reportActionFailure } from '../core/actionFailure';
import { describeError, isStaleRefusal } from '../core/api/errors';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { parsed } from '../documents/money/accountRecord';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { LabelAndSwitch, TwoLabelEditCell } from '../kit/FormRows';
import { FooterView } from '../kit/FooterView';
import { ShareHelp } from '../kit/media/ShareHelp';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRImg } from '../kit/QMRImg';
import { QMRSheetShow } from '../kit/QMRSheetShow';
import { Spinner } from '../kit/Spinner';
import { useSingleRun } from '../kit/useSingleRun';
import { log } from '../platform/log';
import {
  ALBUM_KIND,
  AlbumSaver,
  isOn,
  parseAlbum,
  pushUsersOf,
  pushUsersText,
  qrShown,
  saveBody,
  shownRows,
  SORT_TEXTS,
  sortText,
  textOf,
  toggled,
  withSort,
  withText,
  type AlbumRecord,
  type AlbumRow,
  type SwitchKey,
  type TextKey,
} from './album';
import { loadPicture, QR_SIDE, qrPicture } from './qrPicture';
import './photocloud.css';

export const SHARE_TITLE = '云相册.png';
export const NO_QR = '没有可分享的二维码';

/**
 * Also the test for what is a switch: a row with a title here is drawn as one, and a row without
 * falls through to the cells in rowOf. A new switch without an entry would end up in the default
 * cell.
 */
const SWITCH_TITLES: Partial<Record<AlbumRow, string>> = {
  closephoto: '关闭相册',
  showprice: '显示价格',
  cateshow: '按分类展示',
  openmall: '在线商城',
  payonline: '商城在线支付',
};

/**
 * Other keys of a user pass through. The name may be missing, but mobile is the picker's value, so
 * a single user without it makes the whole reply fail the check.
 */
const usersSchema = z.array(z.looseObject({ name: z.string().nullish(), mobile: z.string() }));
const memberSchema = z.looseObject({ url: z.string().min(1) });

/**
 * Goes from 'asking' to 'loading' once there is an address, then to 'ok' or 'failed' by the
 * image's own events. A failed request or an empty address leads from 'asking' straight to
 * 'failed'.
 */
type QrState = 'asking' | 'loading' | 'ok' | 'failed';

/** "云相册": the album's settings, each change saved at once, its QR code and its member code. */
export default function PhtotCloud() {
  const page = usePage();
  const loaded = useFirstLoad(
    async () => parseAlbum(await InterBase.ConfigGet({ configtype: ALBUM_KIND })),
    'ConfigGet',
  );
  // Stays null until the effect below has copied the loaded data, and the page shows the loading
  // view until then.
  const [record, setRecord] = useState<AlbumRecord | null>(null);
  // what the rows show, read by the pickers once they close
  const latest = useRef<AlbumRecord>({});
  // The ref and the state must change together: the ref is current at once, while record keeps its
  // value until the next render.
  const show = (r: AlbumRecord) => {
    latest.current = r;
    setRecord(r);
  };
  const reload = loaded.reload;
  // One saver is kept across renders because it carries the stored record and the saves still
  // waiting; a new one on each render would lose them. The captured show does not go stale, as it
  // touches only a ref and a state setter.
  const saver = useMemo(
    () =>
      new AlbumSaver((r) => InterBase.ConfigSave(saveBody(r)), {
        // The screen goes back to the record the server holds, so the refused change and those
        // built on it disappear from the rows.
        onRefused: (stored, e) => {
          reportActionFailure(e, 'ConfigSave');
          show(stored);
          // changed since it was read: the record as it stands now
          if (isStaleRefusal(e)) reload();
        },
        // Unlike a refusal, this leaves the rows alone: the change stays on the screen and goes
        // out with the next save.
        onLost: (e) => reportActionFailure(e, 'ConfigSave'),
      }),
    [reload],
  );
  // Runs for the first load and again when a reload brings new data. The saver learns the stored
  // record before the rows appear, so no change can reach it without one.
  useEffect(() => {
    if (!loaded.data) return;
    log(`ConfigGet: ${JSON.stringify(loaded.data)}`);
    saver.loaded(loaded.data);
    show(loaded.data);
  }, [loaded.data, saver]);

  // The QR address comes on its own: its failure shows the grey picture, never a spinner for ever.
  const [qrUrl, setQrUrl] = useState('');
  const [qrState, setQrState] = useState<QrState>('asking');
  useEffect(() => {
    // Cleared on unmount, so a late reply is still logged but sets no state.
    let live = true;
    InterBase.MiniQRCode().then(
      (url) => {
        log(`MiniQRCode: ${url}`);
        if (!live) return;
        setQrUrl(url);
        // Without an address no image is drawn, so no load or error event would ever end the
        // 'loading' state.
        setQrState(url === '' ? 'failed' : 'loading');
      },
      (e: unknown) => {
        log(`MiniQRCode: ${describeError(e)}`);
        if (live) setQrState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const { running, run } = useSingleRun();

  // All hooks stand above this point, because React needs the same hooks on each render, loaded or
  // not.
  if (!record) {
    if (!loaded.failed) return <NetWorkLoading />;
    return (
      <PageFrame title="云相册">
        <LoadFailed onRetry={loaded.reload} />
      </PageFrame>
    );
  }

  // The rows change first, and the request follows through the saver without being awaited.
  const change = (next: AlbumRecord) => {
    show(next);
    saver.change(next);
  };
  // Builds on the ref and not on the rendered record: two taps before a redraw then keep both
  // changes.
  const toggle = (key: SwitchKey) => change(toggled(latest.current, key));

  // Asks for the users at each tap, lets the picker choose by mobile number and saves the chosen
  // numbers as texts.
  const selectOrderPushUser = () =>
    run(async () => {
      let users;
      try {
        users = parsed(usersSchema, await InterBase.UserList(), 'UserList');
      } catch (e) {
        return reportActionFailure(e, 'UserList');
      }
      const chosen = await page.open('MutiSelect', {
        options: users,
        title: '选择订单推送人员',
        displayKey: 'name',
        valueKey: 'mobile',
        selected: pushUsersOf(latest.current),
      });
      // Closing the picker without a result changes nothing, but an empty selection is still an
      // array and so clears the push users.
      if (chosen) change({ ...latest.current, pushusers: chosen.map(String) });
    });

  const selectSortType = () =>
    QMRSheetShow.show(null, [...SORT_TEXTS], (text) => change(withSort(latest.current, text)));

  // The text is checked by withText, which returns a message or a new record. A phone of 21
  // characters shows the message and saves nothing; one of 20 is saved.
  const inputText = (key: TextKey, hint: string, keyboard: number) =>
    QMRAlertInputUp.show(null, textOf(latest.current, key), hint, keyboard, (text) => {
      const r = withText(latest.current, key, text);
      if ('message' in r) QMRAlertMessage.showMessage(null, r.message);
      else change(r.record);
    });

  const gotoMemberCode = () =>
    run(async () => {
      let url;
      try {
        const reply = await InterBase.GetWeiQRCode({ qrtype: 3, cguid: MySingleton().cguid });
        log(`GetWeiQRCode: ${JSON.stringify(reply)}`);
        url = parsed(memberSchema, reply, 'GetWeiQRCode').url;
      } catch (e) {
        return reportActionFailure(e, 'GetWeiQRCode');
      }
      // Opened after the try, so an error from the page is not reported as a failed GetWeiQRCode.
      await page.open('Photomembers', { url });
    });

  const share = () =>
    run(async () => {
      // Both conditions are needed: the settings may hide the code although its image has loaded,
      // and a shown code may still be loading or have failed.
      if (!qrShown(latest.current) || qrState !== 'ok') {
        log(`Error: ${NO_QR}`);
        return QMRAlertMessage.showMessage(null, NO_QR);
      }
      try {
        // The picture is drawn for the screen's pixel ratio, with 1 where the browser reports
        // none.
        const picture = await qrPicture(await loadPicture(qrUrl), window.devicePixelRatio || 1);
        await ShareHelp.shareImage(picture, SHARE_TITLE);
      } catch (e) {
        reportActionFailure(e, 'share');
      }
    });

  const cell = (title: string, value: string, onTap: () => void) => (
    <TwoLabelEditCell key={title} title={title} value={value} isbottom sideMargin={10} onTap={onTap} />
  );
  // Draws one row from the record being rendered, while its tap handlers read the ref. The casts
  // to SwitchKey rely on the titles above being given to switches only.
  const rowOf = (row: AlbumRow) => {
    const title = SWITCH_TITLES[row];
    if (title)
      return (
        <LabelAndSwitch
          key={row}
          title={title}
          value={isOn(record, row as SwitchKey)}
          isbottom
          sideMargin={10}
          onTap={() => toggle(row as SwitchKey)}
        />
      );
    switch (row) {
      case 'cateset':
        return cell('分类数据设定', '', () => void page.open('CateList'));
      case 'pushusers':
        return cell('订单推送人员', pushUsersText(record), () => void selectOrderPushUser());
      case 'sorttype':
        return cell('产品排序方式', sortText(record), selectSortType);
      case 'freightrule':
        return cell('运费规则设定', '', () => void page.open('ExpressFeeList', { pick: false }));
      case 'freightarea':
        return cell('运费区域设定', '', () => void page.open('ExpressAreaDetail'));
      case 'mallhotline':
        return cell('商城联系电话', textOf(record, 'mallhotline'), () =>
          inputText('mallhotline', '请输入商城联系电话', 1),
        );
      default:
        return cell('商城联系地址', textOf(record, 'malladdress'), () =>
          inputText('malladdress', '请输入商城联系地址', 0),
        );
    }
  };

  // The QR image is mounted but hidden until it has loaded, because its load and error events are
  // what move the state on. The spinner takes its place until then.
  return (
    <PageFrame
      title="云相册"
      right={
        <button
          type="button"
          className="hct-nav-action"
          style={{ fontSize: FontSizeHelp.size(15) }}
          disabled={running}
          onClick={() => void gotoMemberCode()}
        >
          会员码
        </button>
      }
      footer={
        <FooterView
          namelist={['分享']}
          colorlist={['blue']}
          disabled={[running]}
          onTap={() => void share()}
        />
      }
    >
      <div className="hct-album-rows">{shownRows(record).map(rowOf)}</div>
      {qrShown(record) ? (
        <div
          className="hct-album-qr"
          role="img"
          aria-label="云相册二维码"
          style={{ width: QR_SIDE, height: QR_SIDE }}
        >
          {qrState === 'failed' ? (
            QMRImg.getImg('')
          ) : (
            <>
              {qrState === 'ok' ? null : <Spinner size={24} />}
              {qrUrl ? (
                <img
                  src={qrUrl}
                  alt=""
                  style={{ display: qrState === 'ok' ? 'block' : 'none' }}
                  onLoad={() => setQrState('ok')}
                  onError={() => setQrState('failed')}
                />
              ) : null}
            </>
          )}
        </div>
      ) : null}
    </PageFrame>
  );
}
