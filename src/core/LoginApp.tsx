/*
 * Builds the outermost frame and connects the shared navigator, the re-login handler and the text
 * sizes to it. The navigator is prepared during the first render, so NavigatorHost already has a
 * page to show.
 */
import { useEffect, useMemo, type KeyboardEvent } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { InterBase } from './api/InterBase';
import { FontSizeHelp } from './FontSizeHelp';
import { LoginScreen } from './login/LoginScreen';
import { SVProgressHUDHost } from './login/SVProgressHUD';
import { NavigatorHost } from './nav/NavigatorHost';
import { navigatorKey, NavigatorState } from './nav/navigator';
import { FontSizeNotifier, useNotifier } from './notifiers';
import { requestRelogin } from './session';

// Tab and Shift+Tab do nothing: focus never wanders between the fields of a form.
function blockTab(e: KeyboardEvent) {
  if (e.key === 'Tab') e.preventDefault();
}

/** The application frame: locale, text sizes, the page stack and the global overlays. */
export function LoginApp() {
  // themeVars() is computed while rendering, so a new base size shows only once this frame renders
  // again.
  useNotifier(FontSizeNotifier);
  const nav = useMemo(() => {
    // A navigator already in the holder is reused with its pages, so mounting the frame again
    // keeps the stack; the sign-in screen becomes the root only when the stack is empty.
    const n = navigatorKey.current ?? new NavigatorState();
    navigatorKey.current = n;
    n.registerRoute('/login', () => <LoginScreen />);
    if (n.pages.length === 0) n.setRoot(<LoginScreen />, '/');
    return n;
  }, []);
  useEffect(() => {
    InterBase.setReloginHandler(requestRelogin);
    document.title = '汇仓通';
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <div className="hct-app" style={FontSizeHelp.themeVars()} onKeyDown={blockTab}>
        <NavigatorHost nav={nav} />
        <SVProgressHUDHost />
      </div>
    </ConfigProvider>
  );
}
