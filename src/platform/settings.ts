// Build settings. Development and demo builds point at the local sandbox; a release build
// overrides them through VITE_* environment values.
declare const __SANDBOX_URL__: string;

const env = import.meta.env as Record<string, string | undefined>;
const sandbox = typeof __SANDBOX_URL__ === 'string' ? __SANDBOX_URL__ : 'http://127.0.0.1:8787';

export const settings = {
  gateways: {
    '1': env.VITE_GATEWAY_1 ?? `${sandbox}/gw1/`,
    '2': env.VITE_GATEWAY_2 ?? `${sandbox}/gw2/`,
    '3': env.VITE_GATEWAY_3 ?? `${sandbox}/gw3/`,
  } as Record<'1' | '2' | '3', string>,
  /** The client-kind word of the "version" header, agreed with the server. */
  clientKind: env.VITE_CLIENT_KIND ?? 'android',
  appVersion: env.VITE_APP_VERSION ?? '1.0.0',
  appBuild: env.VITE_APP_BUILD ?? '1',
  wechatAppId: env.VITE_WECHAT_APPID ?? 'wx-demo-appid',
  wechatUniversalLink: env.VITE_WECHAT_LINK ?? 'https://example.invalid/app/',
  miniProgramId: env.VITE_MINI_PROGRAM_ID ?? 'gh_demo',
  cardFallbackUrl: env.VITE_CARD_FALLBACK_URL ?? `${sandbox}/share/`,
  ossBucket: env.VITE_OSS_BUCKET ?? 'hct-demo',
  ossEndpoint: env.VITE_OSS_ENDPOINT ?? `${sandbox}/oss/`,
  /** The service's web site: the user agreements and the guide pages. */
  agreementBase: env.VITE_AGREEMENT_BASE ?? `${sandbox}/site/`,
  supportTel: env.VITE_SUPPORT_TEL ?? '400-000-0000',
  /** The service web site's filing number, shown on the about page (none for the demo). */
  filingNumber: env.VITE_FILING_NUMBER ?? '',
  /** Every request is bounded: a server that never answers must not hang the counter. */
  requestTimeoutMs: 30_000,
};
