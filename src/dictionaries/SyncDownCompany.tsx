import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { LabelAndSwitch, TwoLabelCell } from '../kit/FormRows';
import { SyncLinkFrame } from './SyncLinkFrame';
import { downFooter, refuseQuery, SWITCHES, switchOn } from './syncLink';
import { useSyncLink } from './useSyncLink';
import './codes.css';

/**
 * "修改产品设置" on the upstream's side: who applied, which product data flow to them, and by the
 * link's state "通过", "拒绝", "产品同步设置" or "删除". Switches are sent only by a button.
 */
export default function SyncDownCompany({ id }: { id: number }) {
  const { link, settings, setSettings, failed, reload, busy, act, deleteAction } = useSyncLink(id);
  // Cost prices leave the company only by a user who may see them.
  const mayCost = MySingleton().permissionWith('product_costprice');
  const footer = downFooter(link?.applystate ?? 0);
  const onTap = (name: string) => {
    if (!link || !settings) return;
    if (name === '删除') void deleteAction(link);
    else if (name === '拒绝') void act('NotifyRefuse', () => InterBase.NotifyRefuse(refuseQuery(link)));
    else if (name === '通过') void act('SyncProPass', () => InterBase.SyncProPass(settings));
    else if (name === '产品同步设置') void act('SyncProSave', () => InterBase.SyncProSave(settings));
  };

  return (
    <SyncLinkFrame
      ready={!!link && !!settings}
      failed={failed}
      onRetry={reload}
      names={footer.names}
      colors={footer.colors}
      running={busy.running}
      onTap={onTap}
    >
      {link && settings ? (
        <div className="hct-sync-card-box">
          <TwoLabelCell title="手机号" value={link.othermobile} isbottom />
          <TwoLabelCell title="公司名称" value={link.othername} isbottom />
          {SWITCHES.map(({ label, key }, i) => (
            <LabelAndSwitch
              key={key}
              title={label}
              value={switchOn(settings, key)}
              isbottom={i < SWITCHES.length - 1}
              disabled={key === 'cprice' && !mayCost}
              onTap={() => setSettings((s) => s && { ...s, [key]: !switchOn(s, key) })}
            />
          ))}
        </div>
      ) : null}
    </SyncLinkFrame>
  );
}
