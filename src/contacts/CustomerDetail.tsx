import { useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { EditRow } from '../order/EditRows';
import { PresetForm } from '../order/PresetForm';

type JsonMap = Record<string, unknown>;

interface Props {
  /** A new contact to edit, as the client picker's quick add prepared it. */
  preset?: JsonMap;
  guid?: string;
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** 折扣: an empty text is 100; otherwise a whole number of at most 100; other text keeps the last. */
function rebateOf(text: string, last: number): number {
  const t = text.trim();
  if (t === '') return 100;
  if (!/^\d+$/.test(t)) return last;
  return Math.min(100, Number(t));
}

/**
 * Contact edit form, as far as the pickers need it: a preset new contact is edited and saved whole.
 * The contacts' own form replaces it.
 */
export default function CustomerDetail({ preset }: Props) {
  const record = useRef<JsonMap>({ ...(preset ?? {}) });
  const [f, setF] = useState(() => ({
    name: str(record.current.name),
    mobile: str(record.current.mobile),
    rebate: typeof record.current.rebate === 'number' ? String(record.current.rebate) : '100',
    contract: str(record.current.contract),
    contractmobile: str(record.current.contractmobile),
    tel: str(record.current.tel),
    address: str(record.current.address),
    remark: str(record.current.remark),
  }));
  const set = (k: keyof typeof f) => (v: string) => setF((x) => ({ ...x, [k]: v }));

  const send = () => {
    const last = typeof record.current.rebate === 'number' ? record.current.rebate : 100;
    Object.assign(record.current, { ...f, rebate: rebateOf(f.rebate, last) });
    return InterBase.ClientSave({ ...record.current });
  };

  return (
    <PresetForm title="客户编辑" canSave={!!preset} tag="ClientSave" send={send}>
      <EditRow label="名称" value={f.name} onChange={set('name')} />
      <EditRow label="手机号码" value={f.mobile} onChange={set('mobile')} inputMode="tel" />
      <EditRow
        label="折扣"
        value={f.rebate}
        onChange={set('rebate')}
        placeholder="请填写折扣"
        inputMode="numeric"
      />
      <EditRow label="联系人" value={f.contract} onChange={set('contract')} placeholder="请填写联系人" />
      <EditRow
        label="手机"
        value={f.contractmobile}
        onChange={set('contractmobile')}
        placeholder="请填写手机"
      />
      <EditRow label="电话" value={f.tel} onChange={set('tel')} placeholder="请填写电话" />
      <EditRow label="街道门牌" value={f.address} onChange={set('address')} placeholder="请填写街道门牌" />
      <EditRow label="备注" value={f.remark} onChange={set('remark')} placeholder="请输入备注" />
    </PresetForm>
  );
}
