/*
 * Hosts the pickers in both ways they are used: laid over the page under a text field, and opened
 * as pages through the navigator. The embedded ones take the field's text as search key and report
 * through `onSelect`; the opened ones receive the earlier choice and report through `onSave`. What
 * comes back is kept in state and printed into elements with test ids, where a test can read it.
 */
import { useState } from 'react';
import { Button, Input } from 'antd-mobile';
import { usePage } from '../../core/nav/NavigatorHost';
import { PageFrame } from '../../kit/PageFrame';
import { ClientSearch } from '../../order/ClientSearch';
import { ProductSearch } from '../../order/ProductSearch';
import { TopDashedBorder } from '../../order/TopDashedBorder';
import type { JsonMap } from '../../order/model/declare';

/**
 * All are optional: the page falls back to 1 for both types and to false for `fromScan`, while
 * `clientguid` stays undefined.
 */
export interface TrialOptions {
  clienttype?: number;
  ordertype?: number;
  clientguid?: string;
  fromScan?: boolean;
}

/**
 * A bare document host for the pickers, opened only by the browser tests: a contact field and a
 * product field that embed the pickers as the document screens do, and the multi-select pages.
 */
export default function PickerTrial({
  clienttype = 1,
  ordertype = 1,
  clientguid,
  fromScan = false,
}: TrialOptions) {
  const page = usePage();
  // This text is both the field's value and the search key of the embedded picker, so typing
  // narrows the open list.
  const [clientText, setClientText] = useState('');
  const [clientOpen, setClientOpen] = useState(false);
  const [contact, setContact] = useState<JsonMap | null>(null);
  const [productText, setProductText] = useState('');
  const [productOpen, setProductOpen] = useState(false);
  // Guids are added in the order picked and without removing duplicates, so choosing a product
  // twice lists it twice.
  const [picked, setPicked] = useState<string[]>([]);
  // Guids and rows share one state object, so a save replaces both together and they cannot come
  // from different saves.
  const [choice, setChoice] = useState<{ guids: string[]; rows: JsonMap[] }>({ guids: [], rows: [] });
  const [products, setProducts] = useState<{ guids: string[]; rows: JsonMap[] }>({ guids: [], rows: [] });

  // Both client buttons work on the same `choice`. After two clients were saved in the
  // multi-select, the single-choice page also opens with those two guids as `selectedGuids`.
  const openClients = (single: boolean) =>
    void page.open('ClientSearchVC', {
      singleChoice: single,
      selectedGuids: choice.guids,
      title: clienttype === 2 ? '供应商' : '客户',
      clienttype,
      // The new choice replaces the old one instead of adding to it. The result is taken from this
      // callback, and the promise of `page.open` is dropped.
      onSave: (guids, rows) => setChoice({ guids, rows }),
    });
  const openProducts = () =>
    void page.open('ProductSearchVC', {
      selectedGuids: products.guids,
      title: '商品',
      onSave: (guids, rows) => setProducts({ guids, rows }),
    });

  return (
    <PageFrame title="开单">
      <div style={{ position: 'relative', background: '#fff', padding: 10 }}>
        <Input
          aria-label="客户"
          placeholder="客户"
          value={clientText}
          onChange={setClientText}
          onFocus={() => setClientOpen(true)}
        />
        <div data-testid="contact">{contact ? `${String(contact.name)}|${String(contact.guid)}` : ''}</div>
        <Input
          aria-label="商品"
          placeholder="商品"
          value={productText}
          onChange={setProductText}
          onFocus={() => setProductOpen(true)}
        />
        <TopDashedBorder color="grey" strokeWidth={2} dash={[10, 5]}>
          <div data-testid="picked-products">{picked.join(',')}</div>
        </TopDashedBorder>
        <Button onClick={() => openClients(false)}>多选客户</Button>
        <Button onClick={() => openClients(true)}>单选客户</Button>
        <Button onClick={openProducts}>多选商品</Button>
        <div data-testid="client-choice">
          {JSON.stringify({ guids: choice.guids, names: choice.rows.map((r) => r.name) })}
        </div>
        <div data-testid="product-choice">
          {JSON.stringify({ guids: products.guids, names: products.rows.map((r) => r.name) })}
        </div>
      </div>
      {clientOpen ? (
        <div style={{ position: 'fixed', inset: '120px 0 0 0', background: 'rgba(0,0,0,0.5)', zIndex: 10 }}>
          <div style={{ position: 'absolute', inset: 0 }} onClick={() => setClientOpen(false)} />
          <div style={{ position: 'relative', paddingTop: 20 }}>
            <ClientSearch
              clienttype={clienttype}
              searchKey={clientText}
              onSelect={(c) => {
                // The contact is kept apart from the text: typing in the field later changes the
                // search but leaves the contact chosen here.
                setContact(c);
                // `name` comes from an untyped map, so anything but a string leaves the field
                // empty.
                setClientText(typeof c.name === 'string' ? c.name : '');
                setClientOpen(false);
              }}
            />
          </div>
        </div>
      ) : null}
      {productOpen ? (
        <div style={{ position: 'fixed', inset: '160px 0 0 0', background: '#fff', zIndex: 10 }}>
          <ProductSearch
            fromScan={fromScan}
            searchKey={productText}
            ordertype={ordertype}
            clientguid={clientguid}
            onSelect={(g) => {
              // The updater form appends to the latest list. Unlike the client field,
              // `productText` is left as typed.
              setPicked((p) => [...p, g]);
              setProductOpen(false);
            }}
          />
        </div>
      ) : null}
    </PageFrame>
  );
}
