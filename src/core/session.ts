import { platform } from '../platform';
import { InterBase } from './api/InterBase';
import { describeError } from './api/errors';
import { MySingleton } from './MySingleton';
import { navigatorKey } from './nav/navigator';
import { FontSizeNotifier } from './notifiers';

/** Loads the company configuration list into the session. Never throws. */
export async function updateLocalData(): Promise<void> {
  try {
    MySingleton().applyConfigList(await InterBase.CompanyConfigList_V4({}));
  } catch (e) {
    console.log('updateLocalData', describeError(e));
  }
}

/** Loads the user's right codes (a JSON text of a list of texts). Never throws. */
export async function updatePermissionInfo(): Promise<void> {
  try {
    const data = await InterBase.UserRoleList({});
    const list: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    if (!Array.isArray(list) || !list.every((x) => typeof x === 'string')) throw new TypeError('rights');
    MySingleton().rights = list;
  } catch (e) {
    console.log('updatePermissionInfo', describeError(e));
  }
}

export const loginVersionType = 9;

// While a return to the sign-in screen is under way, further code-1000 replies push nothing.
let reloginPending = false;

export function requestRelogin(): void {
  if (reloginPending) return;
  const nav = navigatorKey.current;
  if (!nav) return;
  reloginPending = true;
  void nav.pushNamed('/login');
}

export function isReloginPending() {
  return reloginPending;
}

/**
 * Signs in. Returns true when the session is filled and the main page may open; false (or a throw)
 * leaves nothing remembered. The password is never written to the console.
 */
export async function performLogin(mobile: string, pwd: string): Promise<boolean> {
  const s = MySingleton();
  s.resetSession();
  const info = await platform.deviceInfo.get();
  console.log('尝试登录: ' + mobile);
  const request = {
    username: mobile,
    pwd,
    logintype: 0,
    mobiletype: `${info.brand} ${info.model}`,
    remark: info.osRelease,
    version: info.appVersion,
    versiontype: loginVersionType,
  };
  await InterBase.setheaderVersion(mobile);
  const result = await InterBase.login(request);
  if (!('cguid' in result)) return false;
  // Copy first: credentials are remembered only for a sign-in that filled the session.
  s.updateConfig(result);
  await platform.preferences.setString('username', mobile);
  await platform.secureStore.write('password', pwd);
  await platform.preferences.setBool('islogin', true);
  await InterBase.setheader();
  await s.updateLocalConfig();
  FontSizeNotifier.refresh();
  await updateLocalData();
  await updatePermissionInfo();
  reloginPending = false;
  return true;
}

export async function readRememberedLogin(): Promise<{ mobile: string; pwd: string; islogin: boolean }> {
  return {
    mobile: (await platform.preferences.getString('username')) ?? '',
    pwd: (await platform.secureStore.read('password')) ?? '',
    islogin: (await platform.preferences.getBool('islogin')) ?? false,
  };
}
