import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { reportActionFailure } from '../core/actionFailure';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { Commonhelp } from '../kit/Commonhelp';
import { LoadFailed } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import {
  LabelAndTextField,
  LabelTextFieldBtn,
  RemarkCell,
  TwoLabelCell,
  TwoLabelEditCell,
  type FieldKeyboard,
} from '../kit/FormRows';
import { HandleTime } from '../kit/HandleTime';
import { Imagehelp } from '../kit/media/Imagehelp';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputLong } from '../kit/QMRAlertInputLong';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRGuid } from '../kit/QMRGuid';
import { QMRImg } from '../kit/QMRImg';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { tappable } from '../kit/tappable';
import { useSingleRun } from '../kit/useSingleRun';
import { useLeaveGuard } from '../kit/leaveGuard';
import { isJsonObject } from '../order/model/declare';
import { picturesOf, picUrlOf, type PicRecord } from './pictures';
import {
  applyText,
  bumpVersion,
  chipNames,
  emptyProductMap,
  footerOf,
  loadedMap,
  modeOf,
  nextNewMap,
  saveProblem,
  textsOf,
  type ProductMap,
  type ProductTexts,
  type TextKey,
} from '../order/model/productMap';
import './products.css';
import { log } from '../platform/log';

interface Props {
  /** The product to load; any text, the empty one too ("新款建档"), loads. Absent: a new product. */
  guid?: string;
  /** Passed with the guid when the product is loaded. */
  id?: number;
  /** A new product's map to start from (the product picker's quick add). */
  preset?: ProductMap;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const defaultPackageCount = () => MySingleton().packagecount || 1;

function Chips({ names }: { names: string[] }) {
  return (
    <span className="hct-pd-chips">
      {names.map((n, i) => (
        <span key={i} className="hct-pd-chip">
          {n}
        </span>
      ))}
    </span>
  );
}

/** A row that opens a chooser and shows its choices as chips. */
function ChipRow({ title, list, onTap }: { title: string; list: unknown; onTap: () => void }) {
  return (
    <div className="hct-row hct-row-tap" {...tappable(onTap)}>
      <span className="hct-row-title">{title}</span>
      <Chips names={chipNames(list)} />
    </div>
  );
}

const Card = ({ children }: { children: ReactNode }) => <div className="hct-pd-card">{children}</div>;

/**
 * "商品编辑": a new or an existing product as one map that every input writes at once and the
 * footer saves whole. Colours, sizes, pictures and prices by level and SKU are kept by their own
 * screens, which save at once.
 */
export default function ProductDetail({ guid, id, preset }: Props) {
  const page = usePage();
  const [mode] = useState(() => modeOf(guid, preset));
  const map = useRef<ProductMap>(
    mode === 'existing' ? {} : (preset ?? emptyProductMap(defaultPackageCount(), QMRGuid.getGuid())),
  );
  const [texts, setTexts] = useState<ProductTexts>(() => textsOf(map.current));
  const [status, setStatus] = useState<'ready' | 'loading' | 'failed'>(
    mode === 'existing' ? 'loading' : 'ready',
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The map has changes the footer has not saved: back asks before dropping them. Pictures and
  // what the other screens keep are saved at once and count for nothing here.
  const [edited, setEdited] = useState(false);
  useLeaveGuard(edited);
  const alive = useRef(true);
  // Picture adds run one after another, each on the list the one before left.
  const pictureQueue = useRef<Promise<void>>(Promise.resolve());
  const save = useSingleRun();
  const canCost = Commonhelp.canSeeCost();
  const ready = status === 'ready';
  const m = map.current;

  const fill = () => {
    setTexts(textsOf(map.current));
  };

  const load = async () => {
    setStatus('loading');
    try {
      const record = await InterBase.ProductInfo({ guid, ...(id !== undefined && { id }) });
      if (!isJsonObject(record)) throw new Error('product record: not a map');
      if (!alive.current) return;
      map.current = loadedMap(record);
      fill();
      setStatus('ready');
    } catch (e) {
      log(`ProductInfo: ${describeError(e)}`);
      if (alive.current) setStatus('failed');
    }
  };
  useEffect(() => {
    alive.current = true;
    if (mode === 'existing') void load();
    return () => {
      alive.current = false;
    };
    // the record is loaded once, when the form opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A change of the map from a row or a screen it opened; nothing before the record is there. */
  const change = (fn: (m: ProductMap) => void, counts = true) => {
    if (!ready) return;
    fn(map.current);
    if (counts) setEdited(true);
    redraw();
  };

  const type = (key: TextKey) => (t: string) => {
    if (!ready) return;
    setTexts((x) => ({ ...x, [key]: t }));
    applyText(map.current, key, t);
    setEdited(true);
  };

  /** Opens a screen of the form with the map as it stands; `take` gets what it closes with. */
  const open = async <T,>(opening: () => Promise<T | undefined>, take?: (r: T) => void, counts = true) => {
    if (!ready) return;
    const r = await opening();
    if (r !== undefined && r !== null && alive.current && take) change(() => take(r), counts);
  };

  const pickValues = (dtype: '1' | '2' | '3', key: 'colors' | 'sizes' | 'propertys') =>
    void open(
      () => page.open('ColorSizeProperty', { dtype, id: Number(m.id) || 0, guid: text(m.guid) }),
      (list) => {
        if (Array.isArray(list)) map.current[key] = list;
      },
      // the dictionary screen has saved the choice itself
      false,
    );

  const gotoscan = (key: 'itemno' | 'gbcode') =>
    void open(
      () => page.open('QrScannerScreen'),
      (code) => {
        if (typeof code !== 'string') return;
        log('value: ' + code);
        map.current[key] = code;
        setTexts((x) => ({ ...x, [key]: code }));
        setEdited(true);
      },
    );

  // Pictures are saved with the product's guid at once, before the map takes them.
  const gotoselectimage = () => {
    if (!ready) return;
    const target = map.current;
    void import('../kit/media/OSSHelp').then(({ OSSHelp }) =>
      OSSHelp.showSelectImage(
        ['相册', '拍照', '相册多选'],
        (records) => {
          // Each add waits for the one before and builds on its list: two quick adds keep both.
          pictureQueue.current = pictureQueue.current.then(async () => {
            const images = [...picturesOf(target.proimages), ...records];
            try {
              await InterBase.ImageListSave_V2({ guid: target.guid, id: target.id, images });
              target.proimages = images;
              if (alive.current) redraw();
            } catch (e) {
              reportActionFailure(e, 'ImageListSave_V2');
            }
          });
        },
        { currentnum: picturesOf(target.proimages).length },
      ),
    );
  };

  const openPicture = (index: number) =>
    void open(
      () =>
        page.open('ImageShow', {
          index,
          guid: text(m.guid),
          id: Number(m.id) || 0,
          urls: [],
          previewOnly: false,
        }),
      (list) => {
        if (Array.isArray(list)) map.current.proimages = list;
      },
      false,
    );

  const morePrice = (kind: 1 | 2) => {
    // without the cost right the cost button does nothing
    if (kind === 2 && !canCost) return;
    void open(() => page.open('ProductMorePrice', { product: { ...map.current }, kind }));
  };

  const chooseUnit = (key: 'sunit' | 'bunit') =>
    void open(
      () => page.open('ProductUnitSelect'),
      (name) => {
        if (typeof name === 'string') map.current[key] = name;
      },
    );

  const remark = () => {
    if (!ready) return;
    QMRAlertInputLong.show(null, text(m.remark), '请输入备注', (t) => change((x) => void (x.remark = t)));
  };

  /** Refuses what does not read, then counts one more save and posts the map whole. */
  const persist = async (): Promise<boolean> => {
    const problem = saveProblem(texts, canCost);
    if (problem) {
      QMRAlertMessage.showMessage(null, problem);
      return false;
    }
    bumpVersion(map.current);
    redraw();
    try {
      const reply = await InterBase.ProductSave_v2({ ...map.current });
      // the next save of this form carries the stamp this one was answered with
      const stamp = isJsonObject(reply) ? reply.updatetime : undefined;
      if (typeof stamp === 'string') map.current.updatetime = stamp;
      return true;
    } catch (e) {
      reportActionFailure(e, '_persistProduct');
      return false;
    }
  };

  const onFooter = (index: number) =>
    void save.run(async () => {
      if (!ready) return;
      const saved = await persist();
      if (!saved || !alive.current) return;
      if (index === 0) {
        page.close('refresh');
        return;
      }
      // "保存并新增": a blank product that keeps the typed name.
      map.current = nextNewMap(texts.name, defaultPackageCount(), QMRGuid.getGuid());
      setEdited(false);
      fill();
    });

  const field = (title: string, key: TextKey, hint: string, keyboard: FieldKeyboard = 'text') => (
    <LabelAndTextField
      title={title}
      hint={hint}
      value={texts[key]}
      onChange={type(key)}
      keyboard={keyboard}
    />
  );
  const pictures = picturesOf(m.proimages);
  const footer = footerOf(mode);

  return (
    <PageFrame
      title="商品编辑"
      footer={
        <FooterView
          namelist={footer.names}
          colorlist={footer.colors}
          disabled={footer.names.map(() => save.running || !ready)}
          onTap={onFooter}
        />
      }
    >
      <div className="hct-pd-ground">
        {status === 'failed' ? <LoadFailed onRetry={() => void load()} /> : null}
        <Card>
          <ChipRow title="属性" list={m.propertys} onTap={() => pickValues('3', 'propertys')} />
          {field('品名', 'name', '请填写商品名称')}
          <LabelTextFieldBtn
            title="货号"
            hint="请填写商品货号"
            value={texts.itemno}
            onChange={type('itemno')}
            buttonTitle="直接扫码"
            buttonLabel="货号直接扫码"
            onButton={() => gotoscan('itemno')}
          />
          <div className="hct-row">
            <span className="hct-row-title">图片</span>
            <div className="hct-pd-pictures" style={{ flex: 1, minWidth: 0 }}>
              {pictures.map((r: PicRecord, i) => (
                <button
                  key={i}
                  type="button"
                  className="hct-pd-thumb"
                  aria-label={`图片${i + 1}`}
                  onClick={() => openPicture(i)}
                >
                  {QMRImg.getImg(Imagehelp.getsmallImageUrl(picUrlOf(r)))}
                </button>
              ))}
              <button
                type="button"
                className="hct-pd-thumb hct-pd-add"
                aria-label="添加图片"
                onClick={gotoselectimage}
              >
                <SafeAssetImage name="add" width={28} height={28} />
              </button>
            </div>
          </div>
        </Card>
        <Card>
          {canCost ? (
            <LabelTextFieldBtn
              title="成本价"
              hint="请填写商品成本价"
              value={texts.cprice}
              onChange={type('cprice')}
              keyboard="decimal"
              buttonTitle="设置更多成本价"
              onButton={() => morePrice(2)}
            />
          ) : (
            <div className="hct-row">
              <span className="hct-row-title">成本价</span>
              <span className="hct-pd-grey" aria-label="成本价">
                ***
              </span>
              <button
                type="button"
                className="hct-link"
                style={{ color: 'var(--hct-blue)' }}
                onClick={() => morePrice(2)}
              >
                设置更多成本价
              </button>
            </div>
          )}
          <LabelTextFieldBtn
            title="销售价"
            hint="请填写商品销售价"
            value={texts.tprice}
            onChange={type('tprice')}
            keyboard="decimal"
            buttonTitle="设置更多销售价"
            onButton={() => morePrice(1)}
          />
          {field('吊牌价', 'rprice', '请填写商品吊牌价', 'decimal')}
        </Card>
        <Card>
          <ChipRow title="颜色" list={m.colors} onTap={() => pickValues('1', 'colors')} />
          <ChipRow title="尺码" list={m.sizes} onTap={() => pickValues('2', 'sizes')} />
          {field('包装数', 'packagecount', '请填写商品包装数', 'number')}
          <TwoLabelEditCell title="产品单位" value={text(m.sunit)} onTap={() => chooseUnit('sunit')} />
          <TwoLabelEditCell title="包装单位" value={text(m.bunit)} onTap={() => chooseUnit('bunit')} />
          <TwoLabelEditCell
            title="SKU价格设置"
            value=""
            onTap={() => void open(() => page.open('ProductSKUSet', { product: { ...map.current } }))}
          />
          <LabelTextFieldBtn
            title="国标码"
            hint="请填写商品国标码"
            value={texts.gbcode}
            onChange={type('gbcode')}
            keyboard="number"
            buttonTitle="直接扫码"
            buttonLabel="国标码直接扫码"
            onButton={() => gotoscan('gbcode')}
          />
          <TwoLabelEditCell
            title="标签设置"
            value=""
            onTap={() =>
              void open(() => page.open('ProductLabelSet', { guid: text(m.guid), id: Number(m.id) || 0 }))
            }
          />
          <TwoLabelEditCell
            title="设定条码"
            value=""
            onTap={() => void open(() => page.open('ProductLabelCode', { guid: text(m.guid) }))}
          />
        </Card>
        {mode === 'existing' ? (
          <Card>
            <TwoLabelCell title="创建日期" value={HandleTime.gotostyle(text(m.createtime))} />
            <TwoLabelCell title="更新日期" value={HandleTime.gotostyle(text(m.lastselltime))} />
          </Card>
        ) : null}
        <Card>
          <RemarkCell title="备注" remark={text(m.remark)} onTap={remark} sideMargin={0} sidePadding={10} />
        </Card>
      </div>
    </PageFrame>
  );
}
