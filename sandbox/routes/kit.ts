import type { ServerResponse } from 'node:http';
import { defineRoutes } from '../router';
import { rawHosts } from '../rawHosts';

// The agreement site's stand-in: "/site/privacy/<platform>/<page>.html".
const PAGES: Record<string, { title: string; body: string }> = {
  'qzphotoyhxy.html': {
    title: '用户协议',
    body: '汇仓通用户协议（演示）：使用本服务即表示同意本协议的条款。',
  },
  'qzphotoysxy.html': { title: '隐私政策', body: '汇仓通隐私政策（演示）：我们只为提供服务收集必要的信息。' },
};

function page(res: ServerResponse, rest: string): boolean {
  const m = /^privacy\/[a-z]+\/([a-z]+\.html)$/.exec(rest);
  const p = m ? PAGES[m[1]] : undefined;
  if (!p) return false;
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${p.title}</title></head><body><h1>${p.title}</h1><p>${p.body}</p></body></html>`,
  );
  return true;
}

rawHosts.set('site', (req, res, rest) => req.method === 'GET' && page(res, rest));

export default defineRoutes({});
