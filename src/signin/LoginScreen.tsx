/*
 * Signs the user in with a mobile number and password, either typed or remembered from before.
 * Both ways end in `signIn`, which runs one attempt at a time and opens the main page when
 * `performLogin` succeeds. The callers show the progress HUD before calling it, and `signIn`
 * dismisses it whatever the outcome. Holding the logo opens a sheet whose choice is stored under
 * the `version` preference.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Button, Popup, List } from 'antd-mobile';
import { platform } from '../platform';
import { describeError } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { navigatorKey } from '../core/nav/navigator';
import { openAfterSignIn, performLogin, readRememberedLogin, signInChain } from '../core/session';
import { ACTION_FAILED, failureShown } from '../core/actionFailure';
import { usePageId } from '../core/nav/NavigatorHost';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { ListRow } from '../kit/ListRow';
import { FindPwdApp, MAIN_PAGE, RegiserApp } from './pages';
import { MobileField, PasswordField } from './LoginFields';
import { SVProgressHUD } from '../kit/SVProgressHUD';
import { log } from '../platform/log';

const LONG_PRESS_MS = 600;

export function LoginScreen() {
  const pageId = usePageId();
  const [mobile, setMobile] = useState('');
  const [pwd, setPwd] = useState('');
  const [gatewaySheet, setGatewaySheet] = useState(false);
  // Kept in a ref so the timer id outlives renders and setting it causes none.
  const pressTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const [busy, setBusy] = useState(false);
  const ids = useId();

  // One sign-in at a time, from the request to the main page; "登录" stays off until it has ended.
  const running = useRef(false);
  const signIn = async (m: string, p: string) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await signInChain(async () => {
        const ok = await performLogin(m, p);
        // A false result ends the attempt without opening a page or showing a toast here;
        // `finally` still frees the button and the HUD.
        if (!ok) return;
        openAfterSignIn(pageId, MAIN_PAGE);
      });
    } catch (e) {
      log('跳转');
      log('error: ' + describeError(e));
      // The fields stay as typed; a failure the envelope rules did not word is said here.
      if (!failureShown(e)) platform.feedback.toast(ACTION_FAILED, 'middle');
    } finally {
      running.current = false;
      setBusy(false);
      SVProgressHUD.dismiss();
    }
  };

  useEffect(() => {
    // Cleared on unmount, so a late read neither fills the fields nor starts a sign-in for a
    // screen that has gone.
    let live = true;
    readRememberedLogin()
      .then(({ mobile: m, pwd: p, islogin }) => {
        if (!live) return;
        setMobile(m);
        setPwd(p);
        // The fields are filled in any case, but signing in unasked needs a number, a password and
        // the `islogin` flag together.
        if (m && p && islogin) {
          SVProgressHUD.show();
          // The values are passed as arguments because `mobile` and `pwd` in this closure still
          // hold the empty strings of the first render.
          void signIn(m, p);
        }
      })
      .catch((e) => log('加载偏好设置失败: ' + describeError(e)));
    return () => {
      live = false;
    };
    // read once, when the screen opens; its page stays the same
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLogin = () => {
    // Checked before the HUD is shown as well as in `signIn`, so a repeated submit does nothing at
    // all.
    if (running.current) return;
    SVProgressHUD.show();
    // Taking the focus off the field closes the on-screen keyboard on a phone.
    (document.activeElement as HTMLElement | null)?.blur();
    void signIn(mobile, pwd);
  };

  const chooseGateway = async (v: '1' | '2' | '3') => {
    // The sheet closes after the value is stored; if storing fails, it stays open.
    await platform.preferences.setString('version', v);
    setGatewaySheet(false);
  };

  const startPress = () => {
    pressTimer.current = setTimeout(() => setGatewaySheet(true), LONG_PRESS_MS);
  };
  // Runs on release and when the pointer leaves the logo. A hold of 400 ms is cancelled here,
  // while after 600 ms the sheet is already open and clearing the timer changes nothing.
  const endPress = () => clearTimeout(pressTimer.current);

  return (
    <div className="hct-login">
      <div style={{ height: '10vh' }} />
      <div
        className="hct-login-logo"
        data-testid="login-logo"
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onContextMenu={(e) => e.preventDefault()}
      >
        <SafeAssetImage name="assets/1024.png" width={100} height={100} />
      </div>
      <h1 style={{ fontSize: FontSizeHelp.size(24), fontWeight: 700 }}>欢迎登录</h1>
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          onLogin();
        }}
      >
        <MobileField id={`${ids}-mobile`} value={mobile} onChange={setMobile} />
        <PasswordField id={`${ids}-pwd`} value={pwd} onChange={setPwd} />
        <div style={{ textAlign: 'right' }}>
          <Button fill="none" color="primary" onClick={() => void navigatorKey.current?.push(<FindPwdApp />)}>
            忘记密码?
          </Button>
        </div>
        <Button
          block
          color="primary"
          type="submit"
          disabled={busy}
          style={{ fontSize: FontSizeHelp.size(18) }}
        >
          登录
        </Button>
      </form>
      <div style={{ textAlign: 'center', marginTop: 12 }}>
        没有账号?{' '}
        <Button
          fill="none"
          color="primary"
          size="small"
          onClick={() => void navigatorKey.current?.push(<RegiserApp />)}
        >
          立即注册
        </Button>
      </div>
      <Popup
        visible={gatewaySheet}
        onMaskClick={() => setGatewaySheet(false)}
        bodyStyle={{ borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16 }}
      >
        <List>
          {(['1', '2', '3'] as const).map((v) => (
            <ListRow key={v} title={`切换版本${v}`} onTap={() => void chooseGateway(v)} arrow={false} />
          ))}
        </List>
      </Popup>
    </div>
  );
}
