// A server-made PDF arrives as one Base64 text. It is kept as a named file in memory (the web app's
// temporary directory); a reply that is not a PDF is never shown or shared.
export interface PdfFile {
  name: string;
  bytes: Uint8Array;
}

export class NotPdfError extends Error {
  constructor() {
    super('文件格式错误');
  }
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** The file of a reply: standard Base64 of bytes that begin as a PDF does. */
export function pdfOf(reply: unknown, prefix: 'fee_detail_' | 'statement_', now = Date.now()): PdfFile {
  const text = typeof reply === 'string' ? reply.replace(/\s+/g, '') : '';
  if (!text || text.length % 4 !== 0 || !BASE64.test(text)) throw new NotPdfError();
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  if (MAGIC.some((b, i) => bytes[i] !== b)) throw new NotPdfError();
  return { name: `${prefix}${now}.pdf`, bytes };
}
