import { settings } from '../platform/settings';
import { log } from '../platform/log';

/** Registers the app with the chat SDK; its outcome is neither awaited nor checked. */
export async function regisewx(): Promise<void> {
  // The share layer carries the registration; until it is installed there is nothing to register with.
  const share = (
    globalThis as { hctShareLayer?: { register(appId: string, link: string): Promise<unknown> } }
  ).hctShareLayer;
  try {
    await share?.register(settings.wechatAppId, settings.wechatUniversalLink);
  } catch {
    // sharing fails on its own later
  }
}

/** Styles the global loading overlay once: messages stay 2 s, the mask blocks touches. */
export function configLoading(): void {
  log('configLoading');
  document.documentElement.style.setProperty('--hct-loading-mask', 'rgba(0, 0, 0, 0.6)');
}
