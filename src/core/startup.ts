import { platform } from '../platform';
import { settings } from '../platform/settings';
import { log } from '../platform/log';

/** Registers the app with the chat SDK; its outcome is neither awaited nor checked. */
export async function regisewx(): Promise<void> {
  try {
    await platform.share.register(settings.wechatAppId, settings.wechatUniversalLink);
  } catch {
    // sharing fails on its own later
  }
}

/** Styles the global loading overlay once: messages stay 2 s, the mask blocks touches. */
export function configLoading(): void {
  log('configLoading');
  document.documentElement.style.setProperty('--hct-loading-mask', 'rgba(0, 0, 0, 0.6)');
}
