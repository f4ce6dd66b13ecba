/*
 * Starts from the settings of the last import, lets the user adjust them, and sends them with the
 * receipt in a single request. The settings object is changed in place by the setters, each
 * followed by a redraw, while the code text and the picture list are ordinary React state. The
 * mode decides which receipt input is drawn, a code field or a picture strip. The price rule
 * decides which amount rows and which help text appear below it. Nothing reaches the server before
 * the footer button is tapped.
 */
import { useCallback, useReducer, useState } from 'react';
import { PictureOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { Commonhelp } from '../kit/Commonhelp';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { LabelTextFieldBtn, ThreeLabelEditCell, TwoLabelCell, TwoLabelEditCell } from '../kit/FormRows';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRImg } from '../kit/QMRImg';
import { SpansSelect } from '../kit/SpansSelect';
import { Imagehelp } from '../kit/media/Imagehelp';
import { OSSHelp } from '../kit/media/OSSHelp';
import { useSingleRun } from '../kit/useSingleRun';
import {
  PRICE_RULES,
  forCreate,
  mantissaText,
  modeName,
  priceType,
  readSettings,
  setFixedAmount,
  setMantissa,
  setPercent,
  setSizes,
  sizeNames,
  sizeSelection,
} from './importSettings';
import './purchase.css';
import { log } from '../platform/log';

interface Props {
  /** 0 by the receipt's code, anything else by photos of it */
  mode: number;
  /**
   * Only the starting text of the code field: it is read at mount, and a later change of the prop
   * does not reach the field.
   */
  code?: string;
}

/**
 * Keyed by the price type. A type without an entry simply shows no help.
 */
const HELP: Record<string, string[]> = {
  '1': ['零价格:商品导入后的销售价默认设置为0，请及时去价格设置页面手动设置每个商品的销售价'],
  '3': [
    '按成本价百分比:举例 成本价10元，销售价需要增加10%情况下,则设置为110%',
    '销售价个位数自动填充：举例 成本价10元，按照增加10%涨幅规则，系统将自动设置销售价为11元，假如启动了末位数字自动替换9的规则，则销售价为19元',
  ],
  '4': [
    '按成本价固定额度:举例 成本价20元，销售价为30.5元情况下，则设置为10.5',
    '销售价个位数自动填充：举例 成本价10元，按照加5元的加价规则，系统将自动设置销售价为15元，假如启动了自动填充9的规则，则销售价为19元',
  ],
};

