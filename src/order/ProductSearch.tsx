import { useCallback, useEffect, useRef, useState } from 'react';
import { Button, Input } from 'antd-mobile';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { navigatorKey, REFRESH } from '../core/nav/navigator';
import { typedPrice, WRONG_AMOUNT } from '../kit/typedInput';
import { refuseLongCode } from '../kit/typedInput';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { reportActionFailure } from '../core/actionFailure';
import { amountProblem } from './bounds';
import { QMRGuid } from '../kit/QMRGuid';
import type { JsonMap } from './model/declare';
import { PickerPanel, QuickAddButton, usePickerPages } from './PickerPanel';
import { ProductCell } from './ProductCell';
import {
  itemnoCandidate,
  newQuickProduct,
  productListParams,
  supplierProListParams,
  usesSupplierProList,
} from './pickers';
import './pickers.css';
import { log } from '../platform/log';

/** A search text kept outside the screen that shows the picker: its value now, and its changes. */
export interface SearchText {
  readonly value: string;
  subscribe(fn: () => void): () => void;
}

interface Props {
  /** Pick the first product of a first page at once (after a camera scan). */
  fromScan: boolean;
  /** The text of the host's product field (`key` is taken by React). */
  searchKey: string;
  /**
   * Where `searchKey` comes from, when the host keeps it outside its state: a changed text's first
   * page is asked for at once, in the keystroke, and the picker draws while it travels.
   */
  typed?: SearchText;
  ordertype?: number | null;
  clientguid?: string | null;
  onSelect: (pguid: string) => void;
}

