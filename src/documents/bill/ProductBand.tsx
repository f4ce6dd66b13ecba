import { Button, Input } from 'antd-mobile';
import { CloseCircleOutline, ScanningOutline, SearchOutline } from 'antd-mobile-icons';
import { ProductSearch } from '../../order/ProductSearch';

// The band under a document entry screen's title: scan, the product search field and the button
// that opens and closes the product picker, which lies over the document right under the band.

const BAND = 50;
const iconBtn = { fontSize: 18, color: '#999' };

const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

export function ProductBand({
  text,
  onText,
  shown,
  onShown,
  onScan,
}: {
  text: string;
  onText: (t: string) => void;
  /** Whether the picker is open. */
  shown: boolean;
  onShown: (v: boolean) => void;
  onScan: () => void;
}) {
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
        style={{ ...iconBtn, color: '#1677ff' }}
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
          value={text}
          onChange={onText}
          onFocus={() => onShown(true)}
        />
        {text ? (
          <button
            type="button"
            aria-label="清空"
            className="hct-hit"
            onClick={() => onText('')}
            style={iconBtn}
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
          onText('');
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
  text: string;
  ordertype: number;
  /** the document's partner: a purchase with an empty search lists the supplier's products */
  clientguid?: string | null;
  onSelect: (pguid: string) => void;
}) {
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
        searchKey={text}
        ordertype={ordertype}
        clientguid={clientguid}
        onSelect={onSelect}
      />
    </div>
  );
}
