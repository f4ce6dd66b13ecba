import { useState, useSyncExternalStore } from 'react';
import { Button, Input } from 'antd-mobile';
import { CloseCircleOutline, ScanningOutline, SearchOutline } from 'antd-mobile-icons';
import { ChangeNotifier } from '../../core/notifiers';
import { ProductSearch } from '../../order/ProductSearch';
import { FontSizeHelp } from '../../core/FontSizeHelp';

// The band under a document entry screen's title: scan, the product search field and the button
// that opens and closes the product picker, which lies over the document right under the band.

const BAND = 50;
const iconBtn = () => ({ fontSize: FontSizeHelp.size(18), color: '#999' });

/**
 * The product search's text, kept out of the screen's own state: a keystroke draws the band and the
 * picker under it, not the whole document with its lines. `value` is what the picker searches,
 * `field` what the band's field shows; typing sets both, a camera code only the search.
 */
export class ProductText extends ChangeNotifier {
  value = '';
  field = '';
  set = (t: string) => {
    if (t === this.value && t === this.field) return;
    this.value = t;
    this.field = t;
    this.notifyListeners();
  };
  /** The picker's search alone: the field keeps what the user typed. */
  setSearch = (t: string) => {
    if (t === this.value) return;
    this.value = t;
    this.notifyListeners();
  };
}

/** The screen's product search text, made once. */
export function useProductText(): ProductText {
  const [text] = useState(() => new ProductText());
  return text;
}

const useTextOf = (text: ProductText, part: 'value' | 'field' = 'value') =>
  useSyncExternalStore(
    text.subscribe,
    () => text[part],
    () => text[part],
  );

const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

export function ProductBand({
  text,
  onText,
  shown,
  onShown,
  onScan,
}: {
  text: ProductText;
  /** A typed or cleared text; the text itself when absent. */
  onText?: (t: string) => void;
  /** Whether the picker is open. */
  shown: boolean;
  onShown: (v: boolean) => void;
  onScan: () => void;
}) {
  const value = useTextOf(text, 'field');
  const change = onText ?? text.set;
  return (
    <div
      style={{
        height: BAND,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 8px',
        background: '#fff',
        flex: 'none',
      }}
    >
      <button
        type="button"
        aria-label="扫码"
        className="hct-hit"
        style={{ ...iconBtn(), color: '#1677ff' }}
        onClick={onScan}
      >
        <ScanningOutline />
      </button>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          background: '#f5f5f5',
          borderRadius: 16,
          padding: '0 8px',
        }}
      >
        <SearchOutline />
        <Input
          aria-label="搜索"
          placeholder="搜索"
          value={value}
          onChange={change}
          onFocus={() => onShown(true)}
        />
        {value ? (
          <button
            type="button"
            aria-label="清空"
            className="hct-hit"
            onClick={() => change('')}
            style={iconBtn()}
          >
            <CloseCircleOutline />
          </button>
        ) : null}
      </div>
      <Button
        size="small"
        color="primary"
        onClick={() => {
          onShown(!shown);
          change('');
          blur();
        }}
      >
        {shown ? '选好了' : '图片选款'}
      </Button>
    </div>
  );
}

/** The product picker over the document, under the band; only while it is open. */
export function ProductOverlay({
  shown,
  fromScan,
  text,
  ordertype,
  clientguid,
  onSelect,
}: {
  shown: boolean;
  fromScan: boolean;
  text: ProductText;
  ordertype: number;
  /** the document's partner: a purchase with an empty search lists the supplier's products */
  clientguid?: string | null;
  onSelect: (pguid: string) => void;
}) {
  const value = useTextOf(text);
  if (!shown) return null;
  return (
    <div
      style={{
        position: 'absolute',
        top: BAND,
        left: 0,
        right: 0,
        bottom: 0,
        background: '#fff',
        overflow: 'auto',
        zIndex: 2,
      }}
    >
      <ProductSearch
        fromScan={fromScan}
        searchKey={value}
        typed={text}
        ordertype={ordertype}
        clientguid={clientguid}
        onSelect={onSelect}
      />
    </div>
  );
}
