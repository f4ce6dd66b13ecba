export const ZERO_GUID = '00000000-0000-0000-0000-000000000000';

function randomV4(): string {
  const b = new Uint8Array(16);
  crypto.getRandomValues(b);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** Ids of records the client creates itself: random version-4 UUIDs, never the zero guid. */
export const QMRGuid = {
  getGuid(): string {
    // randomUUID is missing on plain-http pages in some browsers; the byte form works everywhere.
    return typeof crypto.randomUUID === 'function' && globalThis.isSecureContext !== false
      ? crypto.randomUUID()
      : randomV4();
  },
  randomV4,
};

export default QMRGuid;
