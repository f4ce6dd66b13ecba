// The staff detail and its working-hours editor write one staff record. The editor closes at once
// and its save outlives it; the detail's own save must then carry the stamp that save was answered
// with, else the service takes the detail's save for one from an older read. Kept here, by mobile,
// so neither screen hands the other more than the working-hours text.
import type { JsonMap } from '../core/api/types';

type Stamp = string | undefined;

const known = new Map<string, Stamp>();
const answering = new Map<string, Promise<unknown>>();

/** The staff record was read with this stamp: the saves of it start from here. */
export function readWith(mobile: string, stamp: Stamp): void {
  known.set(mobile, stamp);
  answering.delete(mobile);
}

const stampIn = (reply: unknown, mobile: string): Stamp => {
  const stamps = reply && typeof reply === 'object' ? (reply as JsonMap).stamps : undefined;
  const s = stamps && typeof stamps === 'object' ? (stamps as JsonMap)[mobile] : undefined;
  return typeof s === 'string' ? s : undefined;
};

/**
 * The editor's save of one user's hours, sent with the stamp last known for the record; its
 * answer's stamp is the one the detail's save carries next.
 */
export function saveOwnHours(mobile: string, send: (stamp: Stamp) => Promise<unknown>): Promise<unknown> {
  // a second save while the first is under way goes when that one has answered, with its stamp
  const before = answering.get(mobile);
  const start = () => send(known.get(mobile));
  const sent = (before ? before.then(start) : start()).then((reply) => {
    const s = stampIn(reply, mobile);
    if (s) known.set(mobile, s);
    return reply;
  });
  const settled = sent.then(
    () => undefined,
    () => undefined,
  );
  answering.set(mobile, settled);
  void settled.then(() => {
    if (answering.get(mobile) === settled) answering.delete(mobile);
  });
  return sent;
}

/** An hours save of the user still waiting for its answer, if any: a save of the record waits for it. */
export const hoursUnderWay = (mobile: string): Promise<unknown> | undefined => answering.get(mobile);

/** The stamp a save of the record carries: the latest known, else the one it was read with. */
export const stampToSend = (mobile: string, read: Stamp): Stamp => known.get(mobile) ?? read;