/** The product picker a document screen shows below its top band while its product field is used. */
export function ProductSearch({ fromScan, searchKey, typed, ordertype, clientguid, onSelect }: Props) {
  const [name, setName] = useState('');
  const [itemno, setItemno] = useState('');
  const [cprice, setCprice] = useState('');
  const [tprice, setTprice] = useState('');
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const record = useRef<JsonMap | null>(null);
  const scanRef = useRef(fromScan);
  scanRef.current = fromScan;
  const selectRef = useRef(onSelect);
  selectRef.current = onSelect;

  const ask = useCallback(
    (key: string, index: number): Promise<unknown> => {
      if (usesSupplierProList(ordertype, key, clientguid) && clientguid)
        return InterBase.GetSupplierProList(supplierProListParams(index, clientguid));
      if (index === 1 && refuseLongCode(key)) return Promise.reject(new Error('search text too long'));
      return InterBase.ProductList(productListParams(key, index, ordertype, clientguid));
    },
    [ordertype, clientguid],
  );
  const askNow = useRef(ask);
  askNow.current = ask;
  // A first page asked in the keystroke itself, taken by the load of that text (once).
  const early = useRef<{ key: string; reply: Promise<unknown> } | null>(null);
  useEffect(() => {
    if (!typed) return;
    return typed.subscribe(() => {
      const key = typed.value;
      const reply = askNow.current(key, 1);
      // a reply no load takes (the text changed again at once) fails unheard
      reply.catch(() => undefined);
      early.current = { key, reply };
    });
  }, [typed]);
  // The pages drop a reply to an older text, so it can neither replace the rows nor pick a product.
  const fetch = useCallback(
    (index: number) => {
      const first = early.current;
      if (index === 1 && first) {
        early.current = null;
        if (first.key === searchKey) return first.reply;
      }
      return ask(searchKey, index);
    },
    [ask, searchKey],
  );
  const pages = usePickerPages({
    fetch,
    onFirstRows: (rows) => {
      if (!scanRef.current) return;
      const guid = rows[0].guid;
      if (typeof guid === 'string') selectRef.current(guid);
    },
    onEmpty: () => {
      setName(searchKey);
      setItemno(itemnoCandidate(searchKey));
      record.current = newQuickProduct(searchKey, QMRGuid.getGuid());
    },
    onRefreshError: (e) => log(`ProductList: ${describeError(e)}`),
  });
  const { alive } = pages;

  /** Writes a typed price into the record; text that is no amount leaves the price as it was. */
  const typePrice = (key: 'cprice' | 'tprice', text: string) => {
    (key === 'cprice' ? setCprice : setTprice)(text);
    const n = typedPrice(text);
    if (record.current && n !== null) record.current[key] = n;
  };
  const typeText = (key: 'name' | 'itemno', text: string) => {
    (key === 'name' ? setName : setItemno)(text);
    if (record.current) record.current[key] = text;
  };

  const quickAdd = async () => {
    const base = record.current;
    if (!base || savingRef.current) return;
    const c = typedPrice(cprice);
    const t = typedPrice(tprice);
    if (c === null || t === null) return QMRAlertMessage.showMessage(null, WRONG_AMOUNT);
    const refused = amountProblem(c) ?? amountProblem(t);
    if (refused) return QMRAlertMessage.showMessage(null, refused);
    Object.assign(base, { name, itemno, cprice: c, tprice: t });
    savingRef.current = true;
    setSaving(true);
    try {
      // The record keeps its guid, so a retry after a failure saves the same product.
      await InterBase.ProductSave_v2({ ...base });
      if (alive.current) selectRef.current(String(base.guid));
    } catch (e) {
      reportActionFailure(e, 'ProductSave_v2');
    } finally {
      savingRef.current = false;
      if (alive.current) setSaving(false);
    }
  };

  const openDict = (dtype: '1' | '2') => {
    const base = record.current;
    if (!base) return;
    void navigatorKey.current?.open('ColorSizeProperty', {
      dtype,
      id: Number(base.id) || 0,
      guid: String(base.guid),
    });
  };

  const pickImages = () => {
    const base = record.current;
    if (!base) return;
    // Loaded on the tap: the upload code is only needed by the few who add pictures here.
    void import('../kit/media/OSSHelp').then(({ OSSHelp }) =>
      OSSHelp.showSelectImage(['相册', '拍照', '相册多选'], (images) => {
        InterBase.ImageListSave_V2({ guid: base.guid, id: base.id, images })
          .then(() => {
            base.proimages = images;
          })
          .catch((e: unknown) => log(`ImageListSave_V2: ${describeError(e)}`));
      }),
    );
  };

  const pick = useCallback((guid: string) => selectRef.current(guid), []);
  const renderCell = useCallback(
    (p: JsonMap, i: number) => <ProductCell key={`${String(p.guid)}-${i}`} product={p} onPick={pick} />,
    [pick],
  );

  const openMore = () => {
    const base = record.current;
    if (!base) return;
    // saved there: the text is searched again, so the product stands in the picker to be chosen
    void navigatorKey.current?.open('ProductDetail', { preset: base }).then((r) => {
      if (r === REFRESH && alive.current) void pages.refresh();
    });
  };

  return (
    <PickerPanel
      testId="product-search"
      className="hct-product-panel"
      pages={pages}
      renderCell={renderCell}
      gridClass="hct-product-grid"
      rowHeight={90}
      addForm={
        <div className="hct-quick-add">
          <div className="hct-quick-pair">
            <label className="hct-quick-row">
              <span>名称</span>
              <Input value={name} onChange={(v) => typeText('name', v)} aria-label="名称" />
            </label>
            <label className="hct-quick-row">
              <span>成本价</span>
              <Input value={cprice} onChange={(v) => typePrice('cprice', v)} aria-label="成本价" />
            </label>
            <label className="hct-quick-row">
              <span>货号</span>
              <Input value={itemno} onChange={(v) => typeText('itemno', v)} aria-label="货号" />
            </label>
            <label className="hct-quick-row">
              <span>销售价</span>
              <Input value={tprice} onChange={(v) => typePrice('tprice', v)} aria-label="销售价" />
            </label>
          </div>
          <div className="hct-quick-bar">
            <Button
              className="hct-btn-outline"
              style={{ width: 50, height: 40, padding: 0 }}
              onClick={() => openDict('1')}
            >
              颜色
            </Button>
            <Button
              className="hct-btn-outline"
              style={{ width: 50, height: 40, padding: 0 }}
              onClick={() => openDict('2')}
            >
              尺码
            </Button>
            <Button
              className="hct-btn-outline"
              style={{ width: 50, height: 40, padding: 0 }}
              onClick={pickImages}
            >
              图片
            </Button>
            <Button color="primary" style={{ width: 50, height: 40, padding: 0 }} onClick={openMore}>
              更多
            </Button>
            <QuickAddButton saving={saving} onTap={() => void quickAdd()} />
          </div>
        </div>
      }
    />
  );
}

export default ProductSearch;
