/*
 * Shows a customer's binding state and notice switches, and offers saving, unbinding or opening
 * the binding code. The switches change a local copy until 保存 sends it, whereas unbinding goes to
 * the server as soon as it is confirmed. The three requests share `run`, which lets one through at
 * a time and reports failures. Saving and unbinding close the page with 'refresh'; opening the
 * code leaves it in place.
 */
import { useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { usePage } from '../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { LabelAndSelect, TwoLabelCell } from '../kit/FormRows';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import type { JsonMap } from '../order/model/declare';
import { bindButtonText, bindStateText, isBound, PUSH_SWITCHES, toggled } from './pushSettings';
import { recordOf, textOf } from './replies';
import './contacts.css';

/** "推送设置": whether the customer's chat account is bound and which notices it gets. */
export default function ClientWXPush({ guid }: { guid: string }) {
  const page = usePage();
  const loaded = useFirstLoad(
    async () => recordOf(await InterBase.PushConfigGet({ clientguid: guid }), 'PushConfigGet'),
    'PushConfigGet',
  );
  // The switches as flipped here; nothing is sent before "保存".
  const [edited, setEdited] = useState<JsonMap | null>(null);
  // The loaded record is shown until the first flip, and the edited one from then on. Null means
  // that the load is still running or has failed.
  const settings = edited ?? loaded.data;
  const [busy, setBusy] = useState(false);
  // One request at a time: a second tap must not save, unbind or open the code twice.
  const running = useRef(false);

  // The requests passed in close the page themselves as their last step, so a failure skips the
  // closing and keeps the flipped switches on screen.
  const run = async (tag: string, request: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await request();
    } catch (e) {
      reportActionFailure(e, tag);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  // Stands below the hooks because React needs the same hooks in the same order on each render.
  // The code after it can count on `settings` being present.
  if (!settings)
    return loaded.failed ? (
      <PageFrame title="推送设置">
        <LoadFailed onRetry={loaded.reload} />
      </PageFrame>
    ) : (
      <NetWorkLoading />
    );

  const saveChanges = () =>
    run('PushConfigSave_V1', async () => {
      // Sends the whole settings record as shown, not just the switches that were flipped.
      await InterBase.PushConfigSave_V1(settings);
      page.close('refresh');
    });
  const unbind = async () => {
    // Tested before asking, so that no question appears during a request; `run` tests it again
    // once the answer is in.
    if (running.current) return;
    if ((await QMRAlertMessage.ask('确定解绑吗？', ['取消', '确定'])) !== 1) return;
    await run('PushConfigUnBind', async () => {
      // Carries only the contact's guid, so switches flipped but not saved are dropped when the
      // page closes.
      await InterBase.PushConfigUnBind({ clientguid: guid });
      page.close('refresh');
    });
  };
  const gotoPhotomembers = () =>
    run('BindQrCode', async () => {
      const url = textOf(recordOf(await InterBase.BindQrCode({ clientguid: guid }), 'BindQrCode').url);
      // Not awaited: `run` ends once the page is opened, and the buttons do not stay disabled
      // until it is closed again.
      void page.open('Photomembers', { url });
    });

  // Footer index 1 saves, while index 0 unbinds a bound account and opens the code for an unbound
  // one. A switch shows as on only for a value of exactly true; a missing key shows as off.
  return (
    <PageFrame
      title="推送设置"
      bodyStyle={{ background: '#f5f5f5' }}
      footer={
        <FooterView
          namelist={[bindButtonText(settings), '保存']}
          colorlist={['white', 'blue']}
          disabled={[busy, busy]}
          onTap={(i) => void (i === 1 ? saveChanges() : isBound(settings) ? unbind() : gotoPhotomembers())}
        />
      }
    >
      <div className="hct-card-block">
        <TwoLabelCell title="微信绑定状态" value={bindStateText(settings)} />
      </div>
      <div style={{ paddingTop: 8 }}>
        {PUSH_SWITCHES.map(([title, key]) => (
          <LabelAndSelect
            key={key}
            title={title}
            value={settings[key] === true}
            onTap={() => setEdited(toggled(settings, key))}
          />
        ))}
      </div>
    </PageFrame>
  );
}
