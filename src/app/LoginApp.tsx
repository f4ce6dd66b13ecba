import { useEffect, useLayoutEffect, useMemo } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { LoginScreen } from '../signin/LoginScreen';
import { MAIN_PAGE } from '../signin/pages';
import { lazyScreen } from '../core/nav/lazyScreen';
import { SVProgressHUDHost } from '../kit/SVProgressHUD';
import { NavigatorHost } from '../core/nav/NavigatorHost';
import { navigatorKey, NavigatorState } from '../core/nav/navigator';
import { FontSizeNotifier, useNotifier } from '../core/notifiers';
import { requestRelogin } from '../core/session';

// The main page, a chunk of its own: sign-in never waits for it.
const MyTabbar = lazyScreen(() => import('./MyTabbar'));

/**
 * Tab and Shift+Tab do nothing: focus never wanders between the fields of a form. Caught on the
 * window before any field sees it, so pop-ups mounted outside the page tree (input bars, long
 * texts, the scan-gun bar, dialogs) are covered as the pages are.
 */
export function blockTabTraversal(target: Window = window): () => void {
  const block = (e: KeyboardEvent) => {
    if (e.key === 'Tab') e.preventDefault();
  };
  target.addEventListener('keydown', block, true);
  return () => target.removeEventListener('keydown', block, true);
}

/** The application frame: locale, text sizes, the page stack and the global overlays. */
/** The text-size variables on the document root, where every pop-up and dialog reads them too. */
export function applyFontVars(root: HTMLElement = document.documentElement): void {
  for (const [k, v] of Object.entries(FontSizeHelp.themeVars())) root.style.setProperty(k, v);
}

export function LoginApp() {
  const fontVersion = useNotifier(FontSizeNotifier);
  useLayoutEffect(() => applyFontVars(), [fontVersion]);
  const nav = useMemo(() => {
    const n = navigatorKey.current ?? new NavigatorState();
    navigatorKey.current = n;
    n.registerRoute('/login', () => <LoginScreen />);
    n.registerRoute(MAIN_PAGE, () => <MyTabbar />);
    if (n.pages.length === 0) n.setRoot(<LoginScreen />, '/');
    return n;
  }, []);
  useEffect(() => blockTabTraversal(), []);
  useEffect(() => {
    InterBase.setReloginHandler(requestRelogin);
    document.title = '汇仓通';
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <div className="hct-app">
        <NavigatorHost nav={nav} />
        <SVProgressHUDHost />
      </div>
    </ConfigProvider>
  );
}
