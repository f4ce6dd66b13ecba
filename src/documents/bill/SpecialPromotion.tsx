/*
 * Shows a row of round mark buttons in an antd-mobile dialog and passes the tapped one to the
 * caller's callback. Nothing is kept between calls: the current mark only decides which button is
 * highlighted, and the handle returned by the dialog lets a tap close it.
 */
import { Dialog } from 'antd-mobile';
import { named } from '../../kit/QMRAlertMessage';
import { FontSizeHelp } from '../../core/FontSizeHelp';

/**
 * The order here is the order on screen, and each mark doubles as its button's React key, so the
 * marks must stay distinct.
 */
export const promotions = ['空', '特', '促', '补', '赠', '换', '退'] as const;

/** The special-mark pop-up: a tap hands the mark back and closes it; closing otherwise changes nothing. */
export const SpecialPromotion = {
  show(current: string, onPick: (mark: string) => void): void {
    const h = Dialog.show({
      closeOnMaskClick: true,
      ...named('特/促'),
      content: (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, justifyContent: 'center' }}>
          {promotions.map((m) => (
            <button
              key={m}
              type="button"
              aria-pressed={m === current}
              onClick={() => {
                // The callback runs before the close, so if it throws, the pop-up stays open.
                onPick(m);
                h.close();
              }}
              style={{
                width: 48,
                height: 48,
                borderRadius: 24,
                background: '#fff',
                border: `2px solid ${m === current ? '#1677ff' : '#ccc'}`,
                fontSize: FontSizeHelp.size(18),
              }}
            >
              {m}
            </button>
          ))}
        </div>
      ),
    });
  },
};
