import { RightOutline } from 'antd-mobile-icons';
import { Commonhelp } from '../../kit/Commonhelp';
import { DayTime } from '../../kit/DayTime';
import type { JsonMap } from '../../order/model/declare';
import { gettypename } from './accountFlow';
import { asText } from './drillDown';
import './figures.css';

const shownDate = (text: string, form: 'date' | 'time') => {
  try {
    return form === 'date' ? DayTime.HandleDate(text) : DayTime.HandleTime(text);
  } catch {
    return text;
  }
};

interface Props {
  entry: JsonMap;
  onOpen: (entry: JsonMap) => void;
  /** the entry's date alone, or with its time */
  when: 'date' | 'time';
  /** an entry of no known kind has an empty first line */
  emptyWhenUnknown?: boolean;
}

/** One entry of an account: its kind and fee type, its date and amount; a tap opens it. */
export function FlowEntryCard({ entry, onOpen, when, emptyWhenUnknown = false }: Props) {
  return (
    <button type="button" className="hct-flow-card" onClick={() => onOpen(entry)}>
      <span className="hct-flow-lines">
        <span>{gettypename(entry, emptyWhenUnknown)}</span>
        <span className="hct-flow-second">
          <span className="hct-flow-time">{shownDate(asText(entry.feedate), when)}</span>
          <span>金额:{Commonhelp.getpriceString(Number(entry.amount ?? 0))}</span>
        </span>
      </span>
      <RightOutline className="hct-row-chevron" aria-hidden />
    </button>
  );
}
