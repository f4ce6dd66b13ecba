import { DayTime } from '../kit/DayTime';
import { textOf } from './replies';

// A stored date or time that is no date (typed elsewhere, an old record) is shown as it stands
// rather than failing the whole list.

export function shownDate(v: unknown): string {
  const t = textOf(v);
  try {
    return DayTime.HandleDate(t);
  } catch {
    return t;
  }
}

export function shownTime(v: unknown): string {
  const t = textOf(v);
  try {
    return DayTime.HandleTime(t);
  } catch {
    return t;
  }
}
