import { Mask, SpinLoading } from 'antd-mobile';
import { ChangeNotifier, useNotifier } from '../core/notifiers';
import { settings } from '../platform/settings';
import { SIGN_IN_REQUESTS } from '../core/session';

// A safety bound: no sign-in may leave the screen blocked, whatever hangs below it. It covers the
// whole chain (each of its requests has its own bound), so the overlay never lifts while a sign-in
// still runs and a second one could be started under it.
const maxMs = () => SIGN_IN_REQUESTS * settings.requestTimeoutMs + 10_000;

class HudState extends ChangeNotifier {
  shown = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  show() {
    if (this.shown) return;
    this.shown = true;
    this.timer = setTimeout(() => this.dismiss(), maxMs());
    this.notifyListeners();
  }
  dismiss() {
    if (!this.shown) return;
    this.shown = false;
    clearTimeout(this.timer);
    this.notifyListeners();
  }
}

/** One small modal overlay for the whole app; a second show while it is up changes nothing. */
export const SVProgressHUD = new HudState();

export function SVProgressHUDHost() {
  useNotifier(SVProgressHUD);
  return (
    // Gone when closed: a hidden spinner would still animate by script on every frame of the app.
    <Mask
      visible={SVProgressHUD.shown}
      color="rgba(128,128,128,0.3)"
      disableBodyScroll={false}
      destroyOnClose
    >
      <div className="hct-hud" role="progressbar" aria-label="加载中">
        <SpinLoading color="white" style={{ '--size': '36px' }} />
      </div>
    </Mask>
  );
}
