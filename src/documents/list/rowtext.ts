import { DayTime } from '../../kit/DayTime';

// What the list rows read of a reply, kept apart from the document schemas so that the lists load
// without the schema library.

export type JsonMap = Record<string, unknown>;

export const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

// The server's time texts are shown as they come when they cannot be read as dates.

/** A date-time text as "yyyy-MM-dd HH:mm"; the empty text stays empty. */
export function handleTime(t: string): string {
  try {
    return DayTime.HandleTime(t);
  } catch {
    return t;
  }
}
