import type { ReactNode } from 'react';
import { describeError } from '../core/api/errors';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { tappable } from '../kit/tappable';
import { log } from '../platform/log';
import { CODE_HINT } from './dataReset';

/** A white row with its name and a tick mark at the right; a tap toggles it. */
export function TickRow({ title, ticked, onTap }: { title: string; ticked: boolean; onTap: () => void }) {
  return (
    <div
      className="hct-row hct-row-line hct-row-tap"
      {...tappable(onTap)}
      role="checkbox"
      aria-checked={ticked}
      aria-label={title}
    >
      <span className="hct-row-title" style={{ flex: 1 }}>
        {title}
      </span>
      <span className="hct-admin-mark">
        <SafeAssetImage
          name={ticked ? 'assets/images/kwb_icon_selected.png' : 'assets/images/kwb_icon_unselected.png'}
          width={20}
          height={20}
        />
      </span>
    </div>
  );
}

/** The red warning under the rows: a bold first line and the lines under it. */
export function RedWarning({ head, children }: { head: string; children: ReactNode }) {
  return (
    <div className="hct-admin-red" style={{ whiteSpace: 'pre-line' }}>
      <div style={{ fontWeight: 700, fontSize: FontSizeHelp.size(16) }}>{head}</div>
      <div style={{ fontSize: FontSizeHelp.size(14) }}>{children}</div>
    </div>
  );
}

/**
 * Sends the company's registered mobile a code for this one purpose, then asks for it: the bar
 * opens when the request has ended either way (a code received earlier may be typed); null when
 * the bar is left.
 */
export async function askCompanyCode(purpose: 'datainit' | 'restore'): Promise<string | null> {
  try {
    log(`GetCompanySmsCode: ${JSON.stringify(await InterBase.GetCompanySmsCode({ purpose }))}`);
  } catch (e) {
    log(`GetCompanySmsCode: ${describeError(e)}`);
  }
  return QMRAlertInputUp.ask('', CODE_HINT, 2);
}
