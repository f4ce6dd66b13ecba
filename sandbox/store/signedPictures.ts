// Addresses of pictures that an image element loads without a token (a label template's layout):
// the address a signed-in user's reply carries is signed for their company and lapses after an
// hour or two, so a guessed guid, or an address of another company's, draws nothing. The
// signature stays the same within the hour, so a list reloaded meanwhile keeps its cached pictures.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const SECRET = randomBytes(32);
const HOUR = 60 * 60 * 1000;

/** Whose picture an address is: a company's, or the library every company reads. */
export type Owner = { cguid: string } | 'library';

const mac = (owner: Owner, name: string, expires: number) =>
  createHmac('sha256', SECRET)
    .update(`${owner === 'library' ? 'library' : owner.cguid}|${name}|${expires}`)
    .digest('base64url');

/** The query keys that sign `name` for the owner until the end of the next hour. */
export function signFor(owner: Owner, name: string, now = Date.now()): string {
  const expires = (Math.floor(now / HOUR) + 2) * HOUR;
  return `expires=${expires}&sign=${mac(owner, name, expires)}`;
}

/** Whether the query's signature is the owner's for `name` and has not lapsed. */
export function signedFor(owner: Owner, name: string, query: Record<string, string>, now = Date.now()) {
  const expires = Number(query.expires);
  if (!Number.isSafeInteger(expires) || expires < now) return false;
  const want = Buffer.from(mac(owner, name, expires));
  const got = Buffer.from(String(query.sign ?? ''));
  return got.length === want.length && timingSafeEqual(got, want);
}
