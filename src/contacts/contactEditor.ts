import { CustomerDetailModel } from '../order/model/CustomerDetailModel';

// Rules of the contact editors (customer and supplier): the discount input, the inputs' texts and
// what "保存" sends.

/**
 * The discount after a change of its input: empty is 100, a whole number above 100 is 100, other
 * whole numbers stand (no lower bound). A text that is no whole number keeps the last discount.
 * `shown` is what the input then holds.
 */
export function rebateInput(text: string, last: number): { rebate: number; shown: string } {
  const t = text.trim();
  if (t === '') return { rebate: 100, shown: '100' };
  if (!/^\d+$/.test(t)) return { rebate: last, shown: text };
  const n = Math.min(100, Number(t));
  return { rebate: n, shown: String(n) };
}

/** The text inputs of an editor, one per key they write. */
export interface EditorTexts {
  name: string;
  mobile: string;
  rebate: string;
  contract: string;
  contractmobile: string;
  tel: string;
  address: string;
}

export function textsOf(r: CustomerDetailModel): EditorTexts {
  return {
    name: r.name ?? '',
    mobile: r.mobile ?? '',
    rebate: r.rebate == null ? '' : String(r.rebate),
    contract: r.contract ?? '',
    contractmobile: r.contractmobile ?? '',
    tel: r.tel ?? '',
    address: r.address ?? '',
  };
}

/** The body of "CLIENT/ClientSave": the whole record with the inputs written in. */
export function saveBody(record: CustomerDetailModel, texts: EditorTexts) {
  const { rebate } = rebateInput(texts.rebate, record.rebate ?? 100);
  return CustomerDetailModel.toJson({
    ...record,
    name: texts.name,
    mobile: texts.mobile,
    contract: texts.contract,
    contractmobile: texts.contractmobile,
    tel: texts.tel,
    address: texts.address,
    rebate,
  });
}

/** Whether leaving now would drop something the user entered. */
export const isEdited = (loaded: CustomerDetailModel, record: CustomerDetailModel, texts: EditorTexts) =>
  JSON.stringify(saveBody(loaded, textsOf(loaded))) !== JSON.stringify(saveBody(record, texts));
