/*
 * Answers GET requests under the raw host name `site` with a few fixed Chinese pages, put into one
 * HTML shell. Importing the module is what registers the handler on `rawHosts`; the exported route
 * table is empty, so the family adds no operation to the handler map.
 */
import type { ServerResponse } from 'node:http';
import { defineRoutes } from '../model/router';
import { rawHosts } from '../model/rawHosts';

// The service site's stand-in: the agreements "/site/privacy/<platform>/<page>.html" and the guide
// pages "/site/appguidance/<page>.html".
const PAGES: Record<string, { title: string; body: string }> = {
  'qzphotoyhxy.html': {
    title: '用户协议',
    body: '汇仓通用户协议（演示）：使用本服务即表示同意本协议的条款。',
  },
  'qzphotoysxy.html': { title: '隐私政策', body: '汇仓通隐私政策（演示）：我们只为提供服务收集必要的信息。' },
};

const GUIDES: Record<string, { title: string; body: string }> = {
  'productguidance.html': {
    title: '批量下架引导',
    body:
      '1. 在商品目录点「筛选」，打开「按商品创建日期查询」，选好开始和结束时间；' +
      '2. 状态选「在售」，点「确定」；3. 点左上角的「更多」，选「批量停用」，确认后这些商品即下架。' +
      '下架的商品可用同样的方法「批量启用」或「批量删除」。',
  },
};

/**
 * `rest` must match to its end: 'privacy/ios/qzphotoyhxy.html' finds the user agreement whatever
 * the platform part, while a capital letter or a query string finds nothing. False means `res` is
 * still untouched.
 */
function page(res: ServerResponse, rest: string): boolean {
  const m = /^privacy\/[a-z]+\/([a-z]+\.html)$/.exec(rest);
  const g = /^appguidance\/([a-z]+\.html)$/.exec(rest);
  const p = m ? PAGES[m[1]] : g ? GUIDES[g[1]] : undefined;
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
