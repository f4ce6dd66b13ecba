import { Popup } from 'antd-mobile';
import './kit.css';
import { mountOverlay } from './overlay';
import type { PageContext } from './QMRAlertMessage';

export const QMRSheetShow = {
  /**
   * A short list of texts and "取消" under them; the tapped text reaches `onPick` after the sheet
   * has closed, "取消" closes it as a tap beside it does.
   */
  show(_context: PageContext, texts: string[], onPick: (text: string) => void): void {
    let done = false;
    const end = (run?: () => void) => {
      if (done) return;
      done = true;
      handle.close();
      run?.();
    };
    const handle = mountOverlay(
      ({ visible, afterClose }) => (
        <Popup visible={visible} position="bottom" onMaskClick={() => end()} afterClose={afterClose}>
          <div className="hct-sheet-list" style={{ height: 50 * texts.length + 50 }} role="menu">
            {texts.map((t, i) => (
              <button
                key={i}
                type="button"
                role="menuitem"
                className="hct-sheet-row"
                onClick={() => end(() => onPick(t))}
              >
                {t}
              </button>
            ))}
            {/* the box's last 50 leave the sheet the way a person expects to find it */}
            <button type="button" className="hct-sheet-row hct-sheet-cancel" onClick={() => end()}>
              取消
            </button>
          </div>
        </Popup>
      ),
      () => end(),
    );
  },
};

export default QMRSheetShow;
