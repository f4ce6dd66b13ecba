/*
 * Shows the print history of one document, loaded by RecordList, with name, mobile and time joined
 * into a sentence on a card per record.
 */
import { InterBase } from '../core/api/InterBase';
import { gotostyle } from '../documents/list/orderdoc';
import { RecordList } from './recordLists';

/**
 * Without this, a missing field would appear in the card's sentence as the word "null" or
 * "undefined".
 */
const s = (v: unknown) => (v == null ? '' : String(v));

/** "打印记录": who printed the document and when. */
export default function PrintRecord({ oguid }: { oguid: string }) {
  return (
    <RecordList
      title="打印记录"
      load={() => InterBase.orderprintlist({ oguid })}
      card={(r, i) => (
        <div
          key={i}
          role="listitem"
          style={{ background: '#fff', margin: '8px 10px', padding: 12, borderRadius: 6 }}
        >
          {`(${s(r.name)}) ${s(r.mobile)} 于${gotostyle(s(r.printtime))}进行了打印操作`}
        </div>
      )}
    />
  );
}
