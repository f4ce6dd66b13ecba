// The notice list's query and the unread count it keeps in step.
import { DayTime } from '../kit/DayTime';

export const NOTICE_PAGE = 20;

export interface NoticeQuery {
  bdate: string;
  edate: string;
}

/** The first range: the last twelve months up to today. */
export function initialNoticeRange(): NoticeQuery {
  return { bdate: DayTime.getoneYearAgo(), edate: DayTime.getToday() };
}

export function pageRequest(range: NoticeQuery, pageindex: number, who: { cguid: string; mobile: string }) {
  return { pageindex, pagesize: NOTICE_PAGE, ...range, cguid: who.cguid, mobile: who.mobile };
}

/** One notice read: the count goes down by one, never below none. */
export const countAfterRead = (count: number) => Math.max(0, count - 1);

export interface Notice {
  id: unknown;
  title: string;
  content: string;
  createtime: string;
  isread: boolean;
}

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

export function noticesFromReply(reply: unknown): Notice[] {
  if (!Array.isArray(reply)) throw new TypeError('notices are not a list');
  return reply
    .filter((n): n is Record<string, unknown> => n !== null && typeof n === 'object')
    .map((n) => ({
      id: n.id,
      title: text(n.title),
      content: text(n.content),
      createtime: text(n.createtime),
      isread: n.isread === true,
    }));
}