/** "单据导入": how a receipt is imported; "导入" has the server make the task and closes with "refresh". */
export default function ImportOrder({ mode, code = '' }: Props) {
  const page = usePage();
  // The empty dependency list keeps one function for the page's whole life, as the request depends
  // on no prop.
  const load = useCallback(async () => readSettings(await InterBase.LastImportSet_V2()), []);
  const { data: settings, failed, reload } = useFirstLoad(load, 'LastImportSet_V2');
  // Needed because the setters change the settings object itself, which React cannot notice.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [codeText, setCodeText] = useState(code);
  const [pictures, setPictures] = useState<string[]>([]);
  const { running, run } = useSingleRun();

  // Placed after the last hook so that their order stays the same while loading, after a failure
  // and once loaded.
  if (!settings)
    return failed ? (
      <PageFrame title="单据导入">
        <LoadFailed onRetry={reload} />
      </PageFrame>
    ) : (
      <NetWorkLoading />
    );

  const type = priceType(settings);
  // A missing value becomes 0 through ??, and text that is no number gives NaN, which || turns
  // into 0 as well. '110' gives 110, 'abc' gives 0.
  const tprice = Number(settings.priceset.tprice ?? 0) || 0;

  // The picker opens with the present sizes selected, and its answer is passed on as the whole new
  // choice, not as an addition.
  const selectSize = async () => {
    const picked = await page.open('ColorSizePropertySelect', {
      multiple: true,
      dtype: '2',
      selected: sizeSelection(settings),
    });
    // Going back without an answer changes nothing. An empty array is an answer and does go on to
    // setSizes.
    if (!Array.isArray(picked)) return;
    setSizes(settings, picked);
    redraw();
  };

  // A scan replaces the text in the field but sends nothing, so it can still be corrected by hand.
  const scanqrcode = async () => {
    const text = await page.open('QrScannerScreen');
    if (typeof text !== 'string') return;
    setCodeText(text);
  };

  // New pictures are appended to the list as it stands when they arrive: two held and three picked
  // make five. The updater form matters because the choice ends later than the render that started
  // it.
  const gotoselectimage = () =>
    OSSHelp.showSelectImage(['相册', '拍照', '相册多选'], (records) =>
      setPictures((list) => [...list, ...records.map((r) => r.picurl)]),
    );

  // Kind 1 edits the percentage of rule '3', kind 2 the fixed amount of rule '4'. Both dialogs
  // start from the same tprice, shown as a plain number for the first and through the price
  // formatter for the second.
  const tpriceinput = (kind: 1 | 2) =>
    QMRAlertInputUp.show(
      null,
      kind === 1 ? String(tprice) : Commonhelp.getpriceString(tprice),
      kind === 1 ? '请输入进价比例' : '请输入增加范围',
      kind === 1 ? 1 : 2,
      (text) => {
        if (kind === 1) setPercent(settings, text);
        else setFixedAmount(settings, text);
        redraw();
      },
    );

  // Offered for rules '3' and '4' alike; the dialog starts with the same text the row shows.
  const pricemantissainput = () =>
    QMRAlertInputUp.show(null, mantissaText(settings), '请输入销售价个位数字自动替换', 1, (text) => {
      setMantissa(settings, text);
      redraw();
    });

  // The button is disabled while this runs. The page closes only when the request has succeeded.
  const saveData = () =>
    run(async () => {
      try {
        // Code text and pictures are both handed over whatever the mode is, and the mode goes with
        // them.
        await InterBase.CreateImportTask_V6(forCreate(settings, mode, codeText, pictures));
        page.close('refresh');
      } catch (e) {
        // the server's refusal has been shown; everything typed and picked stays for another try
        log(`CreateImportTask_V6: ${describeError(e)}`);
      }
    });

  return (
    <PageFrame
      title="单据导入"
      bodyStyle={{ background: '#f5f5f5' }}
      footer={
        <FooterView
          namelist={['导入']}
          colorlist={['blue']}
          disabled={[running]}
          onTap={() => void saveData()}
        />
      }
    >
      <TwoLabelCell title="微信" value="未绑定" />
      <TwoLabelCell title="导入模式" value={modeName(settings.productmode)} />
      <TwoLabelEditCell title="均码拆分规则" value={sizeNames(settings)} onTap={() => void selectSize()} />
      {mode === 0 ? (
        <LabelTextFieldBtn
          title="小票二维码"
          value={codeText}
          onChange={setCodeText}
          buttonTitle="直接扫码"
          onButton={() => void scanqrcode()}
        />
      ) : (
        <div className="hct-import-strip">
          <button
            type="button"
            className="hct-import-tile"
            aria-label="添加小票图片"
            onClick={gotoselectimage}
          >
            <PictureOutline fontSize={28} />
          </button>
          <div className="hct-import-thumbs" role="list" aria-label="小票图片">
            {pictures.map((url, i) => (
              <div key={i} role="listitem" className="hct-import-tile">
                {url === '' ? <PictureOutline /> : QMRImg.getImg(Imagehelp.getsmallImageUrl(url))}
              </div>
            ))}
          </div>
        </div>
      )}
      <div style={{ height: 20 }} />
      <SpansSelect
        multiple={false}
        title="本次导入商品销售价批量设置"
        options={PRICE_RULES.map((r) => ({ name: r.name, value: r.value }))}
        selected={[type]}
        onChange={(values) => {
          // An empty choice is dropped, so the rule held before stays in force.
          if (values.length === 0) return;
          // Only the rule changes here. tprice keeps its value, so the row of the newly chosen
          // rule opens with the number already stored.
          settings.priceset.pricetype = values[0];
          redraw();
        }}
      />
      {type === '3' ? (
        <ThreeLabelEditCell title="进价比例" value={String(tprice)} suffix="%" onTap={() => tpriceinput(1)} />
      ) : null}
      {type === '4' ? (
        <TwoLabelEditCell
          title="增加范围"
          value={Commonhelp.getpriceString(tprice)}
          onTap={() => tpriceinput(2)}
        />
      ) : null}
      {type === '3' || type === '4' ? (
        <TwoLabelEditCell
          title="销售价个位数字自动替换"
          value={mantissaText(settings)}
          onTap={pricemantissainput}
        />
      ) : null}
      <div style={{ padding: 10, color: 'red', fontSize: FontSizeHelp.size(14) }}>
        {(HELP[type] ?? []).map((t, i) => (
          <p key={i} style={{ margin: i === 0 ? 0 : '10px 0 0' }}>
            {t}
          </p>
        ))}
      </div>
    </PageFrame>
  );
}
