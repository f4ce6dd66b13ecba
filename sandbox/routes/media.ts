import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from '../model/db';
import { defineRoutes, fail, RawReply } from '../model/router';
import { rawHosts } from '../model/rawHosts';
import { todayText } from '../model/clock';
import { issueCredentials, mediaFile, mediaStore, newMediaId, ossBucketHost } from '../store/ossBucket';

const EXT: Record<string, string> = { 'image/jpg': 'jpg', 'image/jpeg': 'jpg', 'image/png': 'png' };

/** A stored picture's own address, in any letter case: "MediaInfo3/get/<id>". */
export const PLAIN_PICTURE = /^MEDIAINFO3\/GET\/(\d{1,16})$/i;

/**
 * Display reads: "/PIC/MEDIAINFO3/GetPicWithcguid?mid=..&cguid=..&host=..[&witdh=100]" (a
 * company's picture, or one of the service's own such as a label icon), and the plain address
 * "MediaInfo3/get/<id>" as stored (the random id alone names the picture).
 */
function pictureRead(req: IncomingMessage, res: ServerResponse, rest: string, db: Db): boolean {
  if (req.method !== 'GET') return false;
  const plain = PLAIN_PICTURE.exec(rest);
  let obj: { bytes: Buffer; contentType: string } | undefined;
  if (plain) obj = mediaFile(db.companies, Number(plain[1]));
  else if (rest.toUpperCase() === 'MEDIAINFO3/GETPICWITHCGUID') {
    const q = new URL(req.url ?? '/', 'http://sandbox').searchParams;
    const cguid = (q.get('cguid') ?? '').toUpperCase();
    const company = db.companies.find((c) => c.cguid.toUpperCase() === cguid);
    const mid = Number(q.get('mid'));
    // the company's own pictures, or the service's, never another company's
    obj = company ? mediaFile(mediaStore(company).pictures.has(mid) ? [company] : [], mid) : undefined;
  } else return false;
  if (!obj) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('no such picture');
    return true;
  }
  // The service scales for "witdh"; the stand-in serves the stored picture and lets the page scale it.
  res.writeHead(200, {
    'Content-Type': obj.contentType,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'max-age=3600',
  });
  res.end(obj.bytes);
  return true;
}

rawHosts.set('oss', (req, res, rest, body, sandbox) => ossBucketHost(req, res, rest, body, sandbox.db));
rawHosts.set('PIC', (req, res, rest, _body, sandbox) => pictureRead(req, res, rest, sandbox.db));

export default defineRoutes({
  // The whole reply object, no envelope: the app reads it as it comes.
  GetOssToken: ({ company }) => {
    const { AccessKeyId, AccessKeySecret, Expiration, SecurityToken } = issueCredentials(company);
    return new RawReply(200, JSON.stringify({ AccessKeyId, AccessKeySecret, Expiration, SecurityToken }));
  },
  GetOssPath: ({ body, company, db }) => {
    if (!Array.isArray(body) || body.length === 0) fail(400, '参数错误');
    const store = mediaStore(company);
    const day = todayText().replace(/-/g, '');
    return body.map((item) => {
      const type =
        item && typeof item === 'object' ? String((item as Record<string, unknown>).contenttype ?? '') : '';
      const ext = EXT[type];
      if (!ext) fail(400, '不支持的文件类型');
      const mid = newMediaId(db.companies);
      const filepath = `${company.cguid}/${day}/${randomUUID()}.${ext}`;
      store.pictures.set(mid, { filepath, contenttype: type });
      return { filepath, mid };
    });
  },
});
