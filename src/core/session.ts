import { platform } from '../platform';
import { InterBase } from './api/InterBase';
import { describeError, isApiError } from './api/errors';
import { MySingleton } from './MySingleton';
import { navigatorKey } from './nav/navigator';
import { BottomNavBarProvider, FontSizeNotifier, SignInNotifier } from './notifiers';
import { log } from '../platform/log';

/** Loads the company configuration list into the session. Never throws. */
export async function updateLocalData(): Promise<void> {
  try {
    MySingleton().applyConfigList(await InterBase.CompanyConfigList_V4({}));
  } catch (e) {
    log(`updateLocalData: ${describeError(e)}`);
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
    log(`updatePermissionInfo: ${describeError(e)}`);
  }
}

export const loginVersionType = 9;

// A sign-in chain under way (from the tap or the automatic start to the main page).
let signingIn = false;

const isSignInPage = (name: string | undefined) => name === '/' || name === '/login';

// Whose session code 1000 ended: the same user signed in again goes back to where they were.
let ended: string | null = null;
const whoIsSignedIn = () => `${MySingleton().cguid}|${MySingleton().mobile}`;

/**
 * Code 1000: back to the sign-in screen, above whatever is open. Never a second one: while a
 * sign-in screen is on top or in the stack, or a sign-in runs, a further 1000 pushes nothing and the
 * typed fields stay. A 1000 for a request sent under an earlier session (`token`, the one it
 * carried) is late news of a session already renewed and pushes nothing either. Nothing is
 * remembered past the attempt, so the next 1000 after a failed one pushes again.
 */
export function requestRelogin(token?: string): void {
  const nav = navigatorKey.current;
  if (!nav || signingIn || isSignInPage(nav.top?.name)) return;
  if (nav.pages.some((p) => p.name === '/login')) return;
  if (token !== undefined && token !== InterBase.headers.Authorization) return;
  ended = whoIsSignedIn();
  void nav.pushNamed('/login');
}

/**
 * After a sign-in from the sign-in screen on page `pageId`: the screen pushed by code 1000 closes,
 * and the user is back on the page that was open, with its main page beneath, as long as the same
 * user of the same company signed in; a screen the user has left by back meanwhile opens nothing,
 * the user stays where back took them. Otherwise one new main page stands alone above the first
 * sign-in screen, so no page of an earlier session stays under it.
 */
export function openAfterSignIn(pageId: number | undefined, mainPage: string): void {
  const nav = navigatorKey.current;
  if (!nav) return;
  const at = nav.pages.findIndex((p) => p.id === pageId);
  const same = ended !== null && ended === whoIsSignedIn();
  ended = null;
  if (same && at < 0) {
    SignInNotifier.signedIn();
    return;
  }
  if (at > 0 && same && nav.pages.slice(0, at).some((p) => p.name === mainPage)) {
    nav.close(nav.pages[at].id);
    SignInNotifier.signedIn();
    return;
  }
  BottomNavBarProvider.show();
  if (at !== 0) nav.replaceAboveRoot(nav.build(mainPage), mainPage);
  else void nav.pushNamed(mainPage);
  SignInNotifier.signedIn();
}

export const isSigningIn = () => signingIn;

/**
 * Leaves the signed-in app for good (sign-out, account deletion, a data reset): the session is
 * emptied and the sign-in screen becomes the only page, so back never returns into the app.
 */
export async function returnToSignIn(): Promise<void> {
  MySingleton().resetSession();
  // the old token leaves the shared headers with the session
  await InterBase.setheader();
  navigatorKey.current?.setRootNamed('/login');
}

/** Sign-out keeps the user name and password for the next sign-in by hand; no automatic one. */
export async function signOut(): Promise<void> {
  await platform.preferences.setBool('islogin', false);
  await returnToSignIn();
}

/** A deleted account leaves nothing to sign in with. */
export async function forgetAccount(): Promise<void> {
  await platform.secureStore.delete('password');
  await platform.preferences.setBool('islogin', false);
  await returnToSignIn();
}

/** The most requests of one sign-in chain in a row: the sign-in, the configuration, the rights. */
export const SIGN_IN_REQUESTS = 3;

/**
 * Runs one sign-in chain at a time: a second start while one runs does nothing (returns false).
 */
export async function signInChain<T>(chain: () => Promise<T>): Promise<T | false> {
  if (signingIn) return false;
  signingIn = true;
  try {
    return await chain();
  } finally {
    signingIn = false;
  }
}

/** The sign-in request's body; the password goes nowhere else. */
async function loginRequest(mobile: string, pwd: string) {
  const info = await platform.deviceInfo.get();
  return {
    username: mobile,
    pwd,
    logintype: 0,
    mobiletype: `${info.brand} ${info.model}`,
    remark: info.osRelease,
    version: info.appVersion,
    versiontype: loginVersionType,
  };
}

/**
 * Signs in. Returns true when the session is filled and the main page may open; false (or a throw)
 * leaves nothing remembered. The password is never written to the console.
 */
export async function performLogin(mobile: string, pwd: string): Promise<boolean> {
  const s = MySingleton();
  s.resetSession();
  const request = await loginRequest(mobile, pwd);
  log('尝试登录: ' + mobile);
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
  return true;
}

/**
 * Whether the user signs in with this password now: a sign-in request whose answer only answers
 * that (the session, the headers and what is remembered stay as they are, and nothing is shown).
 * A refusal is false; a lost answer throws, since it says nothing either way.
 */
export async function passwordSignsIn(mobile: string, pwd: string): Promise<boolean> {
  try {
    return 'cguid' in (await InterBase.login(await loginRequest(mobile, pwd), 'none'));
  } catch (e) {
    if (isApiError(e) && e.kind === 'result' && e.code !== undefined) return false;
    throw e;
  }
}

export async function readRememberedLogin(): Promise<{ mobile: string; pwd: string; islogin: boolean }> {
  return {
    mobile: (await platform.preferences.getString('username')) ?? '',
    pwd: (await platform.secureStore.read('password')) ?? '',
    islogin: (await platform.preferences.getBool('islogin')) ?? false,
  };
}
